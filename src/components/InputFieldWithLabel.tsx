/*
 * Stacks an optional caption over a controlled text field. The value comes in as text, a number or
 * nothing and is turned into a string for the field; edits go back through `onChangeText`, so the
 * parent holds the state.
 */
import {
  type KeyboardTypeOptions,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, metrics, testIDs } from '../variables';
import { AppText } from './AppText';
import { AppTextInput } from './AppTextInput';

/** Props of `InputFieldWithLabel`. */
export interface InputFieldWithLabelProps {
  /**
   * An empty string draws no label, just like leaving it out; the field's accessible name then
   * falls back to the placeholder.
   */
  label?: string;
  placeholder?: string;
  /** Shown as text; a number (0 included) is written out. */
  value?: string | number | null;
  /**
   * Takes text even when `value` was given as a number, so a caller that keeps numbers has to
   * parse it.
   */
  onChangeText?: (text: string) => void;
  multiline?: boolean;
  numberOfLines?: number;
  /**
   * Numeric when not given, so a field for free text has to pass its own type.
   */
  keyboardType?: KeyboardTypeOptions;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** An optional label over a text field. Parts: `${testID}-label`, `${testID}-input`. */
export function InputFieldWithLabel({
  label,
  placeholder,
  value,
  onChangeText,
  multiline = false,
  numberOfLines = 1,
  keyboardType = 'numeric',
  containerStyle,
  labelStyle,
  inputStyle,
  testID = testIDs.kit.inputFieldWithLabel,
}: InputFieldWithLabelProps) {
  // The value is compared with null and undefined because a plain truth test would blank out 0:
  // here 0 gives "0" and null gives "".
  return (
    <View testID={testID} style={[styles.container, containerStyle]}>
      {label ? (
        <AppText testID={`${testID}-label`} style={[styles.label, labelStyle]}>
          {label}
        </AppText>
      ) : null}
      <AppTextInput
        testID={`${testID}-input`}
        accessibilityLabel={label || placeholder}
        value={value === null || value === undefined ? '' : String(value)}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.gray3}
        autoCapitalize="none"
        autoCorrect={false}
        multiline={multiline}
        numberOfLines={numberOfLines}
        keyboardType={keyboardType}
        textAlignVertical="top"
        style={[styles.input, multiline && styles.multiline, inputStyle]}
      />
    </View>
  );
}

/**
 * Later entries of a style array win, so `multiline` doubles the minimum height set by `input`,
 * and the caller's `inputStyle` can override both.
 */
const styles = StyleSheet.create({
  container: { marginBottom: metrics.spacingM },
  label: {
    marginBottom: metrics.spacingXs,
    color: colors.gray7,
    fontSize: metrics.fontSizeS,
    fontWeight: '600',
  },
  input: {
    minHeight: metrics.minTouchSize,
    paddingHorizontal: metrics.spacingM,
    paddingVertical: metrics.spacingS,
    borderWidth: metrics.hairline,
    borderColor: colors.gray3,
    borderRadius: metrics.radiusS,
    backgroundColor: colors.white,
  },
  multiline: { minHeight: metrics.minTouchSize * 2 },
});
