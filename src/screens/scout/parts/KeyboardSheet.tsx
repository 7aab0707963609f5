import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { touchDownProps } from '@/components';
import { testIDs } from '@/variables';

/**
 * The on-screen keyboard's sheet: slides up over the screen without dimming it; a touch on the
 * clear area above it, or the back button, closes it.
 */
export function KeyboardSheet(props: { open: boolean; onClose: () => void; children: ReactNode }) {
  const { open, onClose, children } = props;
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheet} testID={testIDs.scout.keyboardSheet}>
        <Pressable
          style={styles.clear}
          {...touchDownProps(onClose)}
          accessibilityLabel="Close the keyboard"
          accessibilityRole="button"
          testID={`${testIDs.scout.keyboardSheet}-outside`}
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, justifyContent: 'flex-end' },
  clear: { flex: 1 },
});
