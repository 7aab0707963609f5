import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, touchDownProps } from '@/components';
import { selectCountry, useAppSelector } from '@/store';
import { colors, metrics, testIDs, useWindowStyles, type Metrics } from '@/variables';
import { barLook, buyCostText, isTriggerApplied, profitLabel, type BarTone } from '../format';
import { useOpenPanel } from '../hooks';
import { useVerdictNote } from '../verdictNote';
import { resultTexts } from '../texts';
import { LargeVerdictBar } from './LargeVerdictBar';

const ids = testIDs.scoutResults;

/** Props of `AcceptRejectBar`. */
export interface AcceptRejectBarProps {
  /** The profit text of the profit cell; none (or empty) leaves the cell out. */
  profitText?: string;
  /** The lite form of the hidden-mode, diagram and buy-list pages: no buy-cost cell. */
  lite?: boolean;
  /** A lookup is under way: grey, with no verdict (the last item's must not be seen). */
  pending?: boolean;
}

// Each ground with a text readable on it (4.5:1): white on the green or the grey is not.
const tones: Record<BarTone, { ground: string; label: string; text: string }> = {
  accept: { ground: colors.green, label: colors.black, text: colors.black },
  reject: { ground: colors.red, label: colors.white, text: colors.white },
  neutral: { ground: colors.gray6, label: colors.pureBlack, text: colors.pureBlack },
};

/**
 * The band across the top of a result: profit, verdict and buy cost. The verdict is always
 * written out, and the band is a live region so a screen reader says each new one.
 */
export function AcceptRejectBar({
  profitText,
  lite = false,
  pending = false,
}: AcceptRejectBarProps) {
  const styles = useWindowStyles(stylesFor);
  const triggerId = useAppSelector((state) => state.triggers.triggerId);
  const accept = useAppSelector((state) => state.acceptReject.acceptReject);
  const error = useAppSelector((state) => state.api.error);
  const category = useAppSelector((state) => state.api.product.category);
  const selectedCalculation = useAppSelector((state) => state.cost.selectedCalculation);
  const buyCost = useAppSelector((state) => state.cost.buyCost);
  const country = useAppSelector(selectCountry);
  const large = useAppSelector((state) => state.trip.tools.largeVerdict);
  const openPanel = useOpenPanel();

  // The mark shows with the product, not with a failed lookup's grey bar.
  const restricted = useVerdictNote().restricted && !error && !pending;
  const look = pending
    ? { tone: 'neutral' as const, verdict: '' }
    : barLook({ triggerApplied: isTriggerApplied(triggerId), accept, error, category });
  if (large) {
    return (
      <LargeVerdictBar
        tone={look.tone}
        verdict={look.verdict}
        profitText={pending ? undefined : profitText}
        profitLabel={profitLabel(selectedCalculation)}
        buyCost={lite ? undefined : buyCostText(buyCost, country)}
        mark={restricted ? resultTexts.restricted : undefined}
        onProfit={() => openPanel('ProfitCalculator')}
        onBuyCost={() => openPanel('BuyCost')}
      />
    );
  }
  const tone = tones[look.tone];
  const label = [styles.label, { color: tone.label }];
  const text = { color: tone.text };

  return (
    <View
      testID={ids.bar}
      style={[styles.bar, { backgroundColor: tone.ground }]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {profitText && !pending ? (
        <Pressable
          testID={ids.profit}
          accessibilityRole="button"
          accessibilityLabel={`${profitLabel(selectedCalculation)} ${profitText}`}
          style={styles.cell}
          {...touchDownProps(() => openPanel('ProfitCalculator'))}
        >
          <AppText style={label} numberOfLines={1}>
            {profitLabel(selectedCalculation)}
          </AppText>
          <AppText testID={`${ids.profit}-value`} style={[styles.value, text]} numberOfLines={1}>
            {profitText}
          </AppText>
        </Pressable>
      ) : null}
      <View style={styles.cell}>
        <AppText
          testID={ids.verdict}
          style={[styles.verdict, text, restricted && styles.verdictWithMark]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {look.verdict}
        </AppText>
        {restricted ? (
          <View style={styles.restricted} testID={ids.restricted}>
            <AppText style={styles.restrictedText} numberOfLines={1}>
              {resultTexts.restricted}
            </AppText>
          </View>
        ) : null}
      </View>
      {lite ? null : (
        <Pressable
          testID={ids.buyCost}
          accessibilityRole="button"
          accessibilityLabel={`${resultTexts.buyCost}${buyCostText(buyCost, country)}`}
          style={styles.cell}
          {...touchDownProps(() => openPanel('BuyCost'))}
        >
          <AppText style={label} numberOfLines={1}>
            {resultTexts.buyCost}
          </AppText>
          <AppText testID={`${ids.buyCost}-value`} style={[styles.value, text]} numberOfLines={1}>
            {buyCostText(buyCost, country)}
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

const stylesFor = ({ scale }: Metrics) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', height: 87 * scale, width: '100%' },
    cell: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: metrics.spacingXs,
    },
    label: { fontSize: 22 * scale, fontWeight: '700' },
    value: { fontSize: 34 * scale, fontWeight: '700' },
    verdict: { fontSize: 44 * scale, fontWeight: '700' },
    verdictWithMark: { fontSize: 36 * scale },
    // Black on every ground of the bar: it cannot be missed or taken for the verdict's colour.
    restricted: {
      marginTop: 2,
      paddingHorizontal: metrics.spacingXs,
      borderRadius: 3,
      backgroundColor: colors.pureBlack,
    },
    restrictedText: {
      color: colors.white,
      fontSize: 18 * scale,
      fontWeight: '800',
      letterSpacing: 0.5,
    },
  });
