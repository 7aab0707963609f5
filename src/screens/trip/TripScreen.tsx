/*
 * Loads one trip by the id in the route and shows it as a list, with the totals and the export
 * button as the list's header. Until useLoad has a value, Waiting takes the list's place and
 * offers a retry after a failure. The export works from the id alone, not from the items loaded
 * here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { fetchTrip, amountText, shareTripCsv, type TripBoughtItem } from '../../actions';
import { AppText, Button } from '../../components';
import { useAppDispatch } from '../../store';
import { colors, metrics, testIDs, type StackParamList } from '../../variables';
import { TripFigures } from './TripFigures';
import { TripsFrame, Waiting } from './parts';
import { tripTexts } from './texts';
import { useLoad } from './useLoad';

type Props = NativeStackScreenProps<StackParamList, 'tripScreen'>;

const ids = testIDs.trips;

/**
 * Only null becomes "--"; a price or profit of 0 is a real amount and is formatted as one. The
 * item's own currency is used, since a trip can hold several.
 */
const orNone = (value: number | null, item: TripBoughtItem) =>
  value === null ? '--' : amountText(value, item.currency);

/** One trip: its figures, its bought items with theirs, and its CSV file. */
export function TripScreen({ navigation, route }: Props) {
  // The title comes with the route, so the bar can show it before the trip has loaded.
  const { id, title } = route.params;
  const dispatch = useAppDispatch();
  // The callback is memoised on the id, so useLoad is handed the same function on each render
  // until another trip is asked for.
  const {
    value: trip,
    failed,
    retry,
  } = useLoad(useCallback(() => dispatch(fetchTrip(id)), [dispatch, id]));
  const [exporting, setExporting] = useState(false);

  const exportCsv = () => {
    // Drops further taps while an export is running; the button itself is disabled only for a trip
    // without items.
    if (exporting) return;
    setExporting(true);
    // Cleared whether the export succeeds or fails, as otherwise one failure would block the
    // button until the screen is opened anew.
    void dispatch(shareTripCsv(id)).finally(() => setExporting(false));
  };

  // The index in each key keeps two purchases of the same asin apart. An item without a title
  // shows its code in the title's place, and the line below joins only the parts that are there: a
  // code and a sku without a condition give "code · sku", with no stray dot. A trip with no items
  // still shows its header, above the empty text.
  return (
    <TripsFrame title={title} onBack={() => navigation.goBack()}>
      {trip === null ? (
        <Waiting failed={failed} onRetry={retry} />
      ) : (
        <FlatList
          testID={ids.items}
          data={trip.items}
          keyExtractor={(item, index) => `${index}-${item.asin}`}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <View style={styles.head} testID={ids.trip}>
              <TripFigures totals={trip.totals} />
              <Button
                testID={ids.csv}
                accessibilityLabel={tripTexts.downloadCsv}
                disabled={trip.items.length === 0}
                onPress={exportCsv}
              >
                {tripTexts.downloadCsv}
              </Button>
            </View>
          }
          ListEmptyComponent={<AppText style={styles.empty}>{tripTexts.noItems}</AppText>}
          renderItem={({ item, index }) => (
            <View testID={`${ids.item}-${index}`} style={styles.item}>
              <AppText style={styles.itemTitle} numberOfLines={2}>
                {item.title || item.code}
              </AppText>
              <AppText style={styles.itemLine}>
                {[item.code, item.condition, item.sku].filter(Boolean).join(' · ')}
              </AppText>
              <AppText style={styles.itemLine}>
                {`Cost ${amountText(item.buy_cost, item.currency)} · Price ${orNone(item.expected_price, item)} · Profit ${orNone(item.expected_profit, item)}`}
              </AppText>
            </View>
          )}
        />
      )}
    </TripsFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: metrics.spacingM, gap: metrics.spacingS },
  head: { gap: metrics.spacingM, marginBottom: metrics.spacingS },
  item: { padding: metrics.spacingM, borderRadius: metrics.radiusM, backgroundColor: colors.white },
  itemTitle: { fontSize: metrics.fontSizeM, fontWeight: '600', color: colors.black },
  itemLine: { fontSize: metrics.fontSizeS, color: colors.gray7, marginTop: metrics.spacingXs },
  empty: { textAlign: 'center', color: colors.gray7, padding: metrics.spacingXl },
});
