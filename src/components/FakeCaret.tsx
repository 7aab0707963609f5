import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, metrics, testIDs, texts, useWindowStyles, type Metrics } from '../variables';
import { AppText, type AppTextProps } from './AppText';

/** The caret's blink cycle, in milliseconds. */
export const CARET_BLINK = { waitBefore: 150, fadeIn: 700, waitAfter: 150 } as const;

/** What `FakeCaret` offers its owner: the focus operations of the scan field. */
export interface FakeCaretHandle {
  textInputRef: {
    /** Starts the blinking (once; later calls change nothing). */
    focus(): void;
    /** Whether the caret blinks. */
    isFocused(): boolean;
  };
}

/** Props of `FakeCaret`. */
export interface FakeCaretProps {
  /** The scan code; "Barcode" shows while it is empty. */
  text: string;
  textStyle?: StyleProp<TextStyle>;
  caretStyle?: StyleProp<TextStyle>;
  /** Drawn instead of the "|" caret. */
  caret?: ReactNode;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<FakeCaretHandle>;
  testID?: string;
}

// react-native-web has no head ellipsis: a right-to-left line puts the ellipsis at the start,
// and a left-to-right run inside keeps the code's characters in order.
const DirText = AppText as (props: AppTextProps & { dir?: 'rtl' }) => ReactNode;
const RunText = AppText as (props: AppTextProps & { dir?: 'ltr' }) => ReactNode;
const onWeb = Platform.OS === 'web';

// A one-view fade: the JS driver keeps it the same on every platform. It never counts as an
// interaction, or a caret that blinks for good would hold back every after-interaction task.
const driver = { useNativeDriver: false, isInteraction: false } as const;

/**
 * The scan field drawn without a system text field: the code on one line, cut at its start
 * when too long, then a blinking caret. Parts: `${testID}-text`, `${testID}-caret`.
 */
export function FakeCaret({
  text,
  textStyle,
  caretStyle,
  caret,
  style,
  ref,
  testID = testIDs.kit.fakeCaret,
}: FakeCaretProps) {
  const styles = useWindowStyles(stylesFor);
  const [opacity] = useState(() => new Animated.Value(0));
  const blink = useRef<Animated.CompositeAnimation | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      textInputRef: {
        focus() {
          if (blink.current) return;
          blink.current = Animated.loop(
            Animated.sequence([
              Animated.timing(opacity, {
                toValue: 1,
                delay: CARET_BLINK.waitBefore,
                duration: CARET_BLINK.fadeIn,
                easing: Easing.linear,
                ...driver,
              }),
              Animated.timing(opacity, {
                toValue: 0,
                delay: CARET_BLINK.waitAfter,
                duration: 0,
                ...driver,
              }),
            ]),
          );
          blink.current.start();
        },
        isFocused: () => blink.current !== null,
      },
    }),
    [opacity],
  );

  // The app never stops the blinking; only a caret that goes away does.
  useEffect(() => () => blink.current?.stop(), []);

  const empty = text.length === 0;
  const shown = empty ? texts.components.barcodePlaceholder : text;
  return (
    <View
      testID={testID}
      style={[styles.row, style]}
      accessible
      accessibilityLabel={texts.components.scanField}
      accessibilityValue={{ text: shown }}
    >
      <DirText
        testID={`${testID}-text`}
        numberOfLines={1}
        ellipsizeMode="head"
        dir={onWeb ? 'rtl' : undefined}
        style={[styles.text, textStyle, empty && styles.placeholder]}
      >
        {onWeb ? <RunText dir="ltr">{shown}</RunText> : shown}
      </DirText>
      <Animated.View testID={`${testID}-caret`} style={{ opacity }}>
        {caret ?? (
          <AppText style={[styles.text, textStyle, styles.caret, caretStyle]}>
            {texts.components.caret}
          </AppText>
        )}
      </Animated.View>
    </View>
  );
}

const stylesFor = ({ scale }: Metrics) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
    text: { flexShrink: 1, color: colors.black, fontSize: 36 * scale },
    // Readable as a placeholder (4.5:1 on white), still lighter than a typed code.
    placeholder: { color: colors.gray7 },
    caret: { flexShrink: 0, marginLeft: metrics.hairline, color: colors.orange },
  });
