import type { ReactNode } from 'react';
import { type StatusBarStyle, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, metrics, testIDs } from '../variables';
import { AppText } from './AppText';

/** Props of `AppHeader`. */
export interface AppHeaderProps {
  left?: ReactNode;
  /** A text (drawn in `tintColor`) or any title element. */
  title?: ReactNode;
  tintColor?: string;
  right?: ReactNode;
  backgroundColor?: string;
  /** Colour of the status bar's ground on Android; the header's by default. */
  statusBarColor?: string;
  statusBarStyle?: StatusBarStyle;
  testID?: string;
}

/**
 * A header bar under the status bar: left element, centred title, right element.
 * Parts: `${testID}-title`.
 */
export function AppHeader({
  left,
  title,
  tintColor = colors.white,
  right,
  backgroundColor = colors.black,
  statusBarColor,
  statusBarStyle = 'light-content',
  testID = testIDs.header.bar,
}: AppHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor, paddingTop: insets.top }]}>
      <StatusBar barStyle={statusBarStyle} backgroundColor={statusBarColor ?? backgroundColor} />
      <View style={styles.row}>
        <View style={[styles.side, styles.left]}>{left}</View>
        <View style={styles.middle}>
          {typeof title === 'string' ? (
            <AppText
              testID={`${testID}-title`}
              accessibilityRole="header"
              numberOfLines={1}
              style={[styles.title, { color: tintColor }]}
            >
              {title}
            </AppText>
          ) : (
            title
          )}
        </View>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: {
    height: metrics.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: metrics.spacingXs,
  },
  // Equal sides keep the title centred whatever the left and right elements are.
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: metrics.fontSizeL, fontWeight: '600' },
});
