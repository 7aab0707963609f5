import { useRef, useState } from 'react';
import { Animated, Easing, Platform, type LayoutChangeEvent } from 'react-native';

import type { CustomKeyboardProps } from '@/platform';
import { testIDs } from '@/variables';
import { KeyboardBar } from './KeyboardBar';
import type { KeyboardLayout } from './layouts';
import { OnScreenKeyboard } from './OnScreenKeyboard';
import { keyboardTexts } from './texts';

/** The name the phone builds register the keyboard under, and fields ask for. */
export const NUMPAD_KEYBOARD = 'NumPad';

/**
 * The "NumPad" custom keyboard: the switcher's bar and pads acting on the text field that asked
 * for it. It is invisible until laid out with a height, then fades in (at once on iOS).
 */
export function NumPadKeyboard({ insertText, deleteBackward, hide, submit }: CustomKeyboardProps) {
  const [layout, setLayout] = useState<KeyboardLayout>('decimal-pad');
  const [opacity] = useState(() => new Animated.Value(0));
  const shown = useRef(false);

  const onLayout = (event: LayoutChangeEvent) => {
    if (shown.current || event.nativeEvent.layout.height <= 0) return;
    shown.current = true;
    if (Platform.OS === 'ios') opacity.setValue(1);
    else {
      Animated.timing(opacity, {
        toValue: 1,
        duration: 200,
        delay: 10,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    }
  };

  return (
    <Animated.View testID={testIDs.scoutInput.numPad} style={{ opacity }} onLayout={onLayout}>
      <KeyboardBar
        switchLabel={layout === 'decimal-pad' ? keyboardTexts.toLetters : keyboardTexts.toDigits}
        onX={() => insertText(keyboardTexts.x)}
        onSwitch={() => setLayout(layout === 'decimal-pad' ? 'abc-pad' : 'decimal-pad')}
        onCancel={hide}
        onSearch={() => {
          hide();
          submit();
        }}
      />
      <OnScreenKeyboard
        keyboardType={layout}
        onKeyPress={insertText}
        onDelete={deleteBackward}
        onClear={deleteBackward}
        onReturn={() => {
          hide();
          submit();
        }}
      />
    </Animated.View>
  );
}
