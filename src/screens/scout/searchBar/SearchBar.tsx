import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { copyBarcode, pasteIntoBarcode } from '@/actions';
import { AppText, FakeCaret, type FakeCaretHandle } from '@/components';
import { useAppDispatch, useAppSelector } from '@/store';
import { colors, metrics, testIDs, texts } from '@/variables';
import { useSearchFieldKeys } from '../externalScanner';
import { searchBarTexts } from './texts';

/** The caret display's handle: `textInputRef.focus()` starts the blinking, `isFocused()` asks. */
export type CaretHandle = FakeCaretHandle;

/** Props of `SearchBar`. */
export interface SearchBarProps {
  /** Receives the caret display's handle once, when the bar is first drawn. */
  onCaretHandle?: (handle: CaretHandle) => void;
  /** A tap on the field: open the keyboard sheet and focus the field. */
  onOpenKeyboard?: () => void;
  /** After a scanner's code was submitted (or dropped while a lookup ran). */
  onSubmitted?: () => void;
  /** The lock screen is on: taps and long presses do nothing; scanner keys still count. */
  locked?: boolean;
  style?: StyleProp<ViewStyle>;
}

const ids = testIDs.scoutInput;

/**
 * The Scout screen's search field: the code being entered with a drawn caret (never a system
 * text field), a copy-and-paste menu on long press, and the hardware-key buffer of a scanner.
 */
export function SearchBar({
  onCaretHandle,
  onOpenKeyboard,
  onSubmitted,
  locked = false,
  style,
}: SearchBarProps) {
  const dispatch = useAppDispatch();
  const code = useAppSelector((state) => state.api.newBarcode);
  const [menuOpen, setMenuOpen] = useState(false);
  const reportHandle = useRef(onCaretHandle);
  // Handed over as the caret mounts: its handle is ready from then on.
  const caretRef = useCallback((handle: FakeCaretHandle | null) => {
    if (handle) reportHandle.current?.(handle);
  }, []);

  useSearchFieldKeys(onSubmitted);

  const menuShown = menuOpen && !locked;
  const choose = (action: () => Promise<void>) => {
    setMenuOpen(false);
    void action();
  };

  return (
    <View style={[styles.container, style]} testID={ids.searchBar}>
      {menuShown ? (
        <View
          testID={ids.menu}
          style={styles.menu}
          accessibilityRole="menu"
          accessibilityLabel={searchBarTexts.menu}
        >
          {code ? (
            <MenuItem
              label={searchBarTexts.copy}
              testID={ids.copy}
              onPress={() => choose(() => dispatch(copyBarcode()))}
            />
          ) : null}
          <MenuItem
            label={searchBarTexts.paste}
            testID={ids.paste}
            onPress={() => choose(() => dispatch(pasteIntoBarcode()))}
          />
        </View>
      ) : null}
      <Pressable
        testID={`${ids.field}-press`}
        accessibilityRole="button"
        // The name holds what the field shows (the code or "Barcode"), as voice control needs.
        accessibilityLabel={`${searchBarTexts.field}, ${code || texts.components.barcodePlaceholder}`}
        aria-expanded={menuShown}
        onPress={locked ? undefined : onOpenKeyboard}
        onLongPress={locked ? undefined : () => setMenuOpen((open) => !open)}
        style={styles.field}
      >
        <FakeCaret ref={caretRef} text={code} testID={ids.field} />
      </Pressable>
    </View>
  );
}

function MenuItem({
  label,
  testID,
  onPress,
}: {
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.menuItem, pressed && styles.menuItemPressed]}
    >
      <AppText style={styles.menuText}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', zIndex: 1 },
  field: { flex: 1, justifyContent: 'center' },
  menu: {
    position: 'absolute',
    bottom: '100%',
    left: 0,
    flexDirection: 'row',
    marginBottom: metrics.spacingXs,
    borderRadius: metrics.radiusS,
    backgroundColor: colors.black,
    overflow: 'hidden',
    shadowColor: colors.shadow,
    shadowOpacity: 1,
    shadowRadius: metrics.spacingXs,
    shadowOffset: { width: 0, height: metrics.hairline },
    elevation: 4,
  },
  menuItem: {
    minHeight: metrics.minTouchSize,
    paddingHorizontal: metrics.spacingL,
    justifyContent: 'center',
  },
  menuItemPressed: { backgroundColor: colors.gray8 },
  menuText: { color: colors.white, fontSize: metrics.fontSizeM },
});
