/**
 * What the links bar and the lock screen ask for: the outside pages of a product, the live
 * re-check of the current code, and the lock's marks on the Scout screen's route.
 */
import { fetchByBarcode } from '../scan';
import { outsideLinks, type OutsideLinkKind } from '../services';
import { setDatabase, setPreferences, setPrevDatabase, type AppThunk } from '../store';
import type { CustomLinkType } from '../variables';
import { routes } from '../variables/routes';
import { track } from './session';

export { outsideLinks };
export type { OutsideLinkKind };

/** An outside page to open in the web view: its address and the kind that made it. */
export interface OutsidePage {
  url: string;
  type: string;
}

const customLinkKinds: Readonly<Record<Exclude<CustomLinkType, 'Custom'>, OutsideLinkKind>> = {
  'eBay Sold': 'custom_link_type_ebay_sold',
  'eBay Completed': 'custom_link_type_ebay_completed',
  'eBay Active': 'custom_link_type_ebay_active',
  'BookFinder.com': 'custom_link_type_bookfinder',
  AddALL: 'custom_link_type_addall',
};

/**
 * The page the custom link button opens for a product: the chosen site's, or the user's own
 * template with its first "###" replaced. Null when there is nothing to open (no type, an
 * unknown one, or a template without "###").
 */
export function customLinkPage(
  linkType: unknown,
  template: unknown,
  asin: string,
  country?: string | null,
): OutsidePage | null {
  if (typeof linkType !== 'string') return null;
  if (linkType === 'Custom') {
    const url = typeof template === 'string' ? outsideLinks.custom(template, asin) : null;
    return url === null ? null : { url, type: 'Custom' };
  }
  // The type comes from the stored preferences: only the table's own entries count.
  if (!Object.hasOwn(customLinkKinds, linkType)) return null;
  const kind = customLinkKinds[linkType as keyof typeof customLinkKinds];
  return { url: outsideLinks.address(kind, asin, country), type: kind };
}

/** How long the live check keeps "Live Only" before the user's mode is back. */
export const LIVE_CHECK_RESTORE_MS = 50;
export const LIVE_CHECK_OFFLINE_TITLE = 'Offline';
export const LIVE_CHECK_OFFLINE_MESSAGE =
  'A live look-up needs a connection. Until it returns, lookups use the offline database only.';

function focusUnlessFocused(scanInput: unknown): void {
  const field = scanInput as { focus?: unknown; isFocused?: unknown } | null;
  if (typeof field?.focus !== 'function') return;
  if (typeof field.isFocused === 'function' && field.isFocused() === true) return;
  (field.focus as () => void)();
}

/**
 * The live check: from "Database Only" or "Data + Live", looks the current code up once in
 * "Live Only" (the pipeline reads the mode as the lookup starts) and puts the user's mode back
 * 50 ms later. In "Live Only" it looks nothing up. Then the scan field gets the focus back in
 * external-scanner mode. A failure is logged and goes no further.
 */
export const liveCheck =
  (): AppThunk =>
  (dispatch, getState, { platform }) => {
    try {
      dispatch(track('LiveCheck'));
      const { settings, api, networkState } = getState();
      const mode = settings.dbValue;
      if ((mode === 0 || mode === 1) && networkState === 'offline') {
        // Said plainly, and the item on screen stays.
        void platform.alerts.alert(LIVE_CHECK_OFFLINE_TITLE, LIVE_CHECK_OFFLINE_MESSAGE);
      } else if (mode === 0 || mode === 1) {
        dispatch(setPrevDatabase(mode));
        dispatch(setDatabase(2));
        try {
          dispatch(fetchByBarcode(api.barcodeBottom)).catch((error: unknown) =>
            console.warn('Live check lookup failed:', String(error)),
          );
        } finally {
          // Whatever became of the lookup, the user's mode comes back.
          setTimeout(() => dispatch(setDatabase(mode)), LIVE_CHECK_RESTORE_MS);
        }
      }
      if (getState().settings.preferences.external_scanner) {
        focusUnlessFocused(getState().inputRef.scanInput);
      }
    } catch (error) {
      console.warn('Live check failed:', String(error));
    }
  };

/** The lock's marks on the Scout screen's route. */
export interface LockParams {
  lock_screen: boolean;
  black_screen: boolean;
}

/** Writes the lock's marks on the Scout screen's route (it lives in the tabs only). */
export const setLockParams =
  (params: LockParams): AppThunk =>
  (_dispatch, getState, { platform }) => {
    if (!getState().auth.auth_token) return;
    platform.navigation.navigate(routes.scoutStack, {
      screen: routes.scout,
      params: { ...params },
    });
  };

/** Ends the lock: the preference goes off and the Scout screen's marks with it. */
export const unlockScreen = (): AppThunk => (dispatch) => {
  dispatch(setPreferences({ lock_screen: false }));
  dispatch(setLockParams({ lock_screen: false, black_screen: false }));
};
