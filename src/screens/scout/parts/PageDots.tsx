/*
 * Draws one dot for each pager key in a strip laid over the foot of its container. The strip lets
 * touches through and is a single labelled image to assistive technology.
 */
import { StyleSheet, View } from 'react-native';

import { colors, sizes, testIDs, useWindowStyles, type Metrics } from '@/variables';
import { scoutTexts } from '../texts';
import { inputRowOffset } from './InputRow';

const DOT = 8;

/** The pager's dots under the input row, the current page's lit; read out as "page n of m". */
export function PageDots({ keys, page }: { keys: readonly string[]; page: number }) {
  // `page` counts from 0: with three keys, page 1 lights the middle dot, and a page out of range
  // lights none.
  const styles = useWindowStyles(stylesFor);
  return (
    <View
      style={styles.dots}
      pointerEvents="none"
      testID={testIDs.scout.dots}
      role="img"
      aria-label={scoutTexts.page(page, keys.length)}
    >
      {keys.map((key, index) => (
        <View key={key} style={[styles.dot, index === page && styles.dotOn]} />
      ))}
    </View>
  );
}

/**
 * The strip is as high as the input row's offset at this scale, which centres the dots below that
 * row.
 */
const stylesFor = ({ scale }: Metrics) =>
  StyleSheet.create({
    dots: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: inputRowOffset(scale),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: sizes.spacingS,
    },
    dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.gray3 },
    dotOn: { backgroundColor: colors.orange },
  });
