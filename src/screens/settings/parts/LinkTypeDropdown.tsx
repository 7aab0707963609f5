/*
 * Shows a controlled picker: the chosen type lives in the parent and arrives as value, while the
 * open flag and the scroll cue are kept here. A tap on the field flips the flag, and opening also
 * calls onOpen. A tap on a row closes the list and hands that row's type to onChoose; the field's
 * text changes once the parent passes the new value back. While the list is open, its scroll
 * events go through hasMoreBelow to decide whether the cue shows.
 */
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppText, Icon } from '@/components';
import { colors, customLinkTypes, sizes } from '@/variables';
import { settingsTexts } from '../texts';

/**
 * Height of the closed field and of each option. The list's and the cue's heights are worked out
 * from it, so they change together.
 */
const ROW = 44;
/**
 * With ROW at 44 the list grows to at most 5 * 44 = 220 before it scrolls.
 */
const VISIBLE_ROWS = 5;

/** The list's rows: no link first, so a chosen type can be undone, then the link types. */
const rows = [
  { label: settingsTexts.noType, type: undefined },
  ...customLinkTypes.map((type) => ({ label: type, type })),
];

/** Whether a list scrolled as `event` says has rows below what it shows. */
const hasMoreBelow = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
  nativeEvent.contentOffset.y + nativeEvent.layoutMeasurement.height <
  nativeEvent.contentSize.height - 1;

/**
 * The custom link type: a closed field that opens into a list of five rows at a time, with a
 * cue at its foot while rows lie below. "None" takes the chosen type away again.
 */
export function LinkTypeDropdown(props: {
  value: string | undefined;
  /**
   * Called on the tap that opens the list, not on the one that closes it or on a choice.
   */
  onOpen: () => void;
  /**
   * Gets undefined for the "None" row, so the parent must take that as clearing the type.
   */
  onChoose: (type: string | undefined) => void;
  testID: string;
}) {
  const { value, onOpen, onChoose, testID } = props;
  const [open, setOpen] = useState(false);
  // Starts from the row count because no scroll event has come yet: six rows give true, exactly
  // five give false. After that hasMoreBelow decides. With eight rows the content is 352 high, so
  // at offset 100 the sum 320 is below 351 and the cue stays; at the end, 132 + 220 = 352 and it
  // goes. The 1 taken off absorbs fractional offsets that stop just short of the end.
  const [moreBelow, setMoreBelow] = useState(rows.length > VISIBLE_ROWS);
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
        <View style={styles.listBox}>
          <ScrollView
            testID={`${testID}-list`}
            style={styles.list}
            nestedScrollEnabled
            accessibilityRole="list"
            scrollEventThrottle={16}
            onScroll={(event) => setMoreBelow(hasMoreBelow(event))}
          >
            {rows.map(({ label, type }) => {
              // Any falsy value marks the "None" row, not just undefined. A value that is not
              // among the link types marks no row at all.
              const chosen = type === value || (type === undefined && !value);
              // The label is both the key and the end of the testID, so labels must differ from
              // each other and from the "None" text.
              return (
                <Pressable
                  key={label}
                  testID={`${testID}-${label}`}
                  accessibilityRole="menuitem"
                  accessibilityLabel={label}
                  aria-selected={chosen}
                  style={({ pressed }) => [
                    styles.option,
                    chosen && styles.optionChosen,
                    pressed && styles.pressed,
                  ]}
                  onPress={() => {
                    // Closes on every choice, and onChoose is called even when the row was already
                    // the chosen one.
                    setOpen(false);
                    onChoose(type);
                  }}
                >
                  <AppText style={[styles.optionText, chosen && styles.optionTextChosen]}>
                    {label}
                  </AppText>
                </Pressable>
              );
            })}
          </ScrollView>
          {moreBelow ? (
            <View testID={`${testID}-more`} style={styles.more} pointerEvents="none">
              <Icon name="chevronDown" color={colors.gray7} size={16} />
              <AppText style={styles.moreText}>{settingsTexts.moreTypes}</AppText>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The options have a fixed height of ROW, which is what makes the list's maximum height cut
 * between rows and not through one. The list box is laid out in the normal flow, so opening it
 * pushes down what follows the field.
 */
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
  listBox: {
    marginTop: sizes.spacingXs,
    borderWidth: 1,
    borderColor: colors.gray3,
    borderRadius: sizes.radiusS,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  list: { maxHeight: ROW * VISIBLE_ROWS },
  // Under the rows, not over them: the fifth row shows whole.
  more: {
    height: ROW / 2,
    borderTopWidth: 1,
    borderTopColor: colors.gray3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: sizes.spacingXs,
    backgroundColor: colors.gray1,
  },
  moreText: { color: colors.gray7, fontSize: sizes.fontSizeS },
  option: { height: ROW, justifyContent: 'center', paddingHorizontal: sizes.spacingM },
  optionChosen: { backgroundColor: colors.gray1 },
  optionText: { fontSize: sizes.fontSizeM },
  optionTextChosen: { color: colors.orange, fontWeight: '600' },
  pressed: { opacity: sizes.pressedOpacity },
});
