/*
 * Lets the user see, name and replace the current trip. Totals are computed from the store's
 * scans, while the place being typed stays in local state until the field loses focus or "New
 * trip" is pressed. Starting a trip passes that typed place on and then takes the field's text
 * from the trip that comes back. The link at the foot hides the modal and goes to the list of
 * trips.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { currentTripOf, nameTripPlace, setVisible, startNewTrip, tripTotals } from '../../actions';
import { AppText, AppTextInput, Button } from '../../components';
import { useAppDispatch, useAppSelector } from '../../store';
import { colors, metrics, routes, testIDs, type AppParamList } from '../../variables';
import { TripFigures } from './TripFigures';
import { tripTexts, tripTitle } from './texts';

const ids = testIDs.trip;

/**
 * The current trip in the full-screen modal: its figures in every currency it has, the place
 * it is named by, "New trip", and the way to all trips.
 */
export function TripPanel() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  const trip = useAppSelector(currentTripOf);
  const scans = useAppSelector((state) => state.trip.scans);
  // Without a trip the scans in the store are left out, so the figures come out of an empty list.
  // The memo spares the adding up on each keystroke in the place field, which renders the panel
  // again.
  const totals = useMemo(() => tripTotals(trip ? scans : []), [trip, scans]);
  // The trip's place is read on the first render only; later changes in the store don't reach the
  // field by themselves, which is why starting a trip sets it by hand.
  const [place, setPlace] = useState(trip?.place ?? '');

  // Typing changes only the field. The title shows the stored place, so it follows after the blur
  // has dispatched nameTripPlace, and that happens only while there is a trip.
  return (
    <View testID={ids.panel} style={styles.panel}>
      <AppText style={styles.title} accessibilityRole="header">
        {trip ? tripTitle(trip.day, trip.place) : tripTexts.noTrip}
      </AppText>
      <TripFigures totals={totals} />
      <AppText style={styles.label}>{tripTexts.place}</AppText>
      <AppTextInput
        testID={ids.place}
        accessibilityLabel={tripTexts.place}
        value={place}
        placeholder={tripTexts.placeHint}
        placeholderTextColor={colors.gray5}
        maxLength={80}
        onChangeText={setPlace}
        onBlur={() => (trip ? dispatch(nameTripPlace(place)) : undefined)}
        style={styles.field}
      />
      <Button
        testID={ids.newTrip}
        accessibilityLabel={tripTexts.newTrip}
        onPress={() => {
          // Takes what the field holds at this moment, whether or not it has been stored for the
          // old trip.
          const started = dispatch(startNewTrip(place));
          // A falsy result means that no trip was started, and the typed text is then kept.
          if (started) setPlace(started.place);
        }}
      >
        {tripTexts.newTrip}
      </Button>
      <AppText style={styles.hint}>{tripTexts.newTripHint}</AppText>
      <Pressable
        testID={ids.openTrips}
        accessibilityRole="link"
        accessibilityLabel={tripTexts.openTrips}
        style={styles.link}
        onPress={() => {
          // Hides the modal as well as navigating, because the panel sits in it and the trips open
          // on a screen of their own.
          dispatch(setVisible(false));
          navigation.navigate(routes.analyticsStack, { screen: routes.trips });
        }}
      >
        <AppText style={styles.linkText}>{tripTexts.openTrips}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    padding: metrics.spacingL,
    gap: metrics.spacingM,
    backgroundColor: colors.white,
  },
  title: { fontSize: metrics.fontSizeL, fontWeight: '700', color: colors.black },
  label: { fontSize: metrics.fontSizeS, color: colors.gray7, marginTop: metrics.spacingS },
  field: {
    minHeight: metrics.minTouchSize,
    borderWidth: metrics.hairline,
    borderColor: colors.gray4,
    borderRadius: metrics.radiusS,
    paddingHorizontal: metrics.spacingM,
    fontSize: metrics.fontSizeM,
    color: colors.black,
  },
  hint: { fontSize: metrics.fontSizeS, color: colors.gray7 },
  link: { minHeight: metrics.minTouchSize, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: { color: colors.blue, fontSize: metrics.fontSizeM, textDecorationLine: 'underline' },
});
