import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { AppText, chosenButtonState } from '@/components';
import { colors, metrics, useWindowStyles, type Metrics } from '@/variables';
import type { PriceLine } from '../format';

/** Props of `PriceList`. */
export interface PriceListProps {
  lines: readonly PriceLine[];
  /** Key of the selected price (`list.touchedButton`). */
  selectedKey: string | null;
  onSelect: (line: PriceLine) => void;
  /** Height of the list's box and of each row. */
  height: number;
  rowHeight: number;
  accessibilityLabel: string;
  testID: string;
}

/** A scrolling column of prices; the selected one is orange. Rows are `${testID}-${key}`. */
export function PriceList({
  lines,
  selectedKey,
  onSelect,
  height,
  rowHeight,
  accessibilityLabel,
  testID,
}: PriceListProps) {
  const styles = useWindowStyles(stylesFor);
  return (
    <ScrollView
      testID={testID}
      // A named group: a name alone on an element without a role is not read out.
      role="group"
      accessibilityLabel={accessibilityLabel}
      style={{ height, flexGrow: 0 }}
      nestedScrollEnabled
      showsVerticalScrollIndicator={false}
    >
      {lines.map((line) => {
        const selected = line.key === selectedKey;
        return (
          <Pressable
            key={line.key}
            testID={`${testID}-${line.key}`}
            accessibilityRole="button"
            accessibilityLabel={line.text}
            {...chosenButtonState(selected)}
            onPress={() => onSelect(line)}
            style={({ pressed }) => [
              styles.row,
              { height: rowHeight },
              selected && styles.selected,
              pressed && styles.pressed,
            ]}
          >
            <AppText
              style={[styles.text, selected && styles.selectedText]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {line.text}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const stylesFor = ({ scale }: Metrics) =>
  StyleSheet.create({
    row: {
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: metrics.spacingXs,
      borderBottomWidth: metrics.hairline,
      borderBottomColor: colors.gray2,
    },
    selected: { backgroundColor: colors.orange },
    pressed: { opacity: metrics.pressedOpacity },
    text: { fontSize: 30 * scale, color: colors.black },
    // Dark on the orange: white on it reads at 2.6:1 only.
    selectedText: { color: colors.black, fontWeight: '700' },
  });
