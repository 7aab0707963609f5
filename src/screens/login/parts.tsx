/*
 * Draws two full-screen covers for the login page, each laid over its parent with an absolute
 * fill. The splash keeps its own opacity and mounted state, and leaves the tree once its fade has
 * ended. The loader holds no state, so its parent decides when it is mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Picture, Spinner } from '../../components';
import { colors, images, testIDs } from '../../variables';
import { loginTexts } from './texts';

/** Covers the page with the dark splash until told to start, then fades out in 400 ms. */
export function AnimatedSplash({ start }: { start: boolean }) {
  // The lazy initialiser creates the animated value once, so re-renders during the fade keep
  // driving the same one.
  const [opacity] = useState(() => new Animated.Value(1));
  const [shown, setShown] = useState(true);
  useEffect(() => {
    if (!start) return;
    // Unmounting waits for the animation's end callback, because hiding the view at once would cut
    // the fade off.
    Animated.timing(opacity, { toValue: 0, duration: 400, useNativeDriver: false }).start(() =>
      setShown(false),
    );
  }, [start, opacity]);
  if (!shown) return null;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.splash, { opacity }]}
      testID={testIDs.login.splash}
      pointerEvents={start ? 'none' : 'auto'}
    >
      <Picture source={images.logo} width={205} height={205 * 0.3} />
    </Animated.View>
  );
}

/** A white cover with an orange spinner while the sign-in completes. */
export function AppLoader() {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.loader]}
      testID={testIDs.login.loader}
      accessibilityLabel={loginTexts.signingIn}
      accessibilityRole="progressbar"
    >
      <Spinner size="large" color={colors.orange} />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  loader: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
