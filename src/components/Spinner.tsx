/*
 * Shows a loading indicator in the middle of a container and exposes it to assistive technology as
 * a busy progress bar with a spoken label.
 */
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, testIDs, texts } from '../variables';

/** Props of `Spinner`. */
export interface SpinnerProps {
  size?: 'small' | 'large';
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An activity indicator centred in the space it is given. */
export function Spinner({
  size = 'large',
  color = colors.gray,
  style,
  testID = testIDs.kit.spinner,
}: SpinnerProps) {
  return (
    <View testID={testID} style={[styles.container, style]}>
      <ActivityIndicator
        size={size}
        color={color}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={texts.components.loading}
        aria-busy
      />
    </View>
  );
}

/**
 * `flex: 1` claims the parent's free space, which gives the centring room to act; the caller's
 * `style` comes later and can override it.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
