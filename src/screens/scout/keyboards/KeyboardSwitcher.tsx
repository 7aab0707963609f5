import { useState } from 'react';
import { View } from 'react-native';

import { appendToBarcode, deleteLastOfBarcode, setKeyboardType } from '@/actions';
import { useAppDispatch, useAppStore, type KeyboardType } from '@/store';
import { testIDs } from '@/variables';
import { KeyboardBar } from './KeyboardBar';
import type { KeyboardLayout } from './layouts';
import { OnScreenKeyboard } from './OnScreenKeyboard';
import { keyboardTexts } from './texts';

/** Props of `KeyboardSwitcher`. */
export interface KeyboardSwitcherProps {
  /** The switcher's height, whenever it is laid out. */
  onHeight?: (height: number) => void;
  /** "Cancel": close the sheet. */
  onCancel(): void;
  /** "Search" and the letter pad's search key. */
  onSearch(): void;
}

const LAYOUTS: readonly KeyboardLayout[] = ['number-pad', 'decimal-pad', 'abc-pad'];

function layoutOf(type: string): KeyboardLayout {
  return LAYOUTS.find((layout) => layout === type) ?? 'decimal-pad';
}

/**
 * The on-screen keyboard of the Scout screen: the bar and the digit or letter pad, typing into
 * the code being entered. The layout is read from the store once, then kept here and stored
 * again on every switch.
 */
export function KeyboardSwitcher({ onHeight, onCancel, onSearch }: KeyboardSwitcherProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [keyboardType, setType] = useState(() => store.getState().keyboard.keyboardType);

  const switchLayout = () => {
    const next: KeyboardType =
      keyboardType.type === 'decimal-pad'
        ? { type: 'abc-pad', typeReadable: keyboardTexts.toDigits }
        : { type: 'decimal-pad', typeReadable: keyboardTexts.toLetters };
    setType(next);
    dispatch(setKeyboardType(next));
  };
  const deleteLast = () => dispatch(deleteLastOfBarcode());

  return (
    <View
      testID={testIDs.scoutInput.keyboard}
      accessibilityLabel={keyboardTexts.keyboard}
      onLayout={(event) => onHeight?.(event.nativeEvent.layout.height)}
    >
      <KeyboardBar
        switchLabel={keyboardType.typeReadable}
        onX={() => dispatch(appendToBarcode(keyboardTexts.x))}
        onSwitch={switchLayout}
        onCancel={onCancel}
        onSearch={onSearch}
      />
      <OnScreenKeyboard
        keyboardType={layoutOf(keyboardType.type)}
        onKeyPress={(text) => dispatch(appendToBarcode(text))}
        onDelete={deleteLast}
        onClear={deleteLast}
        onReturn={onSearch}
      />
    </View>
  );
}
