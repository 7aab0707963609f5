/*
 * Recomputes a whole profit breakdown on each render whose inputs changed, and hands it to one of
 * two tabs plus the estimate bar. Each input is taken from the draft being typed if there is one,
 * otherwise from the cost slice or the local List Price. Fields report drafts up through
 * `onDraft`, and the end of an edit replaces the draft with a kept value. Switching tabs throws
 * the drafts away and mounts the fields anew.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  getCurrency,
  getProfitLines,
  lockOrientation,
  rejudgeQuietly,
  selectCalculationType,
  moneyText,
  strictNumber,
} from '../../actions';
import { AppText, SegmentTabs } from '../../components';
import { selectCountry, useAppDispatch, useAppSelector, useAppStore } from '../../store';
import { colors, metrics, testIDs } from '../../variables';
import { AmazonTab } from './AmazonTab';
import { calculatorBreakdown } from './breakdown';
import { MerchantTab } from './MerchantTab';
import type { DraftKey } from './tabTypes';
import { calculatorTexts as t } from './texts';

const ids = testIDs.profitCalculator;

/**
 * The profit of the current scan line by line, merchant fulfilled or by Amazon; the figures
 * follow each keystroke. The List Price typed here serves only this screen; costs typed here
 * are stored and count from then on. When it goes away (the modal closes), the current item is
 * estimated and judged again, quietly.
 */
export function ProfitCalculator() {
  const dispatch = useAppDispatch();
  // Gives the two initial states below a single read of the store; later changes to those values
  // do not reset the List Price or the tab.
  const store = useAppStore();
  const country = useAppSelector(selectCountry);
  const cost = useAppSelector((state) => state.cost);
  const profit = useAppSelector((state) => state.profit);
  // A target of 0 counts as none, so the price falls back to `profitPrice`.
  const [listPrice, setListPrice] = useState(() => {
    const { targetValueNumber, profitPrice } = store.getState().profit;
    return targetValueNumber ? targetValueNumber : profitPrice;
  });
  // Tab 0 is merchant fulfilled and tab 1 is Amazon; a stored value other than 0 opens Amazon.
  const [tab, setTab] = useState(() => (store.getState().cost.selectedCalculation === 0 ? 0 : 1));
  const [keyboardUp, setKeyboardUp] = useState(false);
  // The amounts of the fields being typed into, until their edit ends and the value is kept.
  const [drafts, setDrafts] = useState<Partial<Record<DraftKey, number>>>({});
  // Removes the key first, then puts it back unless the amount is null. Null therefore ends a
  // draft and lets the stored figure count again. The updater form keeps drafts of other fields
  // when several changes arrive before a render.
  const onDraft = useCallback((key: DraftKey, amount: number | null) => {
    setDrafts(({ [key]: _dropped, ...others }) =>
      amount === null ? others : { ...others, [key]: amount },
    );
  }, []);

  // The keyboard is watched on Android alone, so elsewhere `keyboardUp` stays false and the
  // estimate bar stays visible.
  useEffect(() => {
    void dispatch(lockOrientation('portrait'));
    const listeners =
      Platform.OS === 'android'
        ? [
            Keyboard.addListener('keyboardDidShow', () => setKeyboardUp(true)),
            Keyboard.addListener('keyboardDidHide', () => setKeyboardUp(false)),
          ]
        : [];
    // Runs on unmount, when edits that have ended are already in the store for the new judgement
    // to use.
    return () => {
      listeners.forEach((listener) => listener.remove());
      dispatch(rejudgeQuietly());
    };
  }, [dispatch]);

  // Picked out one by one so that a change to another field of the profit slice does not recompute
  // the breakdown.
  const { category, lbsWeight, dimensionsLength, dimensionsWidth, dimensionsHeight } = profit;
  const breakdown = useMemo(() => {
    // `??` and not `||`, because a typed 0 is a real amount and must not fall back to the stored
    // one.
    const figures = {
      fixedMerchant: drafts.fixedMerchant ?? cost.fixedMerchant,
      fixedAmazon: drafts.fixedAmazon ?? cost.fixedAmazon,
      costByLbs: drafts.costByLbs ?? cost.costByLbs,
      buyCost: drafts.buyCost ?? cost.buyCost,
      fisPercent: drafts.fisPercent ?? cost.fisPercent,
      targetVal: drafts.listPrice ?? listPrice,
    };
    return calculatorBreakdown(
      getProfitLines({
        ...figures,
        category,
        lbsWeight,
        dimensionsLength,
        dimensionsWidth,
        dimensionsHeight,
        country,
      }),
      figures.targetVal,
      strictNumber(figures.buyCost),
    );
  }, [
    drafts,
    cost,
    listPrice,
    category,
    lbsWeight,
    dimensionsLength,
    dimensionsWidth,
    dimensionsHeight,
    country,
  ]);
  // Follows the visible tab, since both estimates are in the same breakdown.
  const estimate = moneyText(
    getCurrency(country),
    tab === 1 ? breakdown.amazon.estimate : breakdown.merchant.estimate,
  );

  const Tab = tab === 1 ? AmazonTab : MerchantTab;
  return (
    <View style={styles.screen} testID={ids.screen}>
      <SegmentTabs
        testID={ids.tabs}
        tabs={t.tabs}
        selectedIndex={tab}
        containerStyle={styles.tabs}
        onTabPress={(index) => {
          // The drafts must go together with the tab: the new fields start from stored values, and
          // a leftover draft would count in the figures without being shown in a field.
          setTab(index);
          setDrafts({});
          dispatch(selectCalculationType(index));
        }}
      />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {/* A tap beside the fields puts the keyboard away. */}
        <Pressable accessible={false} onPress={Keyboard.dismiss}>
          {/* Keyed by tab: each tab's fields start again from their sources when it is shown. */}
          <Tab
            key={tab}
            breakdown={breakdown}
            listPrice={listPrice}
            onListPrice={setListPrice}
            onDraft={onDraft}
          />
        </Pressable>
      </ScrollView>
      <View style={[styles.bar, keyboardUp && styles.barHidden]}>
        <AppText style={styles.barLabel}>{t.estimatedProfit}</AppText>
        <AppText testID={ids.estimate} style={styles.barValue} accessibilityLiveRegion="polite">
          {estimate}
        </AppText>
      </View>
    </View>
  );
}

/**
 * `barHidden` clears `minHeight` as well as `height`, because a minimum height would otherwise
 * keep the bar open; `overflow: 'hidden'` then clips its texts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  tabs: { marginHorizontal: metrics.spacingL, marginTop: metrics.spacingM },
  body: { flex: 1 },
  content: { paddingHorizontal: metrics.spacingL, paddingBottom: metrics.spacingXl },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: metrics.spacingL,
    minHeight: metrics.minTouchSize + metrics.spacingM,
    backgroundColor: colors.black,
    overflow: 'hidden',
  },
  barHidden: { height: 0, minHeight: 0 },
  barLabel: { color: colors.white, fontSize: metrics.fontSizeM, fontWeight: '600' },
  barValue: { color: colors.orange, fontSize: metrics.fontSizeL, fontWeight: '700' },
});
