/*
 * Shows the current lookup as a diagram. The fetch state picks one of three contents inside a
 * common frame: a message, a spinner or the result. The result draws its verdict first and mounts
 * the details after a paint; these turn the product into bars and read the figures from the store.
 * A tap on a bar writes its price and key back to the store, while taps on labels and figures open
 * pages and panels.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getCurrency, setProfitPrice, setTouchedWithoutSound, toFixed } from '@/actions';
import {
  Lookup,
  selectCountry,
  selectShownFetchState,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '@/store';
import { AfterPaint } from '@/platform/views';
import { metrics, testIDs } from '@/variables';
import { LinksBar, useOutsidePages } from '../linksBar';
import {
  AcceptRejectBar,
  EmptyScreen,
  emptyMessage,
  LookingUp,
  StatRow,
  useOpenPanel,
} from '../results';
import type { ResultPageProps } from '../results';
import { useRefocusScanField } from '../results/hooks';
import { PageFrame } from '../results/parts/PageFrame';
import { DiagramBarRow } from './DiagramBarRow';
import { barSelection, barStyleOf, diagramBars, type BarPressKey } from './grading';
import { diagramTexts as texts } from './texts';

const ids = testIDs.scoutDiagram;

/** Props of `DiagramPage`. */
export type DiagramPageProps = ResultPageProps;

/**
 * The diagram page (pager key "ScoutLite"): the verdict, the three figures the user decides by,
 * and six bars that grade the product at a glance (longer and greener is better).
 */
export function DiagramPage({ inputRow }: DiagramPageProps) {
  const isFetched = useAppSelector(selectShownFetchState);
  // The error and the account kind matter only in the idle state, where they choose the message.
  const error = useAppSelector((state) => state.api.error);
  const isChild = useAppSelector((state) => Boolean(state.auth.isChild));
  return (
    <PageFrame testID={testIDs.scout.diagramPage} inputRow={inputRow}>
      {isFetched === Lookup.idle ? (
        <EmptyScreen message={emptyMessage(error, isChild)} />
      ) : isFetched === Lookup.found ? (
        <DiagramResult />
      ) : (
        <LookingUp spinnerTestID={ids.spinner} />
      )}
    </PageFrame>
  );
}

/** The verdict first; the figures, bars and links drawn after it. */
function DiagramResult() {
  return (
    <View testID={ids.result} style={styles.result}>
      <AcceptRejectBar lite />
      <AfterPaint>
        <DiagramDetails />
      </AfterPaint>
    </View>
  );
}

/**
 * Each field has its own selector, so the component follows just the parts of the store that it
 * draws.
 */
function DiagramDetails() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const product = useAppSelector((state) => state.api.product);
  const targetValue = useAppSelector((state) => state.profit.targetValue);
  const estimatedValue = useAppSelector((state) => state.profit.estimatedValue);
  const buyCost = useAppSelector((state) => state.cost.buyCost);
  const selectedCalculation = useAppSelector((state) => state.cost.selectedCalculation);
  const country = useAppSelector(selectCountry);
  const openPanel = useOpenPanel();
  const pages = useOutsidePages();
  const refocus = useRefocusScanField();
  // The bars are worked out again only when the product object changes, not when a cost or profit
  // figure does.
  const bars = useMemo(() => diagramBars(product), [product]);
  // Without a text ASIN this is empty, and an empty one leaves the bars' labels as plain text,
  // because no offers page can be addressed.
  const asin = typeof product.asin === 'string' ? product.asin : '';

  // Takes the price behind a bar as the one to calculate profit with, and marks its key as the
  // touched one. A bar without a usable price, such as "N/A", yields no selection, so both stored
  // values stay as they were.
  const select = (pressKey: BarPressKey) => {
    // The product is read at the moment of the tap, so the selection comes from the store's
    // present item and not from the one last rendered.
    const selection = barSelection(pressKey, store.getState().api.product);
    if (selection) {
      dispatch(setProfitPrice(selection.price));
      dispatch(setTouchedWithoutSound(selection.key));
    }
    // Runs whether or not a price was selected, so that a tap on a bar hands the focus back to the
    // scan field either way.
    refocus();
  };

  return (
    <>
      <StatRow
        tone="light"
        testID={ids.stats}
        cells={[
          {
            label: texts.targetPrice,
            value: typeof targetValue === 'string' ? targetValue : '',
            testID: ids.targetPrice,
          },
          {
            label: texts.buyCost,
            value: `${getCurrency(country)}${toFixed(buyCost)}`,
            testID: ids.buyCost,
            onPress: () => openPanel('BuyCost'),
          },
          {
            label: `${texts.profit}${selectedCalculation === 1 ? texts.fba : texts.mf}`,
            value: typeof estimatedValue === 'string' ? estimatedValue : '',
            testID: ids.profit,
            onPress: () => openPanel('ProfitCalculator'),
          },
        ]}
      />
      <View style={styles.bars}>
        {bars.map((bar, index) => {
          // Taken out as constants so that the checks below still hold inside the callbacks, which
          // run later.
          const { link, onPressKey } = bar;
          return (
            <DiagramBarRow
              key={bar.key}
              bar={bar}
              look={barStyleOf(bar)}
              testID={`${ids.bar}-${index + 1}`}
              onOpenLabel={link && asin ? () => pages.amazonOffers(link, asin, country) : undefined}
              onPressBar={onPressKey ? () => select(onPressKey) : undefined}
            />
          );
        })}
      </View>
      <LinksBar asin={asin} />
    </>
  );
}

const styles = StyleSheet.create({
  result: { flex: 1 },
  bars: { flex: 1, paddingVertical: metrics.spacingXs },
});
