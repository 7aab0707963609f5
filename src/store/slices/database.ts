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

export const databaseReducer = reducerOf(databaseInitialState, {
  [DATABASE.SET_STATUS]: (state, action) => ({
    ...state,
    databaseOpened: action.payload as boolean,
  }),
  [DATABASE.IS_DOWNLOADED]: (state, action) => ({
    ...state,
    databaseDownloaded: action.payload as boolean,
  }),
  [DATABASE.SET_PROPERTY]: (state, action) => ({
    ...state,
    databaseProperty: {
      ...state.databaseProperty,
      ...(action.payload as Partial<DatabaseState['databaseProperty']>),
    },
  }),
});

export const setDatabaseStatus = (payload: boolean) => ({ type: DATABASE.SET_STATUS, payload });
export const isDownloadedDB = (payload: boolean) => ({ type: DATABASE.IS_DOWNLOADED, payload });
export const setDatabaseProperty = (payload: Partial<DatabaseState['databaseProperty']>) => ({
  type: DATABASE.SET_PROPERTY,
  payload,
});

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

export const downloadReducer = reducerOf(downloadInitialState, {
  [DOWNLOAD.PROGRESS_STATUS]: (state, action) => ({
    ...state,
    downloadInProgress: action.payload as boolean,
  }),
  [DOWNLOAD.PROGRESS_VALUE]: (state, action) => ({
    ...state,
    progressValue: action.payload as number,
  }),
  [DOWNLOAD.RETRY]: (state, action) => {
    const { retry: _old, ...rest } = state;
    const retry = action.payload as DownloadRetry | null;
    return retry ? { ...rest, retry } : rest;
  },
});

export const setDownloadStatus = (payload: boolean) => ({
  type: DOWNLOAD.PROGRESS_STATUS,
  payload,
});
/** Marks a restart as waiting (or, with null, as no longer waiting). */
export const setDownloadRetry = (payload: DownloadRetry | null) => ({
  type: DOWNLOAD.RETRY,
  payload,
});
export const setDownloadProgressValue = (payload: number) => ({
  type: DOWNLOAD.PROGRESS_VALUE,
  payload,
});
