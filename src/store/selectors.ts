import { createSelector } from '@reduxjs/toolkit';
import { shallowEqual } from 'react-redux';

import {
  fixWeight,
  leadingNumber,
  roundCents,
  strictNumber,
  toTitleCase,
  withoutCurrency,
  rulesOf,
} from '../calculations';
import type { Country } from '../domain';
import { Lookup, type FetchState } from './slices/api';
import type { RootState } from './types';

/** Whether a session token is stored. */
export const selectIsSignedIn = (state: RootState): boolean => Boolean(state.auth.auth_token);

/** The marketplace; an absent one counts as "US". */
export const selectCountry = (state: RootState): Country =>
  rulesOf(state.settings.preferences.country).country;

/** What the account may see: hidden mode shows only the verdict; a child has no account page. */
export const selectAccountKind = createSelector(
  [(state: RootState) => state.auth.hiddenMode, (state: RootState) => state.auth.isChild],
  (hiddenMode, isChild) => ({ hiddenMode: Boolean(hiddenMode), isChild: Boolean(isChild) }),
);

// The Scout result pages' reads. Records are built once per change of their inputs.

/** One used-condition restriction of the current item, as its tooltip lists it. */
export interface UsedRestriction {
  conditionType: string;
  reasonCode: string;
}

/** The restriction marks: shown only after a check that ended without error. */
export interface RestrictionMarks {
  shown: boolean;
  used: UsedRestriction[];
  newRestricted: boolean;
}

const isFieldRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

// The first reason's code of an entry from the service; anything else reads as "".
const firstReasonCode = (reasons: unknown): string => {
  const first: unknown = Array.isArray(reasons) ? reasons[0] : undefined;
  const code = isFieldRecord(first) ? first.reasonCode : undefined;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
};

/** The used entries of the restriction check and whether new items are restricted. */
export const selectRestrictionMarks = createSelector(
  [
    (state: RootState) => state.itemRestrictions.restrictions,
    (state: RootState) => state.itemRestrictions.error,
    (state: RootState) => state.itemRestrictions.isFetched,
  ],
  (restrictions, error, isFetched): RestrictionMarks => {
    const entries = (Array.isArray(restrictions) ? restrictions : []).filter(isFieldRecord);
    const conditionOf = (entry: Record<string, unknown>) =>
      typeof entry.conditionType === 'string' ? entry.conditionType : '';
    return {
      shown: (error === '' || error === null || error === undefined) && isFetched === Lookup.idle,
      used: entries
        .filter((entry) => conditionOf(entry).includes('used'))
        .map((entry) => ({
          conditionType: conditionOf(entry),
          reasonCode: firstReasonCode(entry.reasons),
        })),
      newRestricted: entries.some((entry) => conditionOf(entry) === 'new_new'),
    };
  },
);

/**
 * The RestrictedInventory estimate to show, or null. Without an RI flag from the service the
 * block is considered once the check is not loading, on the US marketplace.
 */
export const selectRiEstimate = createSelector(
  [
    (state: RootState) => state.itemRestrictions.isShowRI,
    (state: RootState) => state.itemRestrictions.isFetched,
    (state: RootState) => state.itemRestrictions.restrictedInventory,
    selectCountry,
  ],
  (isShowRI, isFetched, inventory, country): number | null => {
    const considered =
      isShowRI === null || isShowRI === undefined
        ? isFetched === Lookup.idle && rulesOf(country).showsRestrictions
        : isShowRI === true;
    const estimate = inventory?.estimatedFixAmazon;
    const minimum = isFieldRecord(inventory?.riTrigger) ? inventory.riTrigger.minProfit : undefined;
    return considered &&
      typeof estimate === 'number' &&
      typeof minimum === 'number' &&
      estimate > minimum
      ? estimate
      : null;
  },
);

/** What the SBYB button shows: an offer with its page, an error, or nothing to offer. */
export type SbybButtonState =
  { kind: 'offer'; price: number; link: string | null } | { kind: 'error' } | { kind: 'none' };

/**
 * The SBYB button, or null while the wholesale preference is off or no answer came. Offline a
 * failed request is no error of the offer: the button shows its empty form.
 */
export const selectSbybButton = createSelector(
  [
    (state: RootState) => state.settings.preferences.sell_back_your_book,
    (state: RootState) => state.api.sbyb,
    (state: RootState) => state.networkState === 'offline',
  ],
  (enabled, sbyb, offline): SbybButtonState | null => {
    if (!enabled || !sbyb || sbyb.status === null || sbyb.status === undefined) return null;
    if (sbyb.status === 'ok' && typeof sbyb.price === 'number' && sbyb.price > 0) {
      const link = typeof sbyb.link === 'string' && sbyb.link !== '' ? sbyb.link : null;
      return { kind: 'offer', price: sbyb.price, link };
    }
    return sbyb.status === 'error' && !offline ? { kind: 'error' } : { kind: 'none' };
  },
);

/**
 * A child account's commission on the current profit: the profit text without its currency
 * sign, times the commission percent; a positive result is rounded to cents, and a text that
 * does not read as a number gives 0.
 */
export const selectChildCommission = createSelector(
  [
    (state: RootState) => state.profit.estimatedValue,
    (state: RootState) => state.commission.childCommission,
  ],
  (profitText, percent): number => {
    if (typeof profitText !== 'string' || profitText === '') return 0;
    const amount = strictNumber(withoutCurrency(profitText)) * (strictNumber(percent) / 100);
    if (!Number.isFinite(amount)) return 0;
    return amount > 0 ? roundCents(amount) : amount;
  },
);

/** Whether the store holds a product (a lookup's record, not the empty one). */
export const selectHasProduct = (state: RootState): boolean =>
  isFieldRecord(state.api.product) && Object.keys(state.api.product).length > 0;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

// An unknown weight (none, 0 or no number) shows nothing rather than "NaN lbs" or "0.00 lbs".
const weightText = (weight: unknown): string => {
  const text = textOf(weight);
  const amount = leadingNumber(text);
  return Number.isFinite(amount) && amount > 0 ? fixWeight(text) : '';
};

/** What the Scout screen's input row shows of the current item. */
export const selectInputRow = createSelector(
  [
    (state: RootState) => state.api.product,
    (state: RootState) => selectShownFetchState(state),
    (state: RootState) => state.api.barcodeBottom,
    selectCountry,
  ],
  (product, isFetched, barcodeBottom, country) => {
    // A lookup shows no trace of the item before.
    const shown = isFetched === Lookup.running ? {} : product;
    const thumbnail = textOf(shown.thumbnail);
    const category = textOf(shown.category);
    return {
      thumbnail: thumbnail === '' || thumbnail === '--' ? null : thumbnail,
      restricted: Number(shown.is_restricted) === 1 && rulesOf(country).showsRestrictions,
      title: textOf(shown.title),
      weight: isFetched === Lookup.found ? weightText(shown.weight) : '',
      category: category ? toTitleCase(category) : '',
      code: isFetched === Lookup.running ? '' : barcodeBottom,
      idle: isFetched === Lookup.idle,
    };
  },
  // The same texts give the same record, so the row does not redraw when nothing it shows changed
  // (a product stored while its scan still shows the lookup).
  { memoizeOptions: { resultEqualityCheck: shallowEqual } },
);

/** Whether the phone says it has no connection. */
export const selectIsOffline = (state: RootState): boolean => state.networkState === 'offline';

/**
 * Whether the current item is known to be restricted for this seller: the live record says so,
 * or the restriction check has listed restrictions.
 */
export const selectIsRestricted = (state: RootState): boolean => {
  const { product } = state.api;
  if (Number(product.is_restricted) === 1) return true;
  const { restrictions, isFetched, error } = state.itemRestrictions;
  const checked =
    isFetched === Lookup.idle && (error === '' || error === null || error === undefined);
  return checked && Array.isArray(restrictions) && restrictions.length > 0;
};

/**
 * The lookup state the result pages show. While a scan is under way or codes wait, they show
 * a lookup, so no verdict is seen before its own; a scan waiting for the buying rules shows
 * its product.
 */
export const selectShownFetchState = (state: RootState): FetchState => {
  const queue = state.scanQueue;
  if (queue.rulesPending) return state.api.isFetched;
  return queue.current !== null || queue.waiting.length > 0 ? Lookup.running : state.api.isFetched;
};

/** The code being looked up and how many wait behind it. */
export const selectLookingUp = createSelector(
  [(state: RootState) => state.scanQueue.current, (state: RootState) => state.scanQueue.waiting],
  (current, waiting) => ({ code: current ?? waiting[0]?.code ?? '', waiting: waiting.length }),
);
