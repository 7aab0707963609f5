import { createAction } from '@reduxjs/toolkit';

import type { Country } from '../../domain';
import { DATABASE, DOWNLOAD } from '../actionTypes';
import { reducerOf } from '../reducerOf';

export interface DatabaseState {
  databaseOpened: boolean;
  databaseDownloaded: boolean;
  databaseProperty: {
    lastDownload: string | number | null;
    dbFileSize: number;
    /** Products counted in each marketplace's file when it was checked, with that file's size. */
    rows?: Partial<Record<Country, { rows: number; size: number }>>;
  };
}

export const databaseInitialState: DatabaseState = {
  databaseOpened: false,
  databaseDownloaded: false,
  databaseProperty: { lastDownload: null, dbFileSize: 0 },
};

export const setDatabaseStatus = createAction<boolean>(DATABASE.SET_STATUS);
export const isDownloadedDB = createAction<boolean>(DATABASE.IS_DOWNLOADED);
export const setDatabaseProperty = createAction<Partial<DatabaseState['databaseProperty']>>(
  DATABASE.SET_PROPERTY,
);

export const databaseReducer = reducerOf(databaseInitialState, (builder) =>
  builder
    .addCase(setDatabaseStatus, (state, { payload }) => ({ ...state, databaseOpened: payload }))
    .addCase(isDownloadedDB, (state, { payload }) => ({ ...state, databaseDownloaded: payload }))
    .addCase(setDatabaseProperty, (state, { payload }) => ({
      ...state,
      databaseProperty: { ...state.databaseProperty, ...payload },
    })),
);

/** A failed transfer waiting for its restart: why it failed and when it starts again. */
export interface DownloadRetry {
  /** "connection": the transfer broke off; "check": the file came whole but failed its check. */
  reason: 'connection' | 'check';
  /** When the restart is due, in milliseconds since 1970. */
  at: number;
}

export interface DownloadState {
  downloadInProgress: boolean;
  progressValue: number;
  /** Only while a failed transfer waits for its restart. */
  retry?: DownloadRetry;
}

export const downloadInitialState: DownloadState = { downloadInProgress: false, progressValue: 0 };

export const setDownloadStatus = createAction<boolean>(DOWNLOAD.PROGRESS_STATUS);
/** Marks a restart as waiting (or, with null, as no longer waiting). */
export const setDownloadRetry = createAction<DownloadRetry | null>(DOWNLOAD.RETRY);
export const setDownloadProgressValue = createAction<number>(DOWNLOAD.PROGRESS_VALUE);

export const downloadReducer = reducerOf(downloadInitialState, (builder) =>
  builder
    .addCase(setDownloadStatus, (state, { payload }) => ({
      ...state,
      downloadInProgress: payload,
    }))
    .addCase(setDownloadProgressValue, (state, { payload }) => ({
      ...state,
      progressValue: payload,
    }))
    .addCase(setDownloadRetry, (state, { payload: retry }) => {
      const { retry: _old, ...rest } = state;
      return retry ? { ...rest, retry } : rest;
    }),
);
