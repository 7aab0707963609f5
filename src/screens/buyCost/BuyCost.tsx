import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { rejudgeQuietly } from '../../actions';
import { useAppDispatch } from '../../store';
import { colors } from '../../variables';
import { BuyCostTab } from './BuyCostTab';

/**
 * The buy cost panel of the full-screen modal. When it goes away (the modal closes), the current
 * item is estimated and judged again, quietly, with the new buy cost.
 */
export function BuyCost() {
  const dispatch = useAppDispatch();
  useEffect(() => () => dispatch(rejudgeQuietly()), [dispatch]);
  return (
    <View style={styles.panel}>
      <BuyCostTab />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
});
