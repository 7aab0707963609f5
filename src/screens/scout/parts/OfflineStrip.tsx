import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components';
import { colors, sizes, testIDs, useWindowStyles, type Metrics } from '@/variables';
import { scoutTexts } from '../texts';
import { inputRowOffset } from './InputRow';

/** Says the phone is offline and what that means for the lookups of the scanning mode. */
export function OfflineStrip({ mode }: { mode: number }) {
  const styles = useWindowStyles(stylesFor);
  return (
    <View style={styles.offline} pointerEvents="none">
      <AppText
        testID={testIDs.scout.offline}
        role="status"
        style={styles.offlineText}
        numberOfLines={1}
      >
        {scoutTexts.offline(mode)}
      </AppText>
    </View>
  );
}

const stylesFor = ({ scale }: Metrics) =>
  StyleSheet.create({
    // In the strip under the input row, above the page dots.
    offline: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: inputRowOffset(scale) / 2 + 4,
      alignItems: 'center',
    },
    offlineText: {
      fontSize: sizes.fontSizeS,
      fontWeight: '700',
      color: colors.white,
      backgroundColor: colors.gray7,
      paddingHorizontal: sizes.spacingS,
      borderRadius: 8,
      overflow: 'hidden',
    },
  });
