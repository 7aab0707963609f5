/*
 * Draws the preset amounts as a row of buttons and marks the one matching the amount in the field.
 * It keeps no state: the mark is worked out again on each render from the amount passed in, and a
 * press only reports the preset to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components';
import { colors, metrics, testIDs } from '../../variables';

const ids = testIDs.buyCost;

/** Props of `BuyCostPresets`. */
export interface BuyCostPresetsProps {
  /** The amounts offered, at most four. */
  presets: readonly number[];
  currency: string;
  /** The amount the field holds, so its button shows as chosen. */
  current: number;
  /**
   * Gets the preset as a plain number; the caller turns it into text.
   */
  onChoose: (amount: number) => void;
}

/** The user's preset buy costs, one tap each; nothing when none are set. */
export function BuyCostPresets({ presets, currency, current, onChoose }: BuyCostPresetsProps) {
  if (presets.length === 0) return null;
  return (
    <View testID={ids.presets} style={styles.row} accessibilityRole="toolbar">
      {presets.map((amount, index) => {
        const label = `${currency}${amount.toFixed(2)}`;
        // Compared in whole cents, so floating-point noise does not matter: 0.1 + 0.2 and 0.3 both
        // round to 30.
        const chosen = Math.round(amount * 100) === Math.round(current * 100);
        // The index in the key keeps two equal presets apart; both would then show as chosen.
        return (
          <Pressable
            key={`${index}-${amount}`}
            testID={`${ids.preset}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Buy cost ${label}`}
            aria-pressed={chosen}
            onPress={() => onChoose(amount)}
            style={({ pressed }) => [
              styles.preset,
              chosen && styles.chosen,
              pressed && styles.pressed,
            ]}
          >
            <AppText style={[styles.text, chosen && styles.chosenText]}>{label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Buttons share the row equally but stop at 88 points, so one or two presets stay centred instead
 * of stretching.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: metrics.spacingS,
    marginTop: metrics.spacingXl,
  },
  preset: {
    flex: 1,
    maxWidth: 88,
    minHeight: metrics.minTouchSize + metrics.spacingS,
    borderRadius: metrics.radiusM,
    borderWidth: 2,
    borderColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  chosen: { backgroundColor: colors.orange },
  pressed: { opacity: metrics.pressedOpacity },
  text: { fontSize: metrics.fontSizeL, fontWeight: '700', color: colors.black },
  chosenText: { color: colors.pureBlack },
});
