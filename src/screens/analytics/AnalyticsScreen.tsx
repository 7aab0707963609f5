import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import {
  fetchAnalytics,
  fetchBestDay,
  fetchLifeTimeScans,
  getCurrency,
  type BestDay,
  type CurrencySymbol,
  type LifetimeScans,
  type StatsOverview,
} from '../../actions';
import { AppText, Button, Spinner } from '../../components';
import { selectCountry, selectIsOffline, useAppDispatch, useAppSelector } from '../../store';
import { colors, metrics, routes, testIDs, type StackParamList, useMetrics } from '../../variables';
import { countText, hasAccepts, tilesOf } from './figures';
import { AcceptsBanner } from './parts/AcceptsBanner';
import { PeriodDropdown } from './parts/PeriodDropdown';
import { StatTile } from './parts/StatTile';
import { analyticsTexts, periods, type Period } from './texts';

type Props = NativeStackScreenProps<StackParamList, 'AnalyticsScreen'>;

const ids = testIDs.analytics;

/** How long the pull-to-refresh indicator shows before the figures are asked for. */
export const REFRESH_DELAY_MS = 1000;

const GAP = metrics.spacingM;

/**
 * The dashboard's figures and how they load: a full load (overview, lifetime, best day, one
 * after the other, shown together) at the first showing, on a return to the screen and on
 * pull-to-refresh. A failed request ends its load and the figures of the last good load stay;
 * an answer for a period the user has left is dropped.
 */
function useDashboard() {
  const dispatch = useAppDispatch();
  const [period, setPeriod] = useState<Period>(periods[0]);
  const [overview, setOverview] = useState<StatsOverview | null>(null);
  const [lifetime, setLifetime] = useState<LifetimeScans | null>(null);
  const [bestDay, setBestDay] = useState<BestDay | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const shown = useRef<Period>(period);
  const running = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Loading shows while any full load or focus refresh runs (quiet loads do not count).
  const track = useCallback(async (quiet: boolean, work: () => Promise<void>) => {
    if (!quiet) {
      running.current += 1;
      setLoading(true);
    }
    try {
      await work();
      if (alive.current) setFailed(false);
    } catch {
      if (alive.current) setFailed(true);
    } finally {
      if (!quiet) running.current -= 1;
      if (alive.current && running.current === 0) setLoading(false);
    }
  }, []);

  // The three answers are asked for one after the other and shown together, so the figures
  // on the page always come from one load and agree with each other.
  const fullLoad = useCallback(
    (of: Period, quiet: boolean) =>
      track(quiet, async () => {
        const answer = await dispatch(fetchAnalytics(of));
        const totals = await dispatch(fetchLifeTimeScans());
        const best = await dispatch(fetchBestDay());
        if (!alive.current || shown.current !== of) return;
        setOverview(answer);
        setLifetime(totals);
        setBestDay(best);
      }),
    [dispatch, track],
  );

  useEffect(() => {
    shown.current = period;
    void fullLoad(period, false);
  }, [fullLoad, period]);

  // The first focus is the first showing, which the full load covers. A return to the tab
  // (after scanning, say) loads every figure again, not the overview alone.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      void fullLoad(shown.current, false);
    }, [fullLoad]),
  );

  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );
  const refresh = useCallback(() => {
    if (refreshTimer.current) return;
    setRefreshing(true);
    refreshTimer.current = setTimeout(() => {
      void fullLoad(shown.current, true).finally(() => {
        refreshTimer.current = null;
        if (alive.current) setRefreshing(false);
      });
    }, REFRESH_DELAY_MS);
  }, [fullLoad]);

  const retry = useCallback(() => void fullLoad(shown.current, false), [fullLoad]);

  return {
    period,
    setPeriod,
    overview,
    lifetime,
    bestDay,
    loading,
    refreshing,
    failed,
    refresh,
    retry,
  };
}

/** The Analytics tab: the period's accepts and scans, lifetime totals and the best day. */
export function AnalyticsScreen({ navigation }: Props) {
  const tileSize = Math.floor((useMetrics().screenWidth - GAP * 3) / 2);
  const dashboard = useDashboard();
  const { period, overview, loading, failed } = dashboard;
  const offline = useAppSelector(selectIsOffline);
  const country = useAppSelector(selectCountry);

  if (overview === null && failed && !loading) {
    return (
      <View testID={ids.screen} style={[styles.page, styles.centred]}>
        <AppText testID={ids.failed} role="alert" style={styles.failed}>
          {offline ? analyticsTexts.offline : analyticsTexts.failed}
        </AppText>
        <Button testID={ids.retry} onPress={dashboard.retry}>
          {analyticsTexts.retry}
        </Button>
      </View>
    );
  }
  if (overview === null || loading) {
    return (
      <View testID={ids.screen} style={styles.page}>
        <Spinner testID={ids.spinner} />
      </View>
    );
  }

  const openDetails = () =>
    navigation.navigate(routes.scans, {
      group_by: period,
      profit: overview.total_estimated_profit ?? 0,
    });
  const tiles = tilesOf(
    overview,
    dashboard.lifetime,
    dashboard.bestDay,
    getCurrency(country) as CurrencySymbol,
  );

  return (
    <ScrollView
      testID={ids.screen}
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={dashboard.refreshing}
          onRefresh={dashboard.refresh}
          tintColor={colors.orange}
          colors={[colors.orange]}
        />
      }
    >
      <View testID={ids.page}>
        <PeriodDropdown
          value={period}
          onChoose={dashboard.setPeriod}
          testID={ids.period}
          listTestID={ids.periodList}
        />
        <View style={styles.banner}>
          <AcceptsBanner
            accepts={countText(overview.total_accepts)}
            onViewDetails={hasAccepts(overview) ? openDetails : undefined}
            testID={ids.accepts}
            viewDetailsTestID={ids.viewDetails}
          />
        </View>
        <Button
          testID={testIDs.trips.open}
          containerStyle={styles.banner}
          onPress={() => navigation.navigate(routes.trips)}
        >
          {analyticsTexts.trips}
        </Button>
        <View style={styles.tiles}>
          {tiles.map((tile) => (
            <StatTile
              key={tile.key}
              tile={tile}
              size={tileSize}
              testID={`${ids.tile}-${tile.key}`}
            />
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * `space-between` puts the two tiles of a row at its edges, and any point lost to rounding widens
 * the middle gap. With five tiles the last one stands alone on the left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.gray1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: metrics.spacingXl },
  failed: {
    color: colors.gray7,
    fontSize: metrics.fontSizeM,
    textAlign: 'center',
    marginBottom: metrics.spacingL,
  },
  content: { padding: GAP },
  banner: { marginTop: GAP },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: GAP,
    marginTop: GAP,
  },
});
