/**
 * What the Scout result pages ask for: the service's banner, the support address, and the
 * helpers their figures are written with.
 */
import { settings } from '../config';
import type { AppThunk } from '../store';

export { NO_RESULT, verdictReason } from '../scan';

/** The banner the service asks the start screen to show. */
export interface Banner {
  text: string;
  cta: string;
}

/** The banner of an answer body when it is to be shown, else null. */
export function readBanner(body: unknown): Banner | null {
  if (typeof body !== 'object' || body === null) return null;
  const { is_shown: shown, text, cta } = body as Record<string, unknown>;
  if (shown !== true) return null;
  return { text: typeof text === 'string' ? text : '', cta: typeof cta === 'string' ? cta : '' };
}

/** Asks the service for the banner; a failed request is logged and shows none. */
export const fetchBanner =
  (): AppThunk<Promise<Banner | null>> =>
  async (_dispatch, _getState, { services }) => {
    try {
      return readBanner(await services.liveApi.getBannerDetailsAPI());
    } catch (error) {
      console.warn('The banner was not loaded:', error instanceof Error ? error.message : error);
      return null;
    }
  };

// The address comes from the service: only a web page may open, never a script or an app link.
const isWebAddress = (url: string): boolean => {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
};

/** Opens the banner's call to action outside the app; anything but a web address opens nothing. */
export const openBannerLink =
  (cta: string): AppThunk<Promise<void>> =>
  async (_dispatch, _getState, { platform }) => {
    if (isWebAddress(cta)) await platform.linking.open(cta);
  };

/** The support address the not-found text names. */
export const supportEmail: string = settings.supportEmail;

/** Opens the mail composer addressed to support. */
export const mailSupport =
  (): AppThunk<Promise<void>> =>
  (_dispatch, _getState, { platform }) =>
    platform.linking.open(`mailto:${settings.supportEmail}`);
