import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { PagerComponent } from './types';

/** A horizontal scroll view that snaps to whole pages (CSS scroll snapping in the browser). */
export const Pager = (({ pages, onPageSelected, onSwipeStart, style, testID }) => {
  const [width, setWidth] = useState(0);
  const settling = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settling.current), []);
  // Browsers report no end of a snap or a trackpad swipe, and throttled scroll events may miss
  // the last position: the page counts once the scrolling has been still for a moment.
  const settle = (x: number) => {
    clearTimeout(settling.current);
    settling.current = setTimeout(() => {
      if (width > 0) onPageSelected?.(Math.round(x / width));
    }, 120);
  };
  return (
    <View
      style={[styles.pager, style]}
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={onSwipeStart}
        onScroll={(event) => settle(event.nativeEvent.contentOffset.x)}
        scrollEventThrottle={16}
        style={styles.pager}
      >
        {pages.map(({ key, page }) => (
          <View key={key} style={{ width, flex: 1 }}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}) satisfies PagerComponent;

const styles = StyleSheet.create({ pager: { flex: 1 } });
