import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/variables';
import { LockScreen } from '../../lock';

/** Props of `PageFrame`. */
export interface PageFrameProps {
  /** The page's content, above the input row. */
  children: ReactNode;
  /** The Scout screen's input row, drawn at the page's foot. */
  inputRow: ReactNode;
  testID: string;
}

/**
 * A result page: its content over the input row (which keeps the dots' room under itself), and
 * over both the lock's surface while the lock is on.
 */
export function PageFrame({ children, inputRow, testID }: PageFrameProps) {
  return (
    <View testID={testID} style={styles.page}>
      <View style={styles.content}>{children}</View>
      {inputRow}
      <Lock />
    </View>
  );
}

// It follows the lock alone, not the page's content.
const Lock = memo(LockScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.gray1 },
  content: { flex: 1, overflow: 'hidden' },
});
