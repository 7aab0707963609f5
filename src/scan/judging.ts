import {
  estimatedValueText,
  getProfit,
  getProfitRI,
  getMediaRITriggers,
  getRITriggers,
  toFixedWithCurrency,
} from '../calculations';
import {
  SET_RESTRICTED_INVENTORY,
  batchActions,
  selectPriceAction,
  setAdjustedAmazon,
  setEstimatedValueText,
  setProfitEstimated,
  setProfitEstimatedAmazon,
  setProfitPrice,
  setTargetValue,
  setTouchedButtonKey,
  setTriggerId,
  updateAcceptRejectBar,
  updateAcceptRejectBarWithoutSound,
  type AppDispatch,
  type AppThunk,
  selectIsRestricted,
  type RootState,
} from '../store';
import { soundPlay } from './feedback';
import {
  asOfferList,
  chooseSalePrice,
  findMatchingTrigger,
  findRiRow,
  firstSelectedEntry,
  riBookReturnPrice,
  riKind,
  riMediaReturnPrice,
} from './triggerMatch';
import type { ProductRecord, SelectedPrice, Trigger } from '../domain';
import { decideVerdict } from './verdict';

/**
 * Decides the verdict of the current item from the matched trigger and the stored profits; with
 * the Preferences switch on, a restricted item is rejected.
 */
function verdictOf(state: RootState): boolean {
  if (state.settings.preferences.reject_restricted === true && selectIsRestricted(state)) {
    return false;
  }
  return decideVerdict({
    triggerSets: state.triggers.triggerSets,
    defaultTriggerSetId: state.triggers.defaultTriggerSetId,
    triggerId: state.triggers.triggerId,
    estimated: state.profit.estimated,
    estimatedAmazon: state.profit.estimatedAmazon,
    selectedCalculation: state.cost.selectedCalculation,
  });
}

/** Decides, stores and sounds the verdict (accept also vibrates when that is on). */
export const updateAcceptWithValue =
  (_flag = true): AppThunk<Promise<void>> =>
  (dispatch, getState, { platform }) => {
    const state = getState();
    const verdict = verdictOf(state);
    dispatch(updateAcceptRejectBar(verdict));
    const { audio, vibration } = state.settings.preferences;
    return verdict
      ? soundPlay(platform, 'accept', audio, vibration)
      : soundPlay(platform, 'reject', audio);
  };

/** Decides and stores the verdict silently. */
export const updateAcceptWithValueWithoutSound =
  (_flag = true): AppThunk =>
  (dispatch, getState) => {
    dispatch(updateAcceptRejectBarWithoutSound(verdictOf(getState())));
  };

/** The fee inputs of the current item at a target price. */
function profitInputs(state: RootState, targetVal: number) {
  const { profit, cost } = state;
  return {
    category: profit.category,
    lbsWeight: profit.lbsWeight,
    dimensionsLength: profit.dimensionsLength,
    dimensionsWidth: profit.dimensionsWidth,
    dimensionsHeight: profit.dimensionsHeight,
    fixedMerchant: cost.fixedMerchant,
    fixedAmazon: cost.fixedAmazon,
    costByLbs: cost.costByLbs,
    buyCost: cost.buyCost,
    fisPercent: cost.fisPercent,
    country: state.settings.preferences.country,
    targetVal,
  };
}

/**
 * Computes both profits of the current item at a target price (the stored target when none is
 * given), then, deferred, the profit text and the verdict.
 */
export const getEstimatedValue =
  (targetValue: number | null | undefined, withSound: boolean): AppThunk =>
  (dispatch, getState, { defer }) => {
    const state = getState();
    const country = state.settings.preferences.country;
    const result = getProfit(profitInputs(state, targetValue ?? state.profit.targetValueNumber));
    dispatch(
      batchActions(
        setProfitEstimated(result.estimatedFixMerchant),
        setProfitEstimatedAmazon(result.estimatedFixAmazon),
      ),
    );
    defer(
      () => {
        const calculation = getState().cost.selectedCalculation;
        dispatch(setEstimatedValueText(estimatedValueText(result, calculation, country)));
      },
      () => {
        const hasProduct = Object.keys(getState().api.product).length > 0;
        if (withSound && hasProduct) dispatch(updateAcceptWithValue(true));
        else dispatch(updateAcceptWithValueWithoutSound(true));
      },
    );
  };

/**
 * Selects a price chip, then, deferred, makes its price the target (the adjusted Amazon price for
 * the Amazon chip) and estimates the profit and verdict.
 */
export const setTouchedButton =
  (key: string | null, withSound: boolean): AppThunk =>
  (dispatch, getState, { defer }) => {
    dispatch(setTouchedButtonKey(key));
    let target = 0;
    defer(
      () => {
        const { profit, api, settings } = getState();
        const amazonKey = asOfferList(api.product.amazon_price)[0]?.key;
        target =
          amazonKey !== undefined && key === amazonKey ? api.adjusted_amazon : profit.profitPrice;
        dispatch(setTargetValue(toFixedWithCurrency(target, settings.preferences.country), target));
      },
      () => {
        dispatch(getEstimatedValue(target, withSound));
      },
    );
  };

/** Selects a price chip without sound (a tap on a result's price). */
export const setTouchedWithoutSound = (key: string | null): AppThunk =>
  setTouchedButton(key, false);

// The deferred half of selectPrice: the first chosen offer becomes the selected price.
const selectFirstOfferLater =
  (selected: SelectedPrice): AppThunk =>
  (dispatch, _getState, { defer }) => {
    defer(() => {
      const { price, key } = firstSelectedEntry(selected);
      dispatch(setProfitPrice(price));
      dispatch(setTouchedButton(key, true));
    });
  };

/** Stores the chosen offers, then, deferred, makes the first of them the selected price. */
export const selectPrice =
  (selected: SelectedPrice): AppThunk =>
  (dispatch) => {
    dispatch(selectPriceAction(selected));
    dispatch(selectFirstOfferLater(selected));
  };

/**
 * Judges a product against a list of triggers: stores the adjusted Amazon price, the chosen
 * offer and the matched trigger's id, which the deferred estimate and verdict then read.
 */
export function triggerApply(
  dispatch: AppDispatch,
  triggers: readonly Trigger[] | null | undefined,
  product: ProductRecord,
): void {
  const trigger = findMatchingTrigger(triggers, product);
  const { selected, adjustedAmazon } = chooseSalePrice(trigger, product);
  // The adjusted Amazon price, selectPrice's own action and the trigger id in one update; the
  // rest of selectPrice follows as its deferred step.
  dispatch(
    batchActions(
      setAdjustedAmazon(adjustedAmazon),
      selectPriceAction(selected),
      setTriggerId(trigger?.id ?? null),
    ),
  );
  dispatch(selectFirstOfferLater(selected));
}

/** Stores the RestrictedInventory estimate of a product from the fixed rule tables. */
export function triggerApplyRI(
  dispatch: AppDispatch,
  getState: () => RootState,
  product: ProductRecord,
): void {
  const none = { estimatedFixAmazon: 0, estimatedFixMerchant: 0, riTrigger: {} };
  const kind = riKind(product.category);
  if (kind === 'book') {
    const row = findRiRow(getRITriggers(), product.raw_sales_rank);
    if (!row) {
      dispatch(SET_RESTRICTED_INVENTORY({ estimatedFixAmazon: 0, riTrigger: {} }));
      return;
    }
    const estimate = getProfitRI(profitInputs(getState(), riBookReturnPrice(row, product)));
    dispatch(SET_RESTRICTED_INVENTORY({ estimatedFixAmazon: estimate, riTrigger: { ...row } }));
  } else if (kind === 'media') {
    const row = findRiRow(getMediaRITriggers(), product.raw_sales_rank);
    if (!row) {
      dispatch(SET_RESTRICTED_INVENTORY(none));
      return;
    }
    const estimate = getProfitRI(profitInputs(getState(), riMediaReturnPrice(row, product)));
    dispatch(
      SET_RESTRICTED_INVENTORY({
        estimatedFixAmazon: estimate,
        estimatedFixMerchant: estimate,
        riTrigger: { ...row },
      }),
    );
  } else {
    dispatch(SET_RESTRICTED_INVENTORY(none));
  }
}
