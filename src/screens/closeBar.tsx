import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../components';
import { colors, sizes } from '../variables';

/** The orange "CLOSE" bar under a page, above the bottom safe area. */
export function CloseBar({
  onClose,
  testID,
  height = 50,
}: {
  onClose: () => void;
  testID: string;
  height?: number;
}) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="CLOSE"
      onPress={onClose}
      style={({ pressed }) => [
        styles.bar,
        { height: height + insets.bottom, paddingBottom: insets.bottom },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={styles.text}>CLOSE</AppText>
    </Pressable>
  );
}

/** Gives the focus back to the Scout screen's scan input, so an external scanner types into it. */
export function focusScanInput(scanInput: unknown): void {
  const focus = (scanInput as { focus?: unknown } | null)?.focus;
  if (typeof focus === 'function') (focus as () => void).call(scanInput);
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.orange, alignItems: 'center', justifyContent: 'center' },
  // Dark on orange: white on it is too faint to read (2.3:1).
  text: { color: colors.black, fontWeight: '700', fontSize: sizes.fontSizeL, letterSpacing: 1 },
  pressed: { opacity: sizes.pressedOpacity },
});
