import type { ReactNode } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, metrics, testIDs } from '../variables';
import { AppText } from './AppText';

/** Props of `Button`. */
export interface ButtonProps {
  /** The label: a text (drawn in `textStyle`) or any content. */
  children: ReactNode;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Laid over the container style (for example an active condition turning orange). */
  activeStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  testID?: string;
  /** Read out instead of the label; needed when the label is not a text. */
  accessibilityLabel?: string;
}

/** A touchable block with a label; dims while pressed. Its label is `${testID}-label`. */
export function Button({
  children,
  onPress,
  containerStyle,
  activeStyle,
  textStyle,
  disabled = false,
  testID = testIDs.kit.button,
  accessibilityLabel,
}: ButtonProps) {
  const isText = typeof children === 'string' || typeof children === 'number';
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (isText ? String(children) : undefined)}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.container,
        containerStyle,
        activeStyle,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {isText ? (
        <AppText testID={`${testID}-label`} style={[styles.text, textStyle]} numberOfLines={1}>
          {children}
        </AppText>
      ) : (
        children
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: {
    minHeight: metrics.minTouchSize,
    paddingHorizontal: metrics.spacingL,
    paddingVertical: metrics.spacingS,
    borderRadius: metrics.radiusM,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: metrics.pressedOpacity },
  disabled: { opacity: metrics.disabledOpacity },
  // Dark on the orange: white on it reads at 2.6:1 only.
  text: { color: colors.black, fontSize: metrics.fontSizeM, fontWeight: '600' },
});
