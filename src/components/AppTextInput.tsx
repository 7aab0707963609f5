import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, metrics } from '../variables';

/** Props of `AppTextInput`: those of react-native's TextInput, with its ref. */
export type AppTextInputProps = TextInputProps & { ref?: Ref<TextInput> };

/** The app's TextInput: no system font scaling, the theme's text and placeholder colours. */
export function AppTextInput({ style, placeholderTextColor, ...props }: AppTextInputProps) {
  return (
    <TextInput
      placeholderTextColor={placeholderTextColor ?? colors.gray3}
      {...props}
      style={[styles.input, style]}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
    />
  );
}

const styles = StyleSheet.create({
  input: { color: colors.black, fontSize: metrics.fontSizeM },
});
