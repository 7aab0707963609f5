/*
 * Fetches the account's trips and lists them, each row carrying its own totals. The list replaces
 * Waiting once useLoad has a value, and a tap hands the trip's id and finished title to the next
 * screen, which loads the items itself. Rows appear in the order of the fetched array; no sorting
 * is done here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { fetchTrips } from '../../actions';
import { AppText } from '../../components';
import { useAppDispatch } from '../../store';
import { colors, metrics, routes, testIDs, type StackParamList } from '../../variables';
import { TripFigures } from './TripFigures';
import { TripsFrame, Waiting } from './parts';
import { tripTexts, tripTitle } from './texts';
import { useLoad } from './useLoad';

type Props = NativeStackScreenProps<StackParamList, 'tripsScreen'>;

const ids = testIDs.trips;

/** The account's buying trips, newest first, each with its figures; a tap opens its items. */
export function TripsScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // Null means that there is no answer yet, or that loading failed; an empty array is an answer
  // and shows the "no trips" text. The memoised callback gives useLoad the same function on each
  // render.
  const {
    value: trips,
    failed,
    retry,
  } = useLoad(useCallback(() => dispatch(fetchTrips()), [dispatch]));

  return (
    <TripsFrame title={tripTexts.tripsTitle} onBack={() => navigation.goBack()}>
      {trips === null ? (
        <Waiting failed={failed} onRetry={retry} />
      ) : (
        <FlatList
          testID={ids.list}
          data={trips}
          keyExtractor={(trip) => trip.id}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<AppText style={styles.empty}>{tripTexts.noTrips}</AppText>}
          renderItem={({ item, index }) => {
            // Built once and used three times: as the row's text, as its accessibility label and
            // as the title of the screen it opens, so the three can't differ.
            const title = tripTitle(item.day, item.place);
            // The index goes into the testIDs of the row and of its figures, which keeps the same
            // currency in two trips apart.
            return (
              <Pressable
                testID={`${ids.row}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={title}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                onPress={() => navigation.navigate(routes.trip, { id: item.id, title })}
              >
                <AppText style={styles.title}>{title}</AppText>
                <TripFigures totals={item.totals} testID={`${ids.row}-${index}-totals`} />
              </Pressable>
            );
          }}
        />
      )}
    </TripsFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: metrics.spacingM, gap: metrics.spacingM },
  row: {
    padding: metrics.spacingM,
    gap: metrics.spacingS,
    borderRadius: metrics.radiusM,
    backgroundColor: colors.white,
  },
  pressed: { opacity: metrics.pressedOpacity },
  title: { fontSize: metrics.fontSizeM, fontWeight: '700', color: colors.black },
  empty: { textAlign: 'center', color: colors.gray7, padding: metrics.spacingXl },
});
