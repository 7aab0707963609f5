import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, touchDownProps } from '@/components';
import { colors, metrics, testIDs, useWindowStyles, type Metrics } from '@/variables';
import type { BarTone } from '../format';
import { resultTexts } from '../texts';

const ids = testIDs.scoutResults;

/** The bar's height: the top third of the screen. */

// High contrast: 12:1 black on the green, 7:1 white on the red, 21:1 white on black.
const tones: Record<BarTone, { ground: string; text: string }> = {
  accept: { ground: colors.largeAccept, text: colors.pureBlack },
  reject: { ground: colors.largeReject, text: colors.white },
  neutral: { ground: colors.pureBlack, text: colors.white },
};

/** Props of `LargeVerdictBar`. */
export interface LargeVerdictBarProps {
  tone: BarTone;
  verdict: string;
  /** The profit text; none (or empty) leaves it out. */
  profitText?: string;
  profitLabel: string;
  /** The buy cost's text; none in the lite form. */
  buyCost?: string;
  /** A mark under the word (the restriction's), or none. */
  mark?: string;
  onProfit: () => void;
  onBuyCost: () => void;
}

/**
 * The verdict bar read at arm's length: the word and the expected profit in large type over the
 * top third of the screen, the buy cost small beneath. The same cells and taps as the bar.
 */
export function LargeVerdictBar({
  tone,
  verdict,
  profitText,
  profitLabel,
  buyCost,
  mark,
  onProfit,
  onBuyCost,
}: LargeVerdictBarProps) {
  const styles = useWindowStyles(stylesFor);
  const look = tones[tone];
  const text = { color: look.text };
  return (
    <View
      testID={ids.bar}
      style={[styles.bar, { backgroundColor: look.ground }]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <AppText
        testID={ids.verdict}
        style={[styles.verdict, text]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {verdict}
      </AppText>
      {mark ? (
        <View style={styles.mark} testID={ids.restricted}>
          <AppText style={styles.markText} numberOfLines={1}>
            {mark}
          </AppText>
        </View>
      ) : null}
      {profitText ? (
        <Pressable
          testID={ids.profit}
          accessibilityRole="button"
          accessibilityLabel={`${profitLabel} ${profitText}`}
          style={styles.profit}
          {...touchDownProps(onProfit)}
        >
          <AppText
            testID={`${ids.profit}-value`}
            style={[styles.profitValue, text]}
            numberOfLines={1}
          >
            {profitText}
          </AppText>
          <AppText style={[styles.small, text]} numberOfLines={1}>
            {profitLabel}
          </AppText>
        </Pressable>
      ) : null}
      {buyCost === undefined ? null : (
        <Pressable
          testID={ids.buyCost}
          accessibilityRole="button"
          accessibilityLabel={`${resultTexts.buyCost}${buyCost}`}
          style={styles.buyCost}
          {...touchDownProps(onBuyCost)}
        >
          <AppText style={[styles.small, text]} numberOfLines={1}>
            {resultTexts.buyCost}
          </AppText>
          <AppText
            testID={`${ids.buyCost}-value`}
            style={[styles.small, styles.strong, text]}
            numberOfLines={1}
          >
            {buyCost}
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

const stylesFor = ({ screenHeight }: Metrics) =>
  StyleSheet.create({
    bar: {
      height: Math.round(screenHeight / 3),
      width: '100%',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: metrics.spacingL,
    },
    verdict: { fontSize: 76, lineHeight: 84, fontWeight: '800' },
    profit: { alignItems: 'center', minHeight: metrics.minTouchSize },
    profitValue: { fontSize: 52, lineHeight: 60, fontWeight: '800' },
    small: { fontSize: metrics.fontSizeM, fontWeight: '600' },
    // White on black reads on every ground of the bar.
    mark: {
      paddingHorizontal: metrics.spacingS,
      borderRadius: 3,
      backgroundColor: colors.pureBlack,
    },
    markText: { color: colors.white, fontSize: metrics.fontSizeL, fontWeight: '800' },
    strong: { fontWeight: '800' },
    buyCost: {
      flexDirection: 'row',
      columnGap: metrics.spacingS,
      alignItems: 'center',
      minHeight: metrics.minTouchSize,
    },
  });
