import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from './types';

/** Whether a session token is stored. */
export const selectIsSignedIn = (state: RootState): boolean => Boolean(state.auth.auth_token);

/** The marketplace; an absent one counts as "US". */
export const selectCountry = (state: RootState): 'US' | 'UK' =>
  state.settings.preferences.country === 'UK' ? 'UK' : 'US';

/** What the account may see: hidden mode shows only the verdict; a child has no account page. */
export const selectAccountKind = createSelector(
  [(state: RootState) => state.auth.hiddenMode, (state: RootState) => state.auth.isChild],
  (hiddenMode, isChild) => ({ hiddenMode: Boolean(hiddenMode), isChild: Boolean(isChild) }),
);
