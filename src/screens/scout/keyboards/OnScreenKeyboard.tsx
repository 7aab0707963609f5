/*
 * Draws a digit or letter pad from the tables in `layouts` and turns key presses into the caller's
 * callbacks. It holds no typed text: a key's value string decides its action, its test ID and,
 * unless a label is given, its face. Delete keys are drawn apart from the others because they own
 * a repeat timer, the only state kept here. The caller's props are handed down whole as `parent`,
 * so the keys call the callbacks directly.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Picture } from '@/components';
import { colors, metrics, testIDs } from '@/variables';
import {
  DELETE_REPEAT_MS,
  digitRows,
  KEY_VALUES,
  keyboardSizes,
  letterRowInsets,
  letterRows,
  type KeyboardLayout,
} from './layouts';
import { backspacePicture } from './backspacePicture';
import { keyboardTexts } from './texts';

/** Props of `OnScreenKeyboard`. */
export interface OnScreenKeyboardProps {
  /**
   * Falls back to "number-pad", whose special key is blank.
   */
  keyboardType?: KeyboardLayout;
  /** A key with a text was pressed (a digit, a letter, "978", a blank for "Space"). */
  onKeyPress(text: string): void;
  /**
   * Called once for a tap on the delete key.
   */
  onDelete(): void;
  /** Called every 100 ms while the delete key is held. */
  onClear(): void;
  /**
   * Called by the letter pad's search key; the digit pads have no key for it.
   */
  onReturn(): void;
  /**
   * Prefix of the keys' test IDs only; the pad's own ID does not follow it.
   */
  testID?: string;
}

/** What a key's value does: "" nothing, "del" delete, ":search:" return, else its text. */
function keyHandler(value: string, props: OnScreenKeyboardProps): (() => void) | undefined {
  // Without a handler the key is drawn disabled and in the blank colour. The special values must
  // be tested before the last line, which would otherwise type them as text.
  if (value === KEY_VALUES.none) return undefined;
  if (value === KEY_VALUES.delete) return props.onDelete;
  if (value === KEY_VALUES.search) return props.onReturn;
  // The whole value goes out in one call, so the "978" key inserts three characters with a single
  // press.
  return () => props.onKeyPress(value);
}

/**
 * Gives readable IDs to values that would make poor suffixes: "" ends in "-blank", " " in "-space"
 * and ":search:" in "-search", while "7" simply ends in "-7".
 */
function keyId(testID: string, value: string): string {
  if (value === KEY_VALUES.none) return `${testID}-blank`;
  if (value === KEY_VALUES.space) return `${testID}-space`;
  if (value === KEY_VALUES.search) return `${testID}-search`;
  return `${testID}-${value}`;
}

interface KeyProps {
  value: string;
  /**
   * Face of the key when it differs from the value, as "Space" does for " ".
   */
  label?: string;
  height: number;
  flex?: number;
  accent?: boolean;
  parent: OnScreenKeyboardProps;
  testID: string;
}

function Key({ value, label, height, flex = 1, accent = false, parent, testID }: KeyProps) {
  const handler = keyHandler(value, parent);
  // `??` falls back only when no label is given. A blank key therefore shows "", and the `||`
  // below gives it a spoken name instead.
  const shown = label ?? value;
  return (
    <Pressable
      testID={keyId(testID, value)}
      accessibilityRole="button"
      accessibilityLabel={shown || keyboardTexts.blank}
      aria-disabled={!handler}
      disabled={!handler}
      onPress={handler}
      style={({ pressed }) => [
        styles.key,
        { height, flex },
        accent && styles.accentKey,
        !handler && styles.blankKey,
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[styles.keyText, accent && styles.accentText]}>{shown}</AppText>
    </Pressable>
  );
}

/** The delete key: a tap deletes once; held, it clears one more character every 100 ms. */
function DeleteKey({
  height,
  flex = 1,
  parent,
  testID,
}: Pick<KeyProps, 'height' | 'flex' | 'parent' | 'testID'>) {
  // The running interval, or null when the key is not held. A ref survives the re-renders that
  // each deletion may cause, without causing one itself.
  const repeat = useRef<ReturnType<typeof setInterval> | null>(null);
  // Harmless to call when nothing is running, so release, unmount and a new hold can share it.
  const stop = () => {
    if (repeat.current) clearInterval(repeat.current);
    repeat.current = null;
  };
  // Ends the repeat if the pad goes away mid-hold, for instance on a layout change. The first
  // render's `stop` is good enough here, as it reads the shared ref.
  useEffect(() => stop, []);
  return (
    <Pressable
      testID={keyId(testID, KEY_VALUES.delete)}
      accessibilityRole="button"
      accessibilityLabel={keyboardTexts.delete}
      onPress={parent.onDelete}
      onLongPress={() => {
        // Clears an earlier interval first; overwriting its handle would leave it running with no
        // way to stop it.
        stop();
        // The first repeat comes 100 ms after the long press is recognised. The interval keeps the
        // `parent` of the render in which the hold began, so `onClear` must act on current state,
        // not on text captured at render.
        repeat.current = setInterval(() => parent.onClear(), DELETE_REPEAT_MS);
      }}
      onPressOut={stop}
      style={({ pressed }) => [
        styles.key,
        styles.functionKey,
        { height, flex },
        pressed && styles.pressed,
      ]}
    >
      <Picture
        source={backspacePicture}
        width={metrics.iconSize}
        height={metrics.iconSize}
        color={colors.black}
      />
    </Pressable>
  );
}

/** The app's own keys: the digit pads ("number-pad", "decimal-pad") or the letter pad. */
export function OnScreenKeyboard(props: OnScreenKeyboardProps) {
  const { keyboardType = 'number-pad', testID = testIDs.scoutInput.key } = props;

  // Key widths are flex shares: in the fourth row seven letters take 1 each and delete 1.5, of 8.5
  // in all. The space and search row is not in `letterRows`, so it is added after the loop, split
  // 3 to 1.
  if (keyboardType === 'abc-pad') {
    const height = keyboardSizes.letterKeyHeight;
    return (
      <View style={styles.pad} testID={`${testIDs.scoutInput.pad}-abc-pad`}>
        {letterRows.map((row, at) => (
          <View key={at} style={[styles.row, { paddingHorizontal: letterRowInsets[at] }]}>
            {row.map((value) =>
              value === KEY_VALUES.delete ? (
                <DeleteKey key={value} height={height} flex={1.5} parent={props} testID={testID} />
              ) : (
                <Key key={value} value={value} height={height} parent={props} testID={testID} />
              ),
            )}
          </View>
        ))}
        <View style={styles.row}>
          <Key
            value={KEY_VALUES.space}
            label={keyboardTexts.space}
            height={height}
            flex={3}
            parent={props}
            testID={testID}
          />
          <Key
            value={KEY_VALUES.search}
            label={keyboardTexts.search}
            height={height}
            accent
            parent={props}
            testID={testID}
          />
        </View>
      </View>
    );
  }

  // Past the return above only the two digit layouts remain, which is what `digitRows` accepts.
  // Three equal keys fill each row.
  const height = keyboardSizes.digitKeyHeight;
  return (
    <View style={styles.pad} testID={`${testIDs.scoutInput.pad}-${keyboardType}`}>
      {digitRows(keyboardType).map((row, at) => (
        <View key={at} style={styles.row}>
          {row.map(({ mainText }, column) =>
            mainText === KEY_VALUES.delete ? (
              <DeleteKey key={column} height={height} parent={props} testID={testID} />
            ) : (
              <Key key={column} value={mainText} height={height} parent={props} testID={testID} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: {
    backgroundColor: colors.gray3,
    paddingHorizontal: keyboardSizes.gap,
    paddingVertical: keyboardSizes.gap,
    gap: keyboardSizes.gap,
  },
  row: { flexDirection: 'row', gap: keyboardSizes.gap },
  key: {
    backgroundColor: colors.white,
    borderRadius: metrics.radiusS,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.pureBlack,
    shadowOpacity: 0.2,
    shadowRadius: 0,
    shadowOffset: { width: 0, height: metrics.hairline },
  },
  functionKey: { backgroundColor: colors.gray4 },
  blankKey: { backgroundColor: colors.gray4 },
  accentKey: { backgroundColor: colors.orange },
  pressed: { opacity: metrics.pressedOpacity },
  keyText: { color: colors.black, fontSize: metrics.fontSizeL },
  accentText: { color: colors.white, fontWeight: '600' },
});
