/*
 * Lays out a row of equally wide tabs and marks the active ones from the indices the parent passes
 * in. Selection lives in the parent: a press reports an index through `onTabPress`, and the
 * highlight moves when new props arrive. The same rendering serves single and multiple choice; the
 * mode decides which selection prop is read and whether a press on an active tab is reported.
 */
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, metrics, testIDs } from '../variables';
import { AppText } from './AppText';

/** Props of `SegmentTabs`. */
export interface SegmentTabsProps {
  /**
   * A tab's position is its identity for selection and test ids, so reordering the texts without
   * adjusting the indices moves the highlight to another text.
   */
  tabs: readonly string[];
  /** The active tab in single mode. */
  selectedIndex?: number;
  /** The active tabs in multiple mode. */
  selectedIndices?: readonly number[];
  /**
   * Decides which selection prop counts: `selectedIndices` when true, `selectedIndex` otherwise.
   * The other one is ignored.
   */
  multiple?: boolean;
  /**
   * In multiple mode this is also called for an active tab, which lets the parent switch it off
   * again.
   */
  onTabPress?: (index: number) => void;
  containerStyle?: StyleProp<ViewStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  activeTabStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  activeTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A row of tabs; the active ones are orange with white text. A tap reports the tab's index,
 * except on the already selected tab in single mode. Tabs are `${testID}-${index}`.
 */
export function SegmentTabs({
  tabs,
  selectedIndex = 0,
  selectedIndices = [],
  multiple = false,
  onTabPress,
  containerStyle,
  tabStyle,
  activeTabStyle,
  textStyle,
  activeTextStyle,
  testID = testIDs.kit.segmentTabs,
}: SegmentTabsProps) {
  // For three tabs this is 2. A lone tab is both first and last and gets all four corners rounded;
  // an empty list gives -1 and draws no tabs.
  const last = tabs.length - 1;
  return (
    <View testID={testID} accessibilityRole="tablist" style={[styles.row, containerStyle]}>
      {tabs.map((text, index) => {
        // With `multiple` and indices [0, 2], tabs 0 and 2 are active; in single mode an index
        // outside the list, such as -1, leaves no tab active.
        const active = multiple ? selectedIndices.includes(index) : index === selectedIndex;
        const press = () => {
          if (!multiple && index === selectedIndex) return;
          onTabPress?.(index);
        };
        // Style order matters, as later entries win: `tabStyle` can change the base look, but the
        // active background still covers it, and `activeTabStyle` has the last word. The text
        // styles follow the same order.
        return (
          <Pressable
            // Tabs are positional: the texts may repeat.
            key={index}
            testID={`${testID}-${index}`}
            onPress={press}
            accessibilityRole="tab"
            accessibilityLabel={text}
            aria-selected={active}
            style={[
              styles.tab,
              index === 0 && styles.first,
              index === last && styles.last,
              index > 0 && styles.notFirst,
              tabStyle,
              active && styles.active,
              active && activeTabStyle,
            ]}
          >
            <AppText
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[
                styles.text,
                textStyle,
                active && styles.activeText,
                active && activeTextStyle,
              ]}
            >
              {text}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Tabs after the first drop their left border, so neighbours share one line instead of showing two
 * side by side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: {
    flex: 1,
    minHeight: metrics.minTouchSize - metrics.spacingS,
    paddingHorizontal: metrics.spacingS,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: metrics.hairline,
    borderColor: colors.orange,
    backgroundColor: colors.white,
  },
  notFirst: { borderLeftWidth: 0 },
  first: { borderTopLeftRadius: metrics.radiusS, borderBottomLeftRadius: metrics.radiusS },
  last: { borderTopRightRadius: metrics.radiusS, borderBottomRightRadius: metrics.radiusS },
  active: { backgroundColor: colors.orange },
  text: { color: colors.orange, fontSize: metrics.fontSizeS, fontWeight: '600' },
  activeText: { color: colors.white },
});
