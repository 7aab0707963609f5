/*
 * Gives the trips screens their common page: a bar with back button and title over whatever body
 * they pass, and the body they use while there is nothing to list.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Button, Left, Spinner } from '../../components';
import { colors, metrics, testIDs } from '../../variables';
import { tripTexts } from './texts';

/**
 * Each page framed here carries the same screen testID, so the title or the contents must tell one
 * from another.
 */
const ids = testIDs.trips;

/** A trips page: its bar with the way back and its title, then its body. */
export function TripsFrame(props: { title: string; onBack: () => void; children: ReactNode }) {
  return (
    <View testID={ids.screen} style={styles.page}>
      <View style={styles.topBar}>
        <Left color={colors.black} onPress={props.onBack} />
        <AppText style={styles.topTitle} accessibilityRole="header" numberOfLines={1}>
          {props.title}
        </AppText>
      </View>
      {props.children}
    </View>
  );
}

/** What a trips page shows until its answer is there: the spinner, or the failure and a retry. */
export function Waiting({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  // Loading and failing are the only two cases here; the caller stops rendering this once it has a
  // value. A retry that sets failed back to false brings the spinner back.
  if (!failed) return <Spinner testID={ids.spinner} />;
  return (
    <View style={styles.centred}>
      <AppText testID={ids.failed} role="alert" style={styles.failed}>
        {tripTexts.failed}
      </AppText>
      <Button onPress={onRetry}>{tripTexts.retry}</Button>
    </View>
  );
}

/**
 * The bar's paddingRight overrides paddingHorizontal on that side, leaving the back button close
 * to the left edge. The title may shrink, so a long one is cut to its single line and doesn't run
 * out of the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.gray1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: metrics.spacingXs,
    paddingRight: metrics.spacingL,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray3,
  },
  topTitle: { flexShrink: 1, fontSize: metrics.fontSizeM, fontWeight: '700' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: metrics.spacingXl },
  failed: {
    color: colors.gray7,
    fontSize: metrics.fontSizeM,
    textAlign: 'center',
    marginBottom: metrics.spacingL,
  },
});
