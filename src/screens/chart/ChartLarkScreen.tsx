import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { chartSource, lockOrientation, serviceOrigins } from '../../actions';
import { WebView } from '../../platform/views';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store';
import { colors, testIDs, type StackParamList } from '../../variables';
import { CloseBar, focusScanInput } from '../closeBar';

type Props = NativeStackScreenProps<StackParamList, 'ChartLarkScreen'>;

/** A product's sales-rank and price chart, in landscape; it closes once, however it is left. */
export function ChartLarkScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const token = useAppSelector((state) => state.auth.auth_token);
  const country = useAppSelector((state) => state.settings.preferences.country);
  const asin = route.params?.asin ?? '';
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const source = useMemo(() => chartSource(asin, country ?? 'US', token), [asin, country]);
  const wentBack = useRef(false);

  // Leaving restores portrait and the scan field's focus; only a close the user asked for goes
  // back, so a screen removed some other way never takes a second screen with it.
  const leave = useCallback(
    (goBack: boolean) => {
      if (wentBack.current) return;
      wentBack.current = true;
      void dispatch(lockOrientation('portrait'));
      setTimeout(() => focusScanInput(store.getState().inputRef.scanInput), 100);
      if (goBack) navigation.goBack();
    },
    [dispatch, navigation, store],
  );

  useEffect(() => {
    void dispatch(lockOrientation('landscape'));
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      leave(true);
      return true;
    });
    return () => {
      back.remove();
      leave(false);
    };
  }, [dispatch, leave]);

  return (
    <View style={styles.page} testID={testIDs.chart.screen}>
      <View style={styles.page}>
        <WebView testID={testIDs.chart.page} source={source} allowedOrigins={serviceOrigins()} />
      </View>
      <CloseBar testID={testIDs.chart.close} height={60} onClose={() => leave(true)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
