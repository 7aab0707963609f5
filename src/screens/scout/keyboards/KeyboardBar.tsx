/*
 * Draws a row of four buttons from a small table and passes each press straight to the caller's
 * callback. It keeps no state: the caller owns the current layout and supplies the switch key's
 * label, so a press on that key changes the label only once the caller renders again with a new
 * one.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components';
import { colors, metrics, testIDs } from '@/variables';
import { keyboardSizes } from './layouts';
import { keyboardTexts } from './texts';

/** Props of `KeyboardBar`. */
export interface KeyboardBarProps {
  /** The switch key's label: the layout it switches to. */
  switchLabel: string;
  onX(): void;
  onSwitch(): void;
  onCancel(): void;
  onSearch(): void;
}

const ids = testIDs.scoutInput;

/** The bar over the keys: "X", the layout switch, "Cancel" and "Search", four equal buttons. */
export function KeyboardBar({ switchLabel, onX, onSwitch, onCancel, onSearch }: KeyboardBarProps) {
  // Array order is the order on screen, left to right. Only the switch key's label varies; the
  // other three are fixed texts.
  const buttons = [
    { label: keyboardTexts.x, onPress: onX, testID: ids.x },
    { label: switchLabel, onPress: onSwitch, testID: ids.switchLayout },
    { label: keyboardTexts.cancel, onPress: onCancel, testID: ids.cancel },
    { label: keyboardTexts.search, onPress: onSearch, testID: ids.search },
  ];
  // The test ID doubles as the React key, so the switch button stays mounted when its label goes
  // from "Abc" to "123".
  return (
    <View style={styles.bar}>
      {buttons.map(({ label, onPress, testID }) => (
        <Pressable
          key={testID}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <AppText testID={`${testID}-label`} style={styles.label} numberOfLines={1}>
            {label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: keyboardSizes.barHeight,
    flexDirection: 'row',
    backgroundColor: colors.black,
    paddingHorizontal: keyboardSizes.gap,
    paddingVertical: metrics.spacingS,
    gap: keyboardSizes.gap,
  },
  button: {
    flex: 1,
    borderRadius: metrics.radiusS,
    backgroundColor: colors.gray8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.gray7 },
  label: { color: colors.white, fontSize: metrics.fontSizeM, fontWeight: '600' },
});
