/*
 * Shows the chosen custom link type in a field that opens a scrolling list of the types to pick
 * from. Whether the list is open is kept here, but the chosen type belongs to the parent: a pick
 * goes out through `onChoose` and is marked only when the parent passes it back as `value`. The
 * parent also hears through `onOpen` when the list is about to open.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, Icon } from '../../../components';
import { colors, customLinkTypes, sizes } from '../../../variables';
import { settingsTexts } from '../texts';

/**
 * Shared by the closed field and the options, so the list's height limit stays in step with its
 * rows.
 */
const ROW = 44;
/**
 * Gives a limit of 44 × 5 = 220; further types are reached by scrolling.
 */
const VISIBLE_ROWS = 5;

/** The custom link type: a closed field that opens into a list of five rows at a time. */
export function LinkTypeDropdown(props: {
  /**
   * When undefined, the field shows the `noType` text in the placeholder colour and no option is
   * marked.
   */
  value: string | undefined;
  /**
   * Called when a press opens the list, not when a press closes it.
   */
  onOpen: () => void;
  /**
   * Called for the current type too, which the analytics log of the Settings screen relies on.
   */
  onChoose: (type: string) => void;
  /**
   * Also the prefix of the options' IDs: 'settings-link-type' gives 'settings-link-type-Custom'.
   */
  testID: string;
}) {
  const { value, onOpen, onChoose, testID } = props;
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={settingsTexts.selectCustomLinkType}
        accessibilityValue={{ text: value ?? settingsTexts.noType }}
        aria-expanded={open}
        style={[styles.field, open && styles.fieldOpen]}
        onPress={() => {
          // `open` still holds the state from before the press here, so false means that this
          // press opens the list.
          if (!open) onOpen();
          setOpen(!open);
        }}
      >
        <AppText style={[styles.value, !value && styles.placeholder]}>
          {value ?? settingsTexts.noType}
        </AppText>
        <Icon name={open ? 'chevronUp' : 'chevronDown'} color={colors.gray7} size={18} />
      </Pressable>
      {open ? (
        <ScrollView style={styles.list} nestedScrollEnabled accessibilityRole="list">
          {customLinkTypes.map((type) => (
            <Pressable
              key={type}
              testID={`${testID}-${type}`}
              accessibilityRole="menuitem"
              accessibilityLabel={type}
              aria-selected={type === value}
              style={({ pressed }) => [
                styles.option,
                type === value && styles.optionChosen,
                pressed && styles.pressed,
              ]}
              onPress={() => {
                setOpen(false);
                onChoose(type);
              }}
            >
              <AppText style={[styles.optionText, type === value && styles.optionTextChosen]}>
                {type}
              </AppText>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: ROW,
    borderWidth: 1,
    borderColor: colors.gray3,
    borderRadius: sizes.radiusS,
    paddingHorizontal: sizes.spacingM,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
  },
  fieldOpen: { borderColor: colors.orange },
  value: { fontSize: sizes.fontSizeM },
  placeholder: { color: colors.gray7 },
  list: {
    maxHeight: ROW * VISIBLE_ROWS,
    marginTop: sizes.spacingXs,
    borderWidth: 1,
    borderColor: colors.gray3,
    borderRadius: sizes.radiusS,
    backgroundColor: colors.white,
  },
  option: { height: ROW, justifyContent: 'center', paddingHorizontal: sizes.spacingM },
  optionChosen: { backgroundColor: colors.gray1 },
  optionText: { fontSize: sizes.fontSizeM },
  optionTextChosen: { color: colors.orange, fontWeight: '600' },
  pressed: { opacity: sizes.pressedOpacity },
});
