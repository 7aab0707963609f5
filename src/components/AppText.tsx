import { createContext, type Ref, useContext } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, metrics } from '../variables';

/** Props of `AppText`: those of react-native's Text, with its ref. */
export type AppTextProps = TextProps & { ref?: Ref<Text> };

// A run inside another text inherits its font; only the outer text gets the theme's base.
const InsideText = createContext(false);

/**
 * The app's Text: drawn without the system's font scaling (layouts are sized by
 * the window's scale, and a larger system font would break them), in the theme's text colour.
 * Runs nested in an AppText inherit the outer text's style as in react-native.
 */
export function AppText({ style, ...props }: AppTextProps) {
  const nested = useContext(InsideText);
  const text = (
    <Text
      {...props}
      style={nested ? style : [styles.text, style]}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
    />
  );
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
}

const styles = StyleSheet.create({
  text: { color: colors.black, fontSize: metrics.fontSizeM },
});
