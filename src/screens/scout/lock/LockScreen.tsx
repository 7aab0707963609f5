import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/store';
import { testIDs } from '@/variables';
import { lockTexts } from './texts';

/** Props of `LockScreen`. */
export interface LockScreenProps {
  testID?: string;
}

/**
 * While the lock is on, a clear surface over its page (input row included) that takes every
 * touch, so the page redraws underneath but nothing on it can be pressed.
 */
export function LockScreen({ testID = testIDs.lock.screen }: LockScreenProps) {
  const locked = useAppSelector((state) => state.settings.preferences.lock_screen);
  if (!locked) return null;
  return (
    <View
      testID={testID}
      style={styles.surface}
      accessibilityLabel={lockTexts.locked}
      onStartShouldSetResponder={() => true}
    />
  );
}

const styles = StyleSheet.create({
  surface: { ...StyleSheet.absoluteFill, zIndex: 10 },
});
