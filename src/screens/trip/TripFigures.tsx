/*
 * Draws totals that are already added up: figureTexts turns each currency's entry into strings,
 * and these are set out in two lines, with a note below when some items lack a profit.
 */
import { StyleSheet, View } from 'react-native';

import type { CurrencyTotals } from '../../actions';
import { AppText } from '../../components';
import { colors, metrics, testIDs } from '../../variables';
import { figureTexts, tripTexts } from './texts';

/** A trip's figures, one block per currency it has. */
export function TripFigures({
  totals,
  testID = testIDs.trips.totals,
}: {
  /**
   * Each currency may appear once, as it serves as the block's key and as the end of its testID.
   * An empty array leaves an empty view.
   */
  totals: CurrencyTotals[];
  /**
   * Lists that show several of these pass their own, so that the blocks of different trips can be
   * told apart.
   */
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.list}>
      {totals.map((entry) => {
        // The counts go on the first line; the money figures and the return go on the second.
        const figures = figureTexts(entry);
        return (
          <View key={entry.currency} testID={`${testID}-${entry.currency}`} style={styles.block}>
            <AppText style={styles.line}>{`${figures.scanned} · ${figures.bought}`}</AppText>
            <AppText
              style={styles.line}
            >{`${figures.spent} · ${figures.profit} · ${figures.roi}`}</AppText>
            {entry.withoutProfit > 0 ? (
              <AppText style={styles.note}>{tripTexts.withoutProfit(entry.withoutProfit)}</AppText>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: metrics.spacingS },
  block: {
    padding: metrics.spacingM,
    borderRadius: metrics.radiusS,
    backgroundColor: colors.gray1,
  },
  line: { fontSize: metrics.fontSizeM, color: colors.black },
  note: { fontSize: metrics.fontSizeS, color: colors.gray7 },
});
