import { DATABASE, DOWNLOAD } from '../actionTypes';
import type { AnyAction } from '../types';

export interface DatabaseState {
  databaseOpened: boolean;
  databaseDownloaded: boolean;
  databaseProperty: { lastDownload: string | number | null; dbFileSize: number };
}

export const databaseInitialState: DatabaseState = {
  databaseOpened: false,
  databaseDownloaded: false,
  databaseProperty: { lastDownload: null, dbFileSize: 0 },
};

export function databaseReducer(state = databaseInitialState, action: AnyAction): DatabaseState {
  switch (action.type) {
    case DATABASE.SET_STATUS:
      return { ...state, databaseOpened: action.payload as boolean };
    case DATABASE.IS_DOWNLOADED:
      return { ...state, databaseDownloaded: action.payload as boolean };
    case DATABASE.SET_PROPERTY:
      return {
        ...state,
        databaseProperty: {
          ...state.databaseProperty,
          ...(action.payload as Partial<DatabaseState['databaseProperty']>),
        },
      };
    default:
      return state;
  }
}

export const setDatabaseStatus = (payload: boolean) => ({ type: DATABASE.SET_STATUS, payload });
export const isDownloadedDB = (payload: boolean) => ({ type: DATABASE.IS_DOWNLOADED, payload });
export const setDatabaseProperty = (payload: Partial<DatabaseState['databaseProperty']>) => ({
  type: DATABASE.SET_PROPERTY,
  payload,
});

export interface DownloadState {
  downloadInProgress: boolean;
  progressValue: number;
}

export const downloadInitialState: DownloadState = { downloadInProgress: false, progressValue: 0 };

export function downloadReducer(state = downloadInitialState, action: AnyAction): DownloadState {
  switch (action.type) {
    case DOWNLOAD.PROGRESS_STATUS:
      return { ...state, downloadInProgress: action.payload as boolean };
    case DOWNLOAD.PROGRESS_VALUE:
      return { ...state, progressValue: action.payload as number };
    default:
      return state;
  }
}

export const setDownloadStatus = (payload: boolean) => ({
  type: DOWNLOAD.PROGRESS_STATUS,
  payload,
});
export const setDownloadProgressValue = (payload: number) => ({
  type: DOWNLOAD.PROGRESS_VALUE,
  payload,
});
