/*
 * Turns three raw price fields into a row of cells whose prices can be tapped to become the sale
 * price. `PriceCells` formats each field into lines, and `PriceCell` draws a button for each line
 * with the shared label underneath. No selection is kept here: a tap dispatches the line's price
 * and key, and the highlight is read back from the store.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, chosenButtonState } from '@/components';
import { selectCountry, useAppSelector } from '@/store';
import { colors, metrics, testIDs, useWindowStyles, type Metrics } from '@/variables';
import { priceCellLines, type PriceLine } from '../format';
import { useRefocusScanField, useSelectPrice } from '../hooks';
import { resultTexts } from '../texts';

const ids = testIDs.scoutResults;

/** Props of `PriceCells`. */
export interface PriceCellsProps {
  /**
   * The three prices are `unknown` because they are passed on as they come; `priceCellLines` does
   * the reading.
   */
  usedBuybox: unknown;
  newBuybox: unknown;
  amazonPrice: unknown;
}

/** The white row of the two buy boxes and Amazon's price, each labelled under its value. */
export function PriceCells({ usedBuybox, newBuybox, amazonPrice }: PriceCellsProps) {
  const styles = useWindowStyles(stylesFor);
  const country = useAppSelector(selectCountry);
  // Rebuilt only when a price or the country changes. A new selection reaches each `PriceCell`
  // through its own store subscription, so it does not format the prices again.
  const cells = useMemo(
    () => [
      {
        label: resultTexts.usedBuybox,
        testID: ids.usedBuybox,
        lines: priceCellLines(usedBuybox, 'used_buybox', country),
      },
      {
        label: resultTexts.newBuybox,
        testID: ids.newBuybox,
        lines: priceCellLines(newBuybox, 'new_buybox', country),
      },
      {
        label: resultTexts.amazon,
        testID: ids.amazonPrice,
        lines: priceCellLines(amazonPrice, 'amazon_price', country),
      },
    ],
    [usedBuybox, newBuybox, amazonPrice, country],
  );
  // The test ID doubles as the React key, so it must differ between the cells.
  return (
    <View style={styles.row}>
      {cells.map((cell) => (
        <PriceCell key={cell.testID} {...cell} />
      ))}
    </View>
  );
}

/** One price cell: its lines (the selected one orange), then its label. */
export function PriceCell({
  label,
  lines,
  testID,
}: {
  label: string;
  /**
   * With an empty list the cell draws its label alone and offers nothing to tap.
   */
  lines: readonly PriceLine[];
  testID: string;
}) {
  const styles = useWindowStyles(stylesFor);
  // One key is compared with the lines of every cell, so keys must be unique across the cells; two
  // lines sharing a key would both turn orange.
  const selectedKey = useAppSelector((state) => state.list.touchedButton);
  const select = useSelectPrice();
  const refocus = useRefocusScanField();
  return (
    <View testID={testID} style={styles.cell}>
      {lines.map((line) => {
        const selected = line.key === selectedKey;
        // The visible label lies outside the button, so the spoken label joins it to the price;
        // otherwise a screen reader would say a bare amount.
        return (
          <Pressable
            key={line.key}
            testID={`${testID}-${line.key}`}
            accessibilityRole="button"
            accessibilityLabel={`${label} ${line.text}`}
            {...chosenButtonState(selected)}
            onPress={() => {
              select(line);
              // Does nothing unless external-scanner mode is on. Otherwise focus returns 100 ms
              // after the last tap, since each new tap restarts the wait.
              refocus();
            }}
            style={({ pressed }) => [
              styles.line,
              selected && styles.selected,
              pressed && styles.pressed,
            ]}
          >
            <AppText
              style={[styles.price, selected && styles.selectedText]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {line.text}
            </AppText>
          </Pressable>
        );
      })}
      <AppText style={styles.label} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Only the type follows the window's scale: at 0.5 a price is 18 and its label 11, while the
 * paddings stay as they are.
 */
const stylesFor = ({ scale }: Metrics) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      backgroundColor: colors.white,
      borderTopWidth: metrics.hairline,
      borderTopColor: colors.gray4,
      paddingVertical: metrics.spacingXs,
    },
    cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    line: {
      minWidth: '80%',
      alignItems: 'center',
      paddingHorizontal: metrics.spacingXs,
      paddingVertical: 2,
      borderRadius: metrics.radiusS,
    },
    selected: { backgroundColor: colors.orange },
    pressed: { opacity: metrics.pressedOpacity },
    price: { fontSize: 36 * scale, fontWeight: '700', color: colors.black },
    // Dark on the orange: white on it reads at 2.6:1 only.
    selectedText: { color: colors.black },
    label: { fontSize: 22 * scale, color: colors.gray7 },
  });
