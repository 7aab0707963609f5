/*
 * Draws one choice as a full-width row with a label and a ring, which gets a dot when selected.
 * The row keeps no selection of its own: a tap calls `onSelect`, and the mark changes once the
 * parent renders it with a new `selected`. Keeping a single choice within a group is therefore the
 * parent's job.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, sizes } from '../variables';
import { AppText } from './AppText';

/** Props of `RadioRow`. */
export interface RadioRowProps {
  label: string;
  selected: boolean;
  /**
   * Also fires for a row that is already selected, so the handler has to cope with repeats.
   */
  onSelect: () => void;
  /** The mark before the label (a list of choices) rather than after it (a settings row). */
  markFirst?: boolean;
  testID?: string;
}

/** A row with a round radio mark; a tap anywhere on it chooses it. */
export function RadioRow({ label, selected, onSelect, markFirst = false, testID }: RadioRowProps) {
  // Built once and placed at one of two spots below, so the mark looks the same on either side of
  // the label.
  const mark = (
    <View style={[styles.radio, selected && styles.radioOn]}>
      {selected ? <View style={styles.radioDot} /> : null}
    </View>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onSelect}
      style={({ pressed }) => [
        styles.row,
        markFirst ? styles.markFirst : styles.markLast,
        pressed && styles.pressed,
      ]}
    >
      {markFirst ? mark : null}
      <AppText style={styles.label}>{label}</AppText>
      {markFirst ? null : mark}
    </Pressable>
  );
}

/**
 * The ring's outer diameter, from which the other round measures follow: 22 gives a corner radius
 * of 11 and a dot 11 wide with a radius of 5.5, so both stay circles if it changes.
 */
const RADIO = 22;

const styles = StyleSheet.create({
  row: {
    minHeight: sizes.minTouchSize + 8,
    paddingHorizontal: sizes.spacingL,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray2,
  },
  markFirst: { gap: sizes.spacingM },
  markLast: { justifyContent: 'space-between' },
  pressed: { opacity: sizes.pressedOpacity },
  label: { fontSize: sizes.fontSizeM, color: colors.black, flexShrink: 1 },
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: RADIO / 2,
    borderWidth: 2,
    borderColor: colors.gray5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.orange },
  radioDot: {
    width: RADIO / 2,
    height: RADIO / 2,
    borderRadius: RADIO / 4,
    backgroundColor: colors.orange,
  },
});
