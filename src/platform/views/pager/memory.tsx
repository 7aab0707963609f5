import { View } from 'react-native';

import type { PagerComponent } from './types';

/** Every page drawn side by side, each under its key's testID, for tests. */
export const MemoryPager = (({ pages, testID }) => (
  <View testID={testID}>
    {pages.map(({ key, page }) => (
      <View key={key} testID={`${testID ?? 'pager'}-page-${key}`}>
        {page}
      </View>
    ))}
  </View>
)) satisfies PagerComponent;
