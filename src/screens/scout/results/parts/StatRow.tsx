import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, phoneLabel } from '@/components';
import { colors, metrics, useWindowStyles, type Metrics } from '@/variables';

/** One figure of a stat row: a large value over its label. */
export interface StatCell {
  label: string;
  value: string;
  testID: string;
  /** Given when a tap opens something; such a cell dims while pressed. */
  onPress?: () => void;
  /** Drawn over the cell, beside its value (the restriction marks). */
  mark?: ReactNode;
}

/** Props of `StatRow`. */
export interface StatRowProps {
  cells: readonly StatCell[];
  /** Light: white with black text; dark: grey with white text. */
  tone: 'light' | 'dark';
  /** Drawn over the whole row (the marks' tooltips). */
  children?: ReactNode;
  testID?: string;
}

/** A band of equal figures. */
export function StatRow({ cells, tone, children, testID }: StatRowProps) {
  const styles = useWindowStyles(stylesFor);
  const dark = tone === 'dark';
  // White on the dark row's #999999 would be 2.8:1; black reads at 7.4:1.
  const textColor = { color: dark ? colors.pureBlack : colors.black };
  return (
    <View testID={testID} style={[styles.row, dark ? styles.dark : styles.light]}>
      {cells.map((cell) => {
        const content = (
          <>
            <AppText
              testID={`${cell.testID}-value`}
              style={[styles.value, textColor]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {cell.value}
            </AppText>
            <AppText style={[styles.label, textColor]} numberOfLines={1}>
              {cell.label}
            </AppText>
            {cell.mark}
          </>
        );
        return cell.onPress ? (
          <Pressable
            key={cell.testID}
            testID={cell.testID}
            accessibilityRole="button"
            {...phoneLabel(`${cell.label} ${cell.value}`)}
            onPress={cell.onPress}
            style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
          >
            {content}
          </Pressable>
        ) : (
          <View key={cell.testID} testID={cell.testID} style={styles.cell}>
            {content}
          </View>
        );
      })}
      {children}
    </View>
  );
}

const stylesFor = ({ scale }: Metrics) =>
  StyleSheet.create({
    row: { flexDirection: 'row', height: 105 * scale, width: '100%' },
    light: { backgroundColor: colors.white },
    dark: { backgroundColor: colors.gray5, zIndex: 1 },
    cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    pressed: { opacity: metrics.pressedOpacity },
    value: { fontSize: 44 * scale, fontWeight: '700' },
    label: { fontSize: 22 * scale },
  });
