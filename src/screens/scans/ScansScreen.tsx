/*
 * Shows a period's accepted scans as a searchable list that grows page by page, with category
 * buttons, a profit line and a CSV download. The route gives the period and the dashboard's profit
 * figure. A paging hook asks the service for pages and keeps the loaded rows together with the
 * period's figures. From these, the list component derives the buttons' labels and counts, the
 * profit text and the visible rows on each render. Reaching the end of the list calls back into
 * the hook for the next page, while the download runs apart from the paging.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  fetchAcceptedScansCSV,
  fetchAcceptedScansPage,
  getCurrency,
  type AcceptedScan,
  type AcceptedScansPage,
  type CurrencySymbol,
} from '../../actions';
import { AppText, Button, Icon, InputFieldRound, Left, Spinner } from '../../components';
import { selectCountry, useAppDispatch, useAppSelector } from '../../store';
import { colors, metrics, testIDs, type StackParamList } from '../../variables';
import { moneyTotalsText } from '../analytics/figures';
import { periodLabel } from '../analytics/texts';
import { CategoryButtons } from './parts/CategoryButtons';
import { ScanRow } from './parts/ScanRow';
import { ALL, labelsOf, visibleScans } from './scansView';
import { scansTexts } from './texts';

type Props = NativeStackScreenProps<StackParamList, 'scansScreen'>;

const ids = testIDs.scans;

/**
 * The period's accepted scans, a page at a time: the first when the screen is shown, the next
 * each time the list reaches its end, until a page comes back empty. One page is asked for at a
 * time, and a page that failed is asked for again rather than skipped.
 */
function useAcceptedScans(period: string) {
  const dispatch = useAppDispatch();
  const [scans, setScans] = useState<AcceptedScan[]>([]);
  // The period's true counts and money, as the latest page brought them.
  const [figures, setFigures] = useState<Omit<AcceptedScansPage, 'rows'> | null>(null);
  // True from the start, because the first page is asked for in an effect, after the first render.
  const [fetching, setFetching] = useState(true);
  // Copy of `paging.end` kept as state, since a change to the ref alone would not render the
  // list's end texts.
  const [endReached, setEndReached] = useState(false);
  // A ref rather than state, so that `next` reads the current values at once, even when the list
  // reports its end twice before a render. `page` is the last page asked for, 0 before the first.
  const paging = useRef({ page: 0, busy: false, failed: false, end: false, alive: true });

  // Asks for one page; its rows (or its failure) arrive later.
  const load = useCallback(
    (page: number) => {
      const state = paging.current;
      // Set before the dispatch, so that an end report arriving while the page is on its way finds
      // it.
      state.busy = true;
      state.page = page;
      return dispatch(fetchAcceptedScansPage(period, page)).then((answer) => {
        // An answer that comes after the list is gone is dropped whole.
        if (!state.alive) return;
        state.busy = false;
        // `state.page` stays at the failed page, and that is what `next` repeats: if page 2 fails,
        // it asks for 2 again; if page 2 arrives, it asks for 3.
        state.failed = answer === null;
        if (answer !== null) {
          const { rows, ...rest } = answer;
          // An answer with neither a total nor categories leaves the earlier figures standing
          // instead of wiping them.
          if (rest.total !== null || rest.categories !== null) setFigures(rest);
          if (rows.length === 0) {
            state.end = true;
            setEndReached(true);
          } else {
            // Appends through the updater, so `load` need not depend on `scans`. If it did, each
            // page would make a new `load` and the effect below would ask for page 1 again.
            setScans((loaded) => [...loaded, ...rows]);
          }
        }
        // Cleared after a failure too: the full-page spinner gives way to the list, whose end
        // report can then repeat the first page.
        setFetching(false);
      });
    },
    [dispatch, period],
  );

  useEffect(() => {
    const state = paging.current;
    // Set again on each run, because the ref outlives the cleanup that turned it off.
    state.alive = true;
    void load(1);
    return () => {
      state.alive = false;
    };
  }, [load]);

  const next = useCallback(() => {
    const state = paging.current;
    if (state.end || state.busy) return;
    void load(state.failed ? state.page : state.page + 1);
  }, [load]);

  return { scans, figures, fetching, endReached, next };
}

/** The accepted scans of the dashboard's period, with search, categories and the CSV file. */
export function ScansScreen({ navigation, route }: Props) {
  const { group_by: period, profit } = route.params;
  // Another period is another list: nothing loaded for the last one carries over.
  return (
    <ScansList key={period} period={period} profit={profit} onBack={() => navigation.goBack()} />
  );
}

/**
 * Holds the selection, the search text and, through the hook, the loaded pages, so a new `key`
 * from the parent resets them all together.
 */
function ScansList(props: { period: string; profit: string | number; onBack: () => void }) {
  const { period, profit, onBack } = props;
  const dispatch = useAppDispatch();
  const { scans, figures, fetching, endReached, next } = useAcceptedScans(period);
  const country = useAppSelector(selectCountry);
  const currency = getCurrency(country) as CurrencySymbol;
  const [selected, setSelected] = useState(ALL);
  const [search, setSearch] = useState('');
  const [exporting, setExporting] = useState(false);

  // The search text is not an input here, so typing in the search field leaves the counts and the
  // profit as they are.
  const { categories, counts, total, totals } = useMemo(
    () => labelsOf(scans, figures, selected),
    [scans, figures, selected],
  );
  // Filters the rows loaded so far; a match on a later page shows up once that page has been
  // loaded.
  const rows = useMemo(() => visibleScans(scans, selected, search), [scans, selected, search]);

  const exportCsv = useCallback(() => {
    if (exporting) return;
    setExporting(true);
    // `finally` frees the button after a failed download as well, so it can be tried again.
    void dispatch(fetchAcceptedScansCSV(period)).finally(() => setExporting(false));
  }, [dispatch, exporting, period]);

  // The selected category's total when the service gave it; else the dashboard's figure.
  const profitText = moneyTotalsText(
    totals ?? [],
    'total_estimated_profit',
    { value: String(profit), currency: null },
    currency,
    ' · ',
  );

  const back = (
    <View style={styles.topBar}>
      <Left testID={ids.back} color={colors.black} onPress={onBack} />
      <AppText style={styles.topTitle} accessibilityRole="header">
        {periodLabel(period)}
      </AppText>
    </View>
  );

  // Holds until the first answer, good or bad; later pages show the small spinner in the list's
  // footer. All hooks stand above this return, as React needs them called in the same order on
  // each render.
  if (fetching) {
    return (
      <View testID={ids.screen} style={styles.page}>
        {back}
        <Spinner testID={ids.spinner} />
      </View>
    );
  }

  // The row key includes the index because the same ASIN can occur more than once in the list. An
  // empty list says nothing until the end is reached, since further pages may still bring rows;
  // then the text tells a period without scans from a filter without matches.
  return (
    <View testID={ids.screen} style={styles.page}>
      {back}
      <View style={styles.search}>
        <InputFieldRound
          testID={ids.search}
          icon="search"
          placeholder={scansTexts.search}
          value={search}
          onChangeText={setSearch}
          returnKeyType="search"
        />
      </View>
      <CategoryButtons
        testID={ids.category}
        categories={categories}
        counts={counts}
        total={total}
        selected={selected}
        onSelect={setSelected}
      />
      <View style={styles.profitLine}>
        <AppText testID={ids.profit} style={styles.profitText}>
          {scansTexts.totalProfit}
          <AppText style={styles.profitValue}>{profitText}</AppText>
        </AppText>
        <Button
          testID={ids.csv}
          onPress={exportCsv}
          disabled={exporting}
          accessibilityLabel={scansTexts.downloadCsv}
          containerStyle={styles.csv}
        >
          <View style={styles.csvInside}>
            <Icon name="download" color={colors.white} size={18} />
            <AppText style={styles.csvText}>{scansTexts.downloadCsv}</AppText>
          </View>
        </Button>
      </View>
      <FlatList
        testID={ids.list}
        style={styles.list}
        data={rows}
        keyExtractor={(scan, index) => `${index}-${scan.asin}`}
        renderItem={({ item, index }) => (
          <ScanRow scan={item} currency={currency} testID={`${ids.row}-${index}`} />
        )}
        onEndReached={next}
        onEndReachedThreshold={0.5}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          endReached ? (
            <AppText style={styles.empty}>
              {scans.length === 0 ? scansTexts.noScans : scansTexts.noMatch}
            </AppText>
          ) : null
        }
        ListFooterComponent={endReached ? null : <Spinner size="small" style={styles.footer} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.gray1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: metrics.spacingXs,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray3,
  },
  topTitle: { fontSize: metrics.fontSizeM, fontWeight: '700' },
  search: { padding: metrics.spacingM },
  profitLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: metrics.spacingM,
    paddingVertical: metrics.spacingM,
  },
  profitText: { flexShrink: 1, fontSize: metrics.fontSizeS, fontWeight: '600' },
  profitValue: { color: colors.green, fontWeight: '700' },
  csv: { marginLeft: metrics.spacingS, paddingHorizontal: metrics.spacingM },
  csvInside: { flexDirection: 'row', alignItems: 'center', columnGap: metrics.spacingXs },
  csvText: { color: colors.white, fontSize: metrics.fontSizeS, fontWeight: '700' },
  list: { flex: 1 },
  empty: { textAlign: 'center', color: colors.gray7, padding: metrics.spacingXl },
  footer: { flex: 0, padding: metrics.spacingL },
});
