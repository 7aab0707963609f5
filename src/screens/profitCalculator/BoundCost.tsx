import { StyleSheet } from 'react-native';

import { AppText } from '../../components';
import { colors, metrics } from '../../variables';

/** Props of `BoundCost`. */
export interface BoundCostProps {
  currency: string;
  /** The amount as a two-decimal text. */
  amount: string;
  testID?: string;
}

/** A shipping cost: the currency symbol and the amount. */
export function BoundCost({ currency, amount, testID }: BoundCostProps) {
  return (
    <AppText testID={testID} style={styles.cost}>
      {`${currency}${amount}`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  cost: { fontSize: metrics.fontSizeM, fontWeight: '700', color: colors.black },
});
