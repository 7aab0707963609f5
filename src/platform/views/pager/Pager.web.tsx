import { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { PagerComponent } from './types';

/** A horizontal scroll view that snaps to whole pages (CSS scroll snapping in the browser). */
export const Pager = (({ pages, onPageSelected, onSwipeStart, style, testID }) => {
  const [width, setWidth] = useState(0);
  const settle = (x: number) => {
    if (width > 0) onPageSelected?.(Math.round(x / width));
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
        onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
        // Browsers report no momentum end for a trackpad or a snap: settle on every scroll stop.
        onScroll={(event) => settle(event.nativeEvent.contentOffset.x)}
        scrollEventThrottle={100}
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
