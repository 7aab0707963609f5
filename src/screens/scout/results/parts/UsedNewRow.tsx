import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText, Icon } from '@/components';
import { selectRestrictionMarks, useAppSelector } from '@/store';
import { colors, metrics, testIDs, useWindowStyles, type Metrics } from '@/variables';
import { countText, newTooltip, usedTooltip } from '../format';
import { resultTexts } from '../texts';
import { StatRow } from './StatRow';

const ids = testIDs.scoutResults;

/** Props of `UsedNewRow`. */
export interface UsedNewRowProps {
  totalUsed: unknown;
  totalNew: unknown;
  /** Open the used and new offer pages; none when there is no product code. */
  onOpenUsed?: () => void;
  onOpenNew?: () => void;
}

type Tip = 'used' | 'new' | null;

/** A tick (not restricted) or cross (restricted) on a white disc; a tap toggles its tooltip. */
function Mark({
  restricted,
  label,
  open,
  onToggle,
  testID,
  side,
}: {
  restricted: boolean;
  label: string;
  open: boolean;
  onToggle: () => void;
  testID: string;
  side: 'used' | 'new';
}) {
  const styles = useWindowStyles(stylesFor);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={open}
      hitSlop={metrics.spacingS}
      onPress={onToggle}
      style={[styles.mark, side === 'used' ? styles.usedMark : styles.newMark]}
    >
      <Icon
        name={restricted ? 'close' : 'check'}
        color={restricted ? colors.red : colors.green}
        size={MARK_SIZE * 0.7}
      />
    </Pressable>
  );
}

/**
 * The dark "Used" / "New" row: the offer counts, each opening its offers page, and the
 * restriction marks once the restriction check has ended without error.
 */
export function UsedNewRow({ totalUsed, totalNew, onOpenUsed, onOpenNew }: UsedNewRowProps) {
  const styles = useWindowStyles(stylesFor);
  const marks = useAppSelector(selectRestrictionMarks);
  const [tip, setTip] = useState<Tip>(null);
  const toggle = (which: Exclude<Tip, null>) => setTip(tip === which ? null : which);
  const usedRestricted = marks.used.length > 0;
  const tipText = tip === 'used' ? usedTooltip(marks.used) : newTooltip(marks.newRestricted);

  return (
    <StatRow
      testID={ids.usedNewRow}
      tone="dark"
      cells={[
        {
          label: resultTexts.used,
          value: countText(totalUsed),
          testID: ids.used,
          onPress: onOpenUsed,
        },
        { label: resultTexts.new, value: countText(totalNew), testID: ids.new, onPress: onOpenNew },
      ]}
    >
      {marks.shown ? (
        <>
          <Mark
            side="used"
            testID={ids.usedMark}
            restricted={usedRestricted}
            label={usedRestricted ? resultTexts.usedMarkRestricted : resultTexts.usedNotRestricted}
            open={tip === 'used'}
            onToggle={() => toggle('used')}
          />
          <Mark
            side="new"
            testID={ids.newMark}
            restricted={marks.newRestricted}
            label={newTooltip(marks.newRestricted).trim()}
            open={tip === 'new'}
            onToggle={() => toggle('new')}
          />
          {tip ? (
            <Pressable
              testID={`${tip === 'used' ? ids.usedMark : ids.newMark}-tooltip`}
              accessibilityRole="text"
              accessibilityLabel={tipText}
              onPress={() => setTip(null)}
              style={[styles.tooltip, tip === 'used' ? styles.usedTip : styles.newTip]}
            >
              <AppText style={styles.tooltipText}>{tipText}</AppText>
            </Pressable>
          ) : null}
        </>
      ) : null}
    </StatRow>
  );
}

const MARK_SIZE = 30;
// Beside the values: the used mark 30 right of the left cell's centre, the new mark's right
// edge 60 right of the right cell's centre, so both sit just right of their figure.
const MARK_OFFSET = 30;

const stylesFor = ({ scale }: Metrics) =>
  StyleSheet.create({
    mark: {
      position: 'absolute',
      top: Math.max(0, (105 * scale - MARK_SIZE) / 2 - 11 * scale),
      width: MARK_SIZE,
      height: MARK_SIZE,
      borderRadius: MARK_SIZE / 2,
      backgroundColor: colors.white,
      alignItems: 'center',
      justifyContent: 'center',
    },
    usedMark: { left: '25%', marginLeft: MARK_OFFSET },
    newMark: { right: '25%', marginRight: -2 * MARK_OFFSET },
    tooltip: {
      position: 'absolute',
      bottom: '100%',
      maxWidth: '80%',
      marginBottom: metrics.spacingXs,
      paddingHorizontal: metrics.spacingM,
      paddingVertical: metrics.spacingS,
      borderRadius: metrics.radiusS,
      backgroundColor: colors.black,
      zIndex: 2,
    },
    usedTip: { left: metrics.spacingS },
    newTip: { right: metrics.spacingS },
    tooltipText: { color: colors.white, fontSize: metrics.fontSizeS },
  });
