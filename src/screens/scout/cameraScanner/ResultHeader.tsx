/*
 * Draws the verdict band of a scanned item from a finished model and keeps no state of its own.
 * The tone picks the background, and the presence of `cells` decides how much is shown: with them
 * come the thumbnail box, the grid of figures and the title, without them just the close button
 * and the label. A new verdict therefore has to arrive as a new model; nothing about the item is
 * worked out here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon, Picture } from '@/components';
import { colors, sizes, testIDs } from '@/variables';
import type { HeaderTone, ResultHeaderModel } from './resultHeader';
import { scannerTexts } from './texts';

const ids = testIDs.camera;

/** Props of `ScannerResultHeader`. */
export interface ScannerResultHeaderProps {
  /**
   * `thumbnail`, `restricted` and `title` have no effect while `cells` is missing. An empty
   * `cells` array still counts as present, so it brings the thumbnail box and a grid with nothing
   * in it.
   */
  model: ResultHeaderModel;
  /** The close button: ends the scanner. */
  onClose: () => void;
}

/**
 * Being a Record over `HeaderTone`, this fails to compile when a tone is added without a colour,
 * so the band cannot end up without a ground.
 */
const grounds: Record<HeaderTone, string> = {
  accept: colors.green,
  reject: colors.red,
  neutral: colors.gray6,
};

/**
 * Sizes both the picture and the box that clips it, so the picture fills the box to its rounded
 * corners. The restricted mark has to fit inside: 18 wide and 2 from the right edge, it covers 24
 * to 42 of the 44.
 */
const THUMBNAIL = 44;

/**
 * The speed mode's result header, in the modal's title place: the verdict of the item just
 * scanned, its picture, and its figures. A live region, so a screen reader says each verdict.
 */
export function ScannerResultHeader({ model, onClose }: ScannerResultHeaderProps) {
  // With cells but no picture address the thumbnail box stays, empty, so the label does not shift
  // from item to item and the restricted mark keeps its place. The number of cells sets the grid:
  // four take half the width each and make two rows of two, while any other number takes thirds,
  // so three fill one row and a fifth would end up in the second. Cell keys must be unique, as
  // they serve as React keys and as the ends of the test ids.
  return (
    <View
      testID={ids.header}
      style={[styles.header, { backgroundColor: grounds[model.tone] }]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <View style={styles.top}>
        <Pressable
          testID={ids.headerClose}
          accessibilityRole="button"
          accessibilityLabel={scannerTexts.close}
          hitSlop={sizes.spacingS}
          style={styles.close}
          onPress={onClose}
        >
          <Icon name="close" color={colors.white} size={22} />
        </Pressable>
        {model.cells ? (
          <View style={styles.thumbnail} testID={ids.headerThumbnail}>
            {model.thumbnail ? (
              <Picture
                source={{ uri: model.thumbnail }}
                width={THUMBNAIL}
                height={THUMBNAIL}
                accessibilityLabel={scannerTexts.thumbnail}
              />
            ) : null}
            {model.restricted ? (
              <View
                style={styles.restricted}
                testID={ids.headerRestricted}
                accessible
                accessibilityLabel={scannerTexts.restrictedLabel}
              >
                <AppText style={styles.restrictedText}>{scannerTexts.restricted}</AppText>
              </View>
            ) : null}
          </View>
        ) : null}
        <AppText style={styles.label} testID={ids.headerLabel} numberOfLines={1}>
          {model.label}
        </AppText>
      </View>
      {model.cells ? (
        <View style={styles.grid}>
          {model.cells.map((cell) => (
            <View
              key={cell.key}
              style={[styles.cell, model.cells?.length === 4 ? styles.half : styles.third]}
              testID={`${ids.headerCell}-${cell.key}`}
            >
              <AppText style={styles.cellLabel} numberOfLines={1}>
                {cell.label}
              </AppText>
              <AppText
                style={styles.cellValue}
                numberOfLines={1}
                testID={`${ids.headerCell}-${cell.key}-value`}
              >
                {cell.value}
              </AppText>
            </View>
          ))}
        </View>
      ) : null}
      {model.cells && model.title ? (
        <AppText style={styles.title} numberOfLines={1} testID={ids.headerTitle}>
          {model.title}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The label's flex: 1 takes what the close button and thumbnail leave, and its single line is cut
 * short there. Cells wrap by width alone: two halves make exactly 100%, and three times 33.33%
 * stays just under it, so the third cell is not pushed to a new row. The mark's radius of 9 is
 * half its 18, which makes it a circle, and its absolute position lays it over the picture without
 * taking room.
 */
const styles = StyleSheet.create({
  header: {
    alignSelf: 'stretch',
    borderRadius: sizes.radiusS,
    paddingHorizontal: sizes.spacingS,
    paddingVertical: sizes.spacingXs,
    marginVertical: sizes.spacingXs,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: sizes.spacingS },
  close: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  thumbnail: {
    width: THUMBNAIL,
    height: THUMBNAIL,
    borderRadius: sizes.radiusS,
    backgroundColor: colors.translucentBlack,
    overflow: 'hidden',
  },
  restricted: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  restrictedText: { color: colors.white, fontSize: 11, fontWeight: '700' },
  label: { flex: 1, color: colors.white, fontSize: sizes.fontSizeL, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: sizes.spacingXs },
  cell: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.spacingXs,
  },
  half: { width: '50%' },
  third: { width: '33.33%' },
  cellLabel: { color: colors.white, fontSize: sizes.fontSizeS, opacity: 0.85 },
  cellValue: { color: colors.white, fontSize: sizes.fontSizeS, fontWeight: '700' },
  title: { color: colors.white, fontSize: sizes.fontSizeS, marginTop: sizes.spacingXs },
});
