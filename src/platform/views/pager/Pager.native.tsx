/*
 * Wraps the phone's paging view so that it starts on the first page and reports the position it
 * lands on; no position is passed back in, so callers hear of page changes but cannot set one.
 */
import PagerView from 'react-native-pager-view';
import { StyleSheet, View } from 'react-native';

import type { PagerComponent } from './types';

/** react-native-pager-view: the phone's own paging, without wrapping around. */
export const Pager = (({ pages, onPageSelected, onSwipeStart, style, testID }) => (
  <PagerView
    style={[styles.pager, style]}
    testID={testID}
    initialPage={0}
    onPageSelected={(event) => onPageSelected?.(event.nativeEvent.position)}
    onPageScrollStateChanged={(event) => {
      // The state also changes to settling and idle, which are not the start of a swipe.
      if (event.nativeEvent.pageScrollState === 'dragging') onSwipeStart?.();
    }}
  >
    {pages.map(({ key, page }) => (
      <View key={key} style={styles.pager} collapsable={false}>
        {page}
      </View>
    ))}
  </PagerView>
)) satisfies PagerComponent;

const styles = StyleSheet.create({ pager: { flex: 1 } });
