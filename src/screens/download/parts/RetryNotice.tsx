/*
 * Tells why a transfer stopped and counts down to its restart, working the seconds out from the
 * clock at each tick. Reaching zero starts nothing here: the text stays at 0 until the parent
 * removes the notice, and only the button dispatches a restart.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { downloadTexts, retryDownloadNow, type DownloadRetry } from '@/actions';
import { AppText, Button } from '@/components';
import { useAppDispatch } from '@/store';
import { colors, metrics } from '@/variables';

/**
 * Rounds up, so 29,400 ms reads 30 and the last part of a second still reads 1. A time already
 * past gives 0, not a negative count.
 */
const secondsUntil = (at: number) => Math.max(0, Math.ceil((at - Date.now()) / 1000));

/**
 * Under the ring while a failed transfer waits for its restart: what happened, the seconds
 * until it tries again, and "Retry now". Keyed by the restart's time, so each wait counts anew.
 */
export function RetryNotice({ retry, testID }: { retry: DownloadRetry; testID: string }) {
  const dispatch = useAppDispatch();
  const [seconds, setSeconds] = useState(() => secondsUntil(retry.at));
  useEffect(() => {
    // Measuring against retry.at again, instead of subtracting one, lets a late or skipped tick
    // correct itself.
    const tick = setInterval(() => setSeconds(secondsUntil(retry.at)), 1000);
    return () => clearInterval(tick);
  }, [retry.at]);

  return (
    <View testID={testID} style={styles.notice} role="alert">
      <AppText testID={`${testID}-text`} style={styles.text}>
        {`${retry.reason === 'check' ? downloadTexts.checkFailed : downloadTexts.connectionLost} ${downloadTexts.retryingIn(seconds)}`}
      </AppText>
      <Button
        testID={`${testID}-now`}
        onPress={() => dispatch(retryDownloadNow())}
        containerStyle={styles.button}
      >
        {downloadTexts.retryNow}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: metrics.spacingL,
    padding: metrics.spacingM,
    borderRadius: metrics.radiusM,
    backgroundColor: colors.gray1,
  },
  text: {
    color: colors.black,
    fontSize: metrics.fontSizeM,
    textAlign: 'center',
    marginBottom: metrics.spacingM,
  },
  button: { minHeight: metrics.minTouchSize, paddingHorizontal: metrics.spacingXl },
});
