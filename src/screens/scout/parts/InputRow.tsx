/*
 * Lays out the input row from a single store selection and hands plain values on to memoised
 * parts. The search bar comes in ready-made and taps leave through the callbacks, so the row holds
 * no state and starts no lookup itself. The parts take their styles from one shared function of
 * the window's metrics, so they follow a change of scale together.
 */
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon, touchDownProps } from '@/components';
import { selectInputRow, useAppSelector } from '@/store';
import { colors, sizes, testIDs, useWindowStyles, type Metrics } from '@/variables';
import { scoutTexts } from '../texts';
import { ScanButton } from './ScanButton';

/** The Scout screen's input row: cover, search bar with microphone, item line, Scan button. */
export function InputRow(props: {
  searchBar: ReactNode;
  /**
   * This and the next two callbacks go straight to memoised parts, which compare props by
   * identity. A caller that passes a new function at each render makes those parts redraw every
   * time.
   */
  onThumbnail: () => void;
  onMicrophone: () => void;
  onScan: () => void;
}) {
  const styles = useWindowStyles(stylesFor);
  const { searchBar, onThumbnail, onMicrophone, onScan } = props;
  // The fields are passed on one by one, as strings and booleans, so the parts compare equal even
  // when the selected object itself is a new one.
  const row = useAppSelector(selectInputRow);
  // Each part redraws only when what it shows changes: a scan changes the cover and the lines.
  return (
    <View style={styles.row} testID={testIDs.scout.inputRow}>
      <Cover thumbnail={row.thumbnail} restricted={row.restricted} onPress={onThumbnail} />
      <View style={styles.middle}>
        <View style={styles.searchLine}>
          <View style={styles.search}>{searchBar}</View>
          <Microphone onPress={onMicrophone} />
        </View>
        <ItemLines
          title={row.title}
          details={[row.weight, row.category].filter(Boolean).join('  ')}
          code={row.code}
        />
      </View>
      <View style={styles.scanColumn}>
        <MemoScanButton pulsing={row.idle} onPress={onScan} />
      </View>
    </View>
  );
}

/**
 * Wrapped once at module level. Wrapping it inside `InputRow` would make a new component type at
 * each render, and the button would be mounted anew each time.
 */
const MemoScanButton = memo(ScanButton);

/**
 * With no thumbnail, null or empty, a camera icon is drawn in a box using the same `cover` size,
 * so the row does not shift when a picture arrives. The badge lies over the cover and takes no
 * room of its own.
 */
const Cover = memo(function Cover(props: {
  thumbnail: string | null;
  restricted: boolean;
  onPress: () => void;
}) {
  const styles = useWindowStyles(stylesFor);
  return (
    <Pressable
      testID={testIDs.scout.thumbnail}
      accessibilityRole="button"
      accessibilityLabel={scoutTexts.thumbnail}
      {...touchDownProps(props.onPress)}
      style={styles.thumbnailColumn}
    >
      {props.thumbnail ? (
        <Image source={{ uri: props.thumbnail }} style={styles.cover} resizeMode="contain" />
      ) : (
        <View style={[styles.cover, styles.emptyCover]}>
          <Icon name="camera" color={colors.gray4} size={28} />
        </View>
      )}
      {props.restricted ? (
        <View style={styles.badge} testID={testIDs.scout.restricted}>
          <AppText style={styles.badgeText}>{scoutTexts.restricted}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Has the handler as its only prop, so a scan that changes the title or cover does not touch it.
 * `hitSlop` widens the touch area by 8 on each side of the small icon.
 */
const Microphone = memo(function Microphone({ onPress }: { onPress: () => void }) {
  const styles = useWindowStyles(stylesFor);
  return (
    <Pressable
      testID={testIDs.scout.microphone}
      accessibilityRole="button"
      accessibilityLabel={scoutTexts.microphone}
      {...touchDownProps(onPress)}
      style={styles.mic}
      hitSlop={8}
    >
      <Icon name="mic" color={colors.black} size={24} />
    </Pressable>
  );
});

/**
 * `details` is weight and category already joined into one string. Empty parts are dropped first,
 * so "Books" without a weight comes without leading blanks. The texts are drawn even when empty
 * and are held to one line each, so a long title is cut short instead of pushing the row out of
 * shape.
 */
const ItemLines = memo(function ItemLines(props: { title: string; details: string; code: string }) {
  const styles = useWindowStyles(stylesFor);
  return (
    <View style={styles.itemLines}>
      <AppText style={styles.title} numberOfLines={1} testID={testIDs.scout.title}>
        {props.title}
      </AppText>
      <View style={styles.details}>
        <AppText style={styles.detail} numberOfLines={1} testID={testIDs.scout.weight}>
          {props.details}
        </AppText>
        <AppText style={styles.detail} numberOfLines={1} testID={testIDs.scout.code}>
          {props.code}
        </AppText>
      </View>
    </View>
  );
});

/** The row's height and the offset of its top above the bottom edge. */
/** The input row's height at a window scale. */
export const inputRowHeight = (scale: number) => 230 * scale;
/** How far the input row stands over the pages' foot at a window scale. */
export const inputRowOffset = (scale: number) => 82 * scale;

/**
 * Height and offset come from the exported functions, so others who reserve room for the row can
 * use the very numbers it is drawn with: 230 and 82 at scale 1, 115 and 41 at scale 0.5. The
 * column widths, 25%, 63% and 12%, add up to the full row, so widening one means narrowing
 * another. The cover's height follows from its width: 72 wide gives 100 high. The badge's radius
 * is half its side, which makes it a circle.
 */
const stylesFor = ({ scale }: Metrics) =>
  StyleSheet.create({
    row: {
      height: inputRowHeight(scale),
      marginBottom: inputRowOffset(scale),
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.white,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.gray3,
      paddingHorizontal: sizes.spacingXs,
    },
    thumbnailColumn: { width: '25%', alignItems: 'center', justifyContent: 'center' },
    cover: { width: '86%', aspectRatio: 0.72, borderRadius: sizes.radiusS },
    emptyCover: {
      backgroundColor: colors.gray1,
      borderWidth: 1,
      borderColor: colors.gray3,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badge: {
      position: 'absolute',
      top: 2,
      right: 4,
      width: 22,
      height: 22,
      borderRadius: 11,
      backgroundColor: colors.red,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: colors.white, fontWeight: '700', fontSize: 12 },
    middle: { width: '63%', height: '100%', paddingHorizontal: sizes.spacingXs },
    searchLine: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    search: { flex: 1 },
    mic: { paddingHorizontal: sizes.spacingXs },
    itemLines: { flex: 1, justifyContent: 'center' },
    title: { fontSize: sizes.fontSizeM, fontWeight: '600' },
    details: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
    detail: { fontSize: sizes.fontSizeS, color: colors.gray7, flexShrink: 1 },
    scanColumn: { width: '12%', alignItems: 'center', justifyContent: 'center' },
  });
