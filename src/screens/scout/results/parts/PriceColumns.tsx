/*
 * Lays out four offer lists side by side, all sized from one measured height. A step is a fixed
 * share of that height, and each column stacks a label of one step, a list of several steps and a
 * foot that takes what is left. `PriceColumns` reads the selection and makes the select handler
 * once for all columns; `ColumnList` turns a column's raw field into lines for `PriceList`.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { AppText } from '@/components';
import { useAppSelector } from '@/store';
import { colors, metrics, testIDs, useWindowStyles, type Metrics } from '@/variables';
import { priceListLines } from '../format';
import { useSelectPrice } from '../hooks';
import { resultTexts } from '../texts';
import { PriceList } from './PriceList';

const ids = testIDs.scoutResults;

/** Share of a column's height that one table step takes: the label; lists are multiples. */
const TABLE_ITEM_HEIGHT_PERCENT = 14.3;
/**
 * With its label an "ALL" column uses 5.5 steps, or 78.65% of the height, which leaves about 21%
 * for the foot.
 */
const ALL_LIST_STEPS = 4.5;
/**
 * Half of an "ALL" list: label and list use 3.25 steps, about 46.5% of the height, so more than
 * half is left for the foot content these columns can carry.
 */
const FBA_LIST_STEPS = 2.25;
/** An "ALL" list shows five rows at a time; an FBA list one, as tall as the list. */
const ALL_ROWS_SHOWN = 5;

/** Props of `PriceColumns`. */
export interface PriceColumnsProps {
  usedOffers: unknown;
  usedFbaOffers: unknown;
  newOffers: unknown;
  newFbaOffers: unknown;
  /** At the foot of the used FBA column (the SBYB button). */
  usedFbaFoot?: ReactNode;
  /** At the foot of the new FBA column (the RI block). */
  newFbaFoot?: ReactNode;
}

interface Column {
  label: string;
  field: unknown;
  /**
   * Passed to `priceListLines` with the field and also used as the React key, so it must be unique
   * among the columns.
   */
  name: string;
  /**
   * Height of the list in steps, the label's own step not counted.
   */
  steps: number;
  /**
   * Rows visible at once. The list height is divided by it, so it must be above zero.
   */
  rows: number;
  testID: string;
  accessibilityLabel: string;
  foot?: ReactNode;
}

/** The four offer columns: used, used FBA, new, new FBA; a tap on a price selects it. */
export function PriceColumns(props: PriceColumnsProps) {
  const styles = useWindowStyles(stylesFor);
  const selectedKey = useAppSelector((state) => state.list.touchedButton);
  const select = useSelectPrice();
  // Zero until the first layout, so labels and lists start with no height and get their real one
  // in the next render. The row takes its height from `flex: 1`, not from its lists, so storing
  // the height does not change it again.
  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  // These objects are new on each render, which is why `ColumnList` memoizes on the field and name
  // and not on the column itself.
  const columns: Column[] = [
    {
      label: resultTexts.all,
      field: props.usedOffers,
      name: 'used_offers',
      steps: ALL_LIST_STEPS,
      rows: ALL_ROWS_SHOWN,
      testID: ids.usedOffers,
      accessibilityLabel: resultTexts.usedOffers,
    },
    {
      label: resultTexts.fbaColumn,
      field: props.usedFbaOffers,
      name: 'used_fba_offers',
      steps: FBA_LIST_STEPS,
      rows: 1,
      testID: ids.usedFbaOffers,
      accessibilityLabel: resultTexts.usedFbaOffers,
      foot: props.usedFbaFoot,
    },
    {
      label: resultTexts.all,
      field: props.newOffers,
      name: 'new_offers',
      steps: ALL_LIST_STEPS,
      rows: ALL_ROWS_SHOWN,
      testID: ids.newOffers,
      accessibilityLabel: resultTexts.newOffers,
    },
    {
      label: resultTexts.fbaColumn,
      field: props.newFbaOffers,
      name: 'new_fba_offers',
      steps: FBA_LIST_STEPS,
      rows: 1,
      testID: ids.newFbaOffers,
      accessibilityLabel: resultTexts.newFbaOffers,
      foot: props.newFbaFoot,
    },
  ];

  // For a height of 400 a step is 57.2: an "ALL" list gets 257.4 with rows of 51.48, and an FBA
  // list 128.7 with one row of the same height.
  const step = (height * TABLE_ITEM_HEIGHT_PERCENT) / 100;
  return (
    <View style={styles.columns} onLayout={onLayout}>
      {columns.map((column, index) => (
        <View key={column.name} style={[styles.column, index > 0 && styles.separated]}>
          <View style={[styles.labelBox, { height: step }]}>
            <AppText style={styles.label}>{column.label}</AppText>
          </View>
          <ColumnList
            column={column}
            height={step * column.steps}
            selectedKey={selectedKey}
            onSelect={select}
          />
          <View style={styles.foot}>{column.foot}</View>
        </View>
      ))}
    </View>
  );
}

/**
 * A component of its own so that each column has its own `useMemo`; a hook may not be called
 * inside the `map` callback above.
 */
function ColumnList({
  column,
  height,
  selectedKey,
  onSelect,
}: {
  column: Column;
  height: number;
  selectedKey: string | null;
  onSelect: ReturnType<typeof useSelectPrice>;
}) {
  // A tap or a new layout renders the columns again, but the lines are kept until the offers
  // themselves change.
  const lines = useMemo(
    () => priceListLines(column.field, column.name),
    [column.field, column.name],
  );
  return (
    <PriceList
      lines={lines}
      selectedKey={selectedKey}
      onSelect={onSelect}
      height={height}
      rowHeight={height / column.rows}
      accessibilityLabel={column.accessibilityLabel}
      testID={column.testID}
    />
  );
}

/**
 * `foot` is drawn even when a column has no foot content; it takes the leftover height and pins
 * what it holds to the bottom edge.
 */
const stylesFor = ({ scale }: Metrics) =>
  StyleSheet.create({
    columns: { flex: 1, flexDirection: 'row', backgroundColor: colors.white },
    column: { flex: 1 },
    separated: { borderLeftWidth: metrics.hairline, borderLeftColor: colors.gray4 },
    labelBox: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.gray2,
      borderBottomWidth: metrics.hairline,
      borderBottomColor: colors.gray4,
    },
    label: { fontWeight: '700', fontSize: 26 * scale, color: colors.gray8 },
    foot: { flex: 1, justifyContent: 'flex-end' },
  });
