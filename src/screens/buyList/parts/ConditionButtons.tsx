import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components';
import { colors, metrics, testIDs } from '@/variables';
import { buyListPageTexts, conditions, type ConditionId } from '../texts';

const ids = testIDs.buyList;

/** The six condition buttons; the active one is orange. A tap on the active one turns it off. */
export function ConditionButtons(props: {
  /**
   * Null matches no entry, so no button is checked.
   */
  active: ConditionId | null;
  /**
   * Called with the tapped id even when that condition is already active; the parent needs this
   * call to turn it off.
   */
  onPress: (id: ConditionId) => void;
}) {
  const { active, onPress } = props;
  return (
    <View style={styles.row} accessibilityRole="radiogroup" aria-label={buyListPageTexts.condition}>
      {conditions.map((condition) => {
        const on = condition.id === active;
        return (
          <Pressable
            key={condition.id}
            testID={`${ids.condition}-${condition.id}`}
            accessibilityRole="radio"
            accessibilityLabel={condition.label}
            aria-checked={on}
            onPress={() => onPress(condition.id)}
            style={({ pressed }) => [
              styles.button,
              condition.id === 'collectible' ? styles.wide : styles.narrow,
              on && styles.on,
              pressed && styles.pressed,
            ]}
          >
            <AppText style={[styles.text, on && styles.textOn]} numberOfLines={1}>
              {condition.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The row's shares add up to 2.6 + 5 × 1 = 7.6, so the one full word gets about a third of the
 * width and each single letter about 13 percent.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: metrics.spacingXs },
  button: {
    minHeight: metrics.minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: metrics.spacingXs,
    backgroundColor: colors.white,
    borderWidth: metrics.hairline,
    borderColor: colors.gray4,
    borderRadius: metrics.radiusS,
  },
  wide: { flex: 2.6 },
  narrow: { flex: 1 },
  on: { backgroundColor: colors.orange, borderColor: colors.orange },
  pressed: { opacity: metrics.pressedOpacity },
  text: { color: colors.black, fontSize: metrics.fontSizeM, fontWeight: '600' },
  textOn: { color: colors.white },
});
