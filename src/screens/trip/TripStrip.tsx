/*
 * Keeps the running trip in view in one row with two touch areas. The left one is there only while
 * a scan is shown and switches its bought mark; the right one shows the trip's figures, or a text
 * when there is no trip, and opens the panel in both cases. Both read from the store, so a
 * dispatched mark comes back as new scans and changes button and figures together.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  currencyOf,
  currentTripOf,
  markBought,
  shownTripScan,
  totalsIn,
  tripTotals,
  undoBought,
} from '../../actions';
import { AppText } from '../../components';
import { selectCountry, useAppDispatch, useAppSelector } from '../../store';
import { colors, metrics, testIDs } from '../../variables';
import { figureTexts, tripTexts } from './texts';

const ids = testIDs.trip;

/** How tall the strip is: one touch target. */
export const TRIP_STRIP_HEIGHT = metrics.minTouchSize;

/**
 * The current trip in one thin line above the input row: the shown scan's "bought" mark (one
 * tap marks it at the current buy cost, one more undoes it), and the trip's figures in the
 * marketplace's currency, which open the trip's panel.
 */
export function TripStrip({ onOpenPanel }: { onOpenPanel: () => void }) {
  const dispatch = useAppDispatch();
  const trip = useAppSelector(currentTripOf);
  const scans = useAppSelector((state) => state.trip.scans);
  const shown = useAppSelector(shownTripScan);
  const country = useAppSelector(selectCountry);
  // Adds up all currencies first, then picks the one that belongs to the selected country; the
  // others are left to the panel. Without a trip an empty list goes in, and the result isn't
  // shown. The memo adds up again when the trip, the scans or the country changes.
  const figures = useMemo(
    () => figureTexts(totalsIn(tripTotals(trip ? scans : []), currencyOf(country))),
    [trip, scans, country],
  );
  // The loose comparison covers both null and undefined, so a missing scan and a scan without a
  // mark count alike as not bought.
  const bought = shown?.bought != null;

  // The same flag picks the label, the pressed state, the colours and the action, so what the
  // button says always matches what a tap will dispatch.
  return (
    <View testID={ids.strip} style={styles.strip}>
      {shown ? (
        <Pressable
          testID={ids.bought}
          accessibilityRole="button"
          accessibilityLabel={bought ? tripTexts.undoLabel : tripTexts.markBoughtLabel}
          aria-pressed={bought}
          onPress={() => dispatch(bought ? undoBought() : markBought())}
          style={({ pressed }) => [
            styles.bought,
            bought && styles.boughtOn,
            pressed && styles.pressed,
          ]}
        >
          <AppText style={[styles.boughtText, bought && styles.boughtTextOn]} numberOfLines={1}>
            {bought ? tripTexts.bought : tripTexts.markBought}
          </AppText>
        </Pressable>
      ) : null}
      <Pressable
        testID={ids.figures}
        accessibilityRole="button"
        onPress={onOpenPanel}
        style={({ pressed }) => [styles.figures, pressed && styles.pressed]}
      >
        {trip ? (
          <>
            <View style={styles.line}>
              <AppText testID={ids.scanned} style={styles.figure}>
                {figures.scanned}
              </AppText>
              <AppText testID={ids.boughtCount} style={styles.figure}>
                {figures.bought}
              </AppText>
              <AppText testID={ids.spent} style={styles.figure}>
                {figures.spent}
              </AppText>
            </View>
            <View style={styles.line}>
              <AppText testID={ids.profit} style={[styles.figure, styles.strong]}>
                {figures.profit}
              </AppText>
              <AppText testID={ids.roi} style={[styles.figure, styles.strong]}>
                {figures.roi}
              </AppText>
            </View>
          </>
        ) : (
          <AppText style={styles.figure} numberOfLines={1}>
            {tripTexts.noTrip}
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The strip's height is fixed, so its contents have to fit: the two lines of figures take 18 each,
 * 36 in all, and any larger line height must stay within TRIP_STRIP_HEIGHT. The figures take the
 * width that the bought button leaves, or the whole strip when that button is absent.
 */
const styles = StyleSheet.create({
  strip: {
    height: TRIP_STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.black,
  },
  bought: {
    minWidth: 96,
    paddingHorizontal: metrics.spacingM,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.orange,
  },
  boughtOn: { backgroundColor: colors.white },
  boughtText: { color: colors.pureBlack, fontSize: metrics.fontSizeM, fontWeight: '700' },
  boughtTextOn: { color: colors.pureBlack },
  pressed: { opacity: metrics.pressedOpacity },
  figures: { flex: 1, justifyContent: 'center', paddingHorizontal: metrics.spacingM },
  line: { flexDirection: 'row', columnGap: metrics.spacingM },
  figure: { color: colors.white, fontSize: metrics.fontSizeS, lineHeight: 18 },
  strong: { fontWeight: '700' },
});
