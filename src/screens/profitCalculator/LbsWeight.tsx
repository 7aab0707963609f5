import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components';
import { colors, metrics } from '../../variables';

/** Props of `LbsWeight`. */
export interface LbsWeightProps {
  /** The weight; 0 (or none) shows the marketplace's default. */
  weight: number;
  /** The marketplace's default weight: 2 (lb) or 0.9 (kg). */
  defaultWeight: number;
  /** The plural weight unit: "lbs" or "kgs". */
  unit: string;
  testID?: string;
}

/** The weight a shipping cost is charged on: " x 2 " over "lbs.". */
export function LbsWeight({ weight, defaultWeight, unit, testID }: LbsWeightProps) {
  const shown = weight && !Number.isNaN(weight) ? weight : defaultWeight;
  return (
    <View style={styles.box} testID={testID}>
      <AppText testID={testID && `${testID}-value`} style={styles.value}>
        {` x ${shown} `}
      </AppText>
      <AppText style={styles.unit}>{`${unit}.`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: metrics.fontSizeM, color: colors.black },
  unit: { fontSize: metrics.fontSizeS, color: colors.gray7 },
});
