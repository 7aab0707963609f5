import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, AppTextInput } from '../../components';
import { colors, metrics } from '../../variables';

/** Props of `TextInputComponent`. */
export interface TextInputComponentProps {
  value: string;
  /** Every change of the text, each keystroke included. */
  onChangeText: (text: string) => void;
  /** Editing ended (the field lost the focus), with the text it holds. */
  onEndEditing: (text: string) => void;
  maxLength: number;
  /** The currency symbol put in front of the text. */
  currency: string;
  /** Put after the text instead of the currency symbol in front ("%"). */
  suffix?: string;
  /** Why the typed text was refused, shown under the field. */
  error?: string | null;
  testID: string;
  accessibilityLabel: string;
}

/** How long after the focus arrives the whole text is selected. */
export const SELECT_ALL_DELAY_MS = 250;

type Selection = { start: number; end: number };

/**
 * A rounded amount field that grows with its text: the currency symbol in front, or a suffix
 * after. The whole text is selected shortly after it gains the focus; while typing the caret
 * stays at the end.
 */
export function TextInputComponent({
  value,
  onChangeText,
  onEndEditing,
  maxLength,
  currency,
  suffix,
  error,
  testID,
  accessibilityLabel,
}: TextInputComponentProps) {
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  // The text editing ended with: the last typed one, or a new one the tab put in.
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  }, [value]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stopTimer, []);

  // Grows with its text.
  const width = (Math.max(value.length, 1) + 1) * metrics.fontSizeM * 0.64;
  return (
    <View style={styles.box}>
      <View style={styles.field} testID={testID}>
        {suffix ? null : <AppText style={styles.symbol}>{currency}</AppText>}
        <AppTextInput
          testID={`${testID}-input`}
          accessibilityLabel={accessibilityLabel}
          aria-invalid={Boolean(error)}
          value={value}
          selection={selection}
          keyboardType="decimal-pad"
          inputMode="decimal"
          maxLength={maxLength}
          numberOfLines={1}
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.input, { width }]}
          onFocus={() => {
            stopTimer();
            timer.current = setTimeout(() => {
              timer.current = null;
              setSelection({ start: 0, end: latest.current.length });
            }, SELECT_ALL_DELAY_MS);
          }}
          onChangeText={(text) => {
            stopTimer();
            setSelection({ start: text.length, end: text.length });
            latest.current = text;
            onChangeText(text);
          }}
          onBlur={() => {
            stopTimer();
            setSelection(undefined);
            onEndEditing(latest.current);
          }}
        />
        {suffix ? <AppText style={styles.symbol}>{suffix}</AppText> : null}
      </View>
      {error ? (
        <AppText testID={`${testID}-error`} role="alert" style={styles.error}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-end' },
  error: { marginTop: metrics.spacingXs, fontSize: metrics.fontSizeS, color: colors.red },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: metrics.minTouchSize - metrics.spacingXs,
    paddingHorizontal: metrics.spacingM,
    borderRadius: (metrics.minTouchSize - metrics.spacingXs) / 2,
    borderWidth: metrics.hairline,
    borderColor: colors.gray4,
    backgroundColor: colors.white,
  },
  symbol: { fontSize: metrics.fontSizeM, color: colors.black },
  input: { paddingVertical: metrics.spacingXs, textAlign: 'center', minWidth: 24 },
});
