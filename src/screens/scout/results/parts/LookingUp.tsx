/*
 * Shows a spinner above the code being looked up, both centred in the space given. The code and
 * the number waiting come from the store, so the caller passes no data.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, Spinner } from '@/components';
import { selectLookingUp, useAppSelector } from '@/store';
import { colors, metrics, testIDs } from '@/variables';
import { resultTexts } from '../texts';

const ids = testIDs.scoutResults;

/** A lookup under way: the spinner, the code it is for and how many codes wait behind it. */
export function LookingUp({ spinnerTestID = ids.spinner }: { spinnerTestID?: string }) {
  // With `waiting` at 0 the second line is left out. Both texts sit in a polite live region, so a
  // screen reader announces a new code without cutting off current speech.
  const { code, waiting } = useAppSelector(selectLookingUp);
  return (
    <View style={styles.box}>
      <Spinner testID={spinnerTestID} style={styles.spinner} />
      <View role="status" aria-live="polite" style={styles.texts}>
        <AppText testID={ids.lookingUp} style={styles.code} numberOfLines={1}>
          {resultTexts.lookingUp(code)}
        </AppText>
        {waiting > 0 ? (
          <AppText testID={testIDs.scout.waiting} style={styles.waiting}>
            {resultTexts.waiting(waiting)}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `flex: 0` keeps the spinner from growing, so it and the texts are centred together as one group.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { flex: 0 },
  texts: { marginTop: metrics.spacingM, alignItems: 'center' },
  code: { fontSize: metrics.fontSizeL, fontWeight: '700', color: colors.black },
  waiting: { marginTop: metrics.spacingXs, fontSize: metrics.fontSizeM, color: colors.gray7 },
});
