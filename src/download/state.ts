import type { Platform } from '../platform';
import { endpoints as buildEndpoints, type Endpoints } from '../services';

/** What the download manager keeps outside the store, one record per platform (and store). */
export interface DownloadManagerState {
  /** The id of the running or last transfer. */
  jobId: number | null;
  /** The running transfer's completion, so a cancel can wait for it to let go of the file. */
  job: Promise<unknown> | null;
  /** The pending restart of a failed transfer. */
  restartTimer: ReturnType<typeof setTimeout> | null;
  /** Runs the pending restart at once ("Retry now"); null when none waits. */
  restartNow: (() => void) | null;
  /** Bumped by every cancel: reports and endings of older transfers are then ignored. */
  generation: number;
  /** Finished transfers in a row whose file failed its check; the download ends at three. */
  failedChecks: number;
  /** A press is between its questions and its transfer, so a second press is refused. */
  starting: boolean;
  /** Where the file addresses are asked for. */
  endpoints: Endpoints;
}

const states = new WeakMap<Platform, DownloadManagerState>();

/** The download manager's own state for the store built on `platform`, made on first use. */
export function downloadStateOf(platform: Platform): DownloadManagerState {
  let state = states.get(platform);
  if (!state) {
    state = {
      jobId: null,
      job: null,
      restartTimer: null,
      restartNow: null,
      generation: 0,
      failedChecks: 0,
      starting: false,
      endpoints: buildEndpoints,
    };
    states.set(platform, state);
  }
  return state;
}

/** Points the download manager of `platform` at another service (tests and benchmarks). */
export function configureDownloads(platform: Platform, { endpoints }: { endpoints: Endpoints }) {
  downloadStateOf(platform).endpoints = endpoints;
}
