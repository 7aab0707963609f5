/*
 * Lets the user pick one of a fixed list of periods. The chosen period belongs to the parent: it
 * comes in as a prop and a new choice goes out through the callback, while only the open flag is
 * kept here. Pressing the field opens the modal; a press on the backdrop, the system's close
 * request or a press on a row closes it.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, Icon } from '@/components';
import { colors, metrics } from '@/variables';
import { analyticsTexts, periodLabel, periods, type Period } from '../texts';

/**
 * Ten rows of 44 points need 440, so the list scrolls inside this height.
 */
const LIST_MAX_HEIGHT = 300;
/**
 * Shared by the closed field and the rows of the list, so both keep the same height.
 */
const ROW = 44;

/** The period field; a press opens the periods as a list in a modal, at most 300 points high. */
export function PeriodDropdown(props: {
  value: Period;
  /**
   * Receives the period as the service spells it, such as "LAST 30 DAYS", not the label on the
   * row.
   */
  onChoose: (period: Period) => void;
  testID: string;
  /**
   * Also the prefix of each row's test ID: "LAST 30 DAYS" becomes the suffix "-last-30-days", with
   * every space replaced.
   */
  listTestID: string;
}) {
  const { value, onChoose, testID, listTestID } = props;
  const [open, setOpen] = useState(false);
  // The sheet lies inside the backdrop's Pressable. A press on a row goes to the innermost
  // Pressable, so the row's handler runs and the backdrop's does not; that is why the row has to
  // close the list itself.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={analyticsTexts.period}
        accessibilityValue={{ text: periodLabel(value) }}
        aria-expanded={open}
        style={({ pressed }) => [styles.field, open && styles.fieldOpen, pressed && styles.pressed]}
        onPress={() => setOpen(true)}
      >
        <AppText style={styles.value}>{periodLabel(value)}</AppText>
        <Icon name={open ? 'chevronUp' : 'chevronDown'} color={colors.gray7} size={18} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel={analyticsTexts.period}
          onPress={() => setOpen(false)}
        >
          <View style={styles.sheet}>
            <ScrollView testID={listTestID} style={styles.list} accessibilityRole="list">
              {periods.map((period) => (
                <Pressable
                  key={period}
                  testID={`${listTestID}-${period.toLowerCase().replace(/ /g, '-')}`}
                  accessibilityRole="menuitem"
                  accessibilityLabel={periodLabel(period)}
                  aria-selected={period === value}
                  style={({ pressed }) => [
                    styles.option,
                    period === value && styles.optionChosen,
                    pressed && styles.pressed,
                  ]}
                  onPress={() => {
                    // Closes for the current period too, so pressing the chosen row simply
                    // dismisses the list.
                    setOpen(false);
                    // The parent hears only of a real change, so choosing the same period again
                    // triggers nothing there.
                    if (period !== value) onChoose(period);
                  }}
                >
                  <AppText style={[styles.optionText, period === value && styles.chosenText]}>
                    {periodLabel(period)}
                  </AppText>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The sheet takes the full width up to the dialog maximum, and its hidden overflow keeps the rows
 * within the rounded corners.
 */
const styles = StyleSheet.create({
  field: {
    height: ROW,
    borderWidth: metrics.hairline,
    borderColor: colors.gray3,
    borderRadius: metrics.radiusS,
    paddingHorizontal: metrics.spacingM,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
  },
  fieldOpen: { borderColor: colors.orange },
  value: { fontSize: metrics.fontSizeM },
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    padding: metrics.spacingXl,
  },
  sheet: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: metrics.dialogMaxWidth,
    borderRadius: metrics.radiusM,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  list: { maxHeight: LIST_MAX_HEIGHT },
  option: {
    height: ROW,
    justifyContent: 'center',
    paddingHorizontal: metrics.spacingL,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray2,
  },
  optionChosen: { backgroundColor: colors.gray1 },
  optionText: { fontSize: metrics.fontSizeM },
  chosenText: { color: colors.orange, fontWeight: '600' },
  pressed: { opacity: metrics.pressedOpacity },
});
