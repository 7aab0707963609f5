/*
 * Draws three columns: the item's cover, the search bar and microphone above the item's texts, and
 * the Scan button. The item's data comes from the store through one selector, while the search bar
 * element and the three handlers come from the caller, so the row itself decides nothing about
 * what a touch does. The cover and the microphone spread touchDownProps where a plain onPress
 * might be expected. The row's height and bottom margin are exported, so that other layout can be
 * reckoned from the same numbers.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon, touchDownProps } from '../../../components';
import { selectInputRow, useAppSelector } from '../../../store';
import { colors, metrics, sizes, testIDs } from '../../../variables';
import { scoutTexts } from '../texts';
import { ScanButton } from './ScanButton';

/** The Scout screen's input row: cover, search bar with microphone, item line, Scan button. */
export function InputRow(props: {
  /**
   * An element made by the caller; the row just gives it the width that the microphone leaves.
   */
  searchBar: ReactNode;
  onThumbnail: () => void;
  onMicrophone: () => void;
  onScan: () => void;
}) {
  const { searchBar, onThumbnail, onMicrophone, onScan } = props;
  // Its fields choose between the cover and the camera icon, show or hide the restricted badge,
  // fill the texts, and through row.idle make the Scan button pulse. Weight and category are
  // filtered before they are joined, so when one is missing the other stands alone without a stray
  // separator.
  const row = useAppSelector(selectInputRow);
  return (
    <View style={styles.row} testID={testIDs.scout.inputRow}>
      <Pressable
        testID={testIDs.scout.thumbnail}
        accessibilityRole="button"
        accessibilityLabel={scoutTexts.thumbnail}
        {...touchDownProps(onThumbnail)}
        style={styles.thumbnailColumn}
      >
        {row.thumbnail ? (
          <Image source={{ uri: row.thumbnail }} style={styles.cover} resizeMode="contain" />
        ) : (
          <View style={[styles.cover, styles.emptyCover]}>
            <Icon name="camera" color={colors.gray4} size={28} />
          </View>
        )}
        {row.restricted ? (
          <View style={styles.badge} testID={testIDs.scout.restricted}>
            <AppText style={styles.badgeText}>{scoutTexts.restricted}</AppText>
          </View>
        ) : null}
      </Pressable>

      <View style={styles.middle}>
        <View style={styles.searchLine}>
          <View style={styles.search}>{searchBar}</View>
          <Pressable
            testID={testIDs.scout.microphone}
            accessibilityRole="button"
            accessibilityLabel={scoutTexts.microphone}
            {...touchDownProps(onMicrophone)}
            style={styles.mic}
            hitSlop={8}
          >
            <Icon name="mic" color={colors.black} size={24} />
          </Pressable>
        </View>
        <View style={styles.itemLines}>
          <AppText style={styles.title} numberOfLines={1} testID={testIDs.scout.title}>
            {row.title}
          </AppText>
          <View style={styles.details}>
            <AppText style={styles.detail} numberOfLines={1} testID={testIDs.scout.weight}>
              {[row.weight, row.category].filter(Boolean).join('  ')}
            </AppText>
            <AppText style={styles.detail} numberOfLines={1} testID={testIDs.scout.code}>
              {row.code}
            </AppText>
          </View>
        </View>
      </View>

      <View style={styles.scanColumn}>
        <ScanButton pulsing={row.idle} onPress={onScan} />
      </View>
    </View>
  );
}

/** The row's height and the offset of its top above the bottom edge. */
export const INPUT_ROW_HEIGHT = 230 * metrics.scale;
/**
 * Applied as the row's bottom margin, so the row takes height plus offset from its parent: (230 +
 * 82) * metrics.scale, which is 312 at a scale of 1.
 */
export const INPUT_ROW_OFFSET = 82 * metrics.scale;

/**
 * The column widths of 25%, 63% and 12% add up to 100%, so widening one means narrowing another.
 * The cover's height follows from its width: 72 points wide gives 72 / 0.72 = 100 points high. The
 * badge is positioned absolutely, so showing it does not shift the cover.
 */
const styles = StyleSheet.create({
  row: {
    height: INPUT_ROW_HEIGHT,
    marginBottom: INPUT_ROW_OFFSET,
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
