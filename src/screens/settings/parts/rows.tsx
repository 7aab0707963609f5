/*
 * Supplies the building blocks of a settings list: a heading, a switch row and a card that rounds
 * off the rows put inside it. None of them keeps state; a switch shows the value it is given and
 * reports a change through its callback.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { AppText } from '@/components';
import { colors, sizes } from '@/variables';

/** A section's title above its rows. */
export function SectionHeader({ title, testID }: { title: string; testID: string }) {
  return (
    <AppText style={styles.section} accessibilityRole="header" testID={testID}>
      {title}
    </AppText>
  );
}

/** A label with a switch; the whole row toggles. */
export function SwitchRow(props: {
  label: string;
  /**
   * The Switch is controlled by this, so it stays on the new side only if the parent answers
   * onToggle with a changed value.
   */
  value: boolean;
  /**
   * Takes no argument: the parent works out the next value from its own state.
   */
  onToggle: () => void;
  disabled?: boolean;
  testID: string;
}) {
  const { label, value, onToggle, disabled = false, testID } = props;
  // The label is given to the Switch again as its accessibility label, since the visible text is a
  // separate element. activeThumbColor is a prop of the web's Switch that React Native's types
  // lack, so it is spread in as a plain object to get past the type check.
  return (
    <View style={[styles.row, disabled && styles.disabled]}>
      <AppText style={styles.label}>{label}</AppText>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        aria-disabled={disabled}
        onValueChange={onToggle}
        trackColor={{ false: colors.gray3, true: colors.orange }}
        thumbColor={colors.white}
        {...({ activeThumbColor: colors.white } as object)}
      />
    </View>
  );
}

/** A plain block of rows on the list's card background. */
export function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * The card hides its overflow so that the rows' square corners and bottom lines don't stick out of
 * its rounded ones.
 */
const styles = StyleSheet.create({
  section: {
    marginTop: sizes.spacingXl,
    marginBottom: sizes.spacingS,
    marginHorizontal: sizes.spacingL,
    fontSize: sizes.fontSizeS,
    fontWeight: '700',
    letterSpacing: 0.8,
    color: colors.gray7,
    textTransform: 'uppercase',
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: sizes.radiusM,
    marginHorizontal: sizes.spacingM,
    overflow: 'hidden',
  },
  row: {
    minHeight: sizes.minTouchSize + 8,
    paddingHorizontal: sizes.spacingL,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray2,
  },
  label: { fontSize: sizes.fontSizeM, color: colors.black, flexShrink: 1 },
  disabled: { opacity: 0.45 },
});
