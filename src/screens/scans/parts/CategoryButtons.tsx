/*
 * Draws a sideways row of category tabs, each a label with a count badge. It keeps no state: the
 * parent passes in the selected key and the counts, and hears of a press through a callback, so
 * the highlight moves when the parent passes the new key back.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components';
import { colors, metrics } from '@/variables';
import { ALL } from '../scansView';
import { categoryLabel, scansTexts } from '../texts';

/** "All" and one button per category, each with its count of loaded scans. */
export function CategoryButtons(props: {
  /**
   * Shown in the order given; nothing is sorted here.
   */
  categories: readonly string[];
  counts: ReadonlyMap<string, number>;
  /**
   * The count for "All", passed in separately instead of being summed from `counts`.
   */
  total: number;
  /**
   * Either `ALL` or one of `categories`, compared by exact text.
   */
  selected: string;
  onSelect: (category: string) => void;
  testID: string;
}) {
  const { categories, counts, total, selected, onSelect, testID } = props;
  // The raw category stays the key that is compared and reported, while the label is for display.
  // A category missing from `counts` shows 0.
  const buttons = [
    { key: ALL, label: scansTexts.all, count: total },
    ...categories.map((category) => ({
      key: category,
      label: categoryLabel(category),
      count: counts.get(category) ?? 0,
    })),
  ];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID={testID}
      accessibilityRole="tablist"
      style={styles.bar}
      contentContainerStyle={styles.row}
    >
      {buttons.map(({ key, label, count }) => {
        const active = key === selected;
        // Runs of whitespace become one hyphen: "video games" under `scans-category` gives
        // `scans-category-video-games`, and its badge adds `-count`.
        const id = `${testID}-${key.replace(/\s+/g, '-')}`;
        return (
          <Pressable
            key={key}
            testID={id}
            accessibilityRole="tab"
            accessibilityLabel={`${label} ${count}`}
            aria-selected={active}
            style={({ pressed }) => [
              styles.button,
              active && styles.active,
              pressed && styles.pressed,
            ]}
            onPress={() => onSelect(key)}
          >
            <AppText style={[styles.label, active && styles.activeLabel]}>{label}</AppText>
            <View style={[styles.badge, active ? styles.badgeActive : styles.badgeOther]}>
              <AppText testID={`${id}-count`} style={styles.count}>
                {String(count)}
              </AppText>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Both the height and the least width of the badge: with a radius of half of it, a short count
 * sits in a circle and a longer one stretches it into a pill.
 */
const BADGE = 22;

const styles = StyleSheet.create({
  // A sideways list takes only its buttons' height.
  bar: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: metrics.spacingM, columnGap: metrics.spacingS },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: metrics.minTouchSize - metrics.spacingXs,
    paddingHorizontal: metrics.spacingM,
    borderRadius: metrics.radiusL,
    borderWidth: metrics.hairline,
    borderColor: colors.gray3,
    backgroundColor: colors.white,
  },
  active: { borderColor: colors.black },
  label: { fontSize: metrics.fontSizeS, color: colors.gray7, fontWeight: '600' },
  activeLabel: { color: colors.black },
  badge: {
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: metrics.spacingXs,
    marginLeft: metrics.spacingS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeActive: { backgroundColor: colors.green },
  badgeOther: { backgroundColor: colors.orange },
  count: { color: colors.white, fontSize: metrics.fontSizeS - 1, fontWeight: '700' },
  pressed: { opacity: metrics.pressedOpacity },
});
