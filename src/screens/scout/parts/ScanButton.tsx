/*
 * Draws the camera button, whose round icon swells and shrinks while `pulsing` is true. One
 * animated value, kept for the component's life, links the effect that runs the pulse to the disc
 * that is drawn.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { AppText, Icon, touchDownProps } from '@/components';
import { colors, sizes, testIDs } from '@/variables';
import { scoutTexts } from '../texts';

/** The camera button: pulses while nothing is looked up or shown, acts on touch-down. */
export function ScanButton({ pulsing, onPress }: { pulsing: boolean; onPress: () => void }) {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!pulsing) {
      // The cleanup of the previous run stops the loop wherever it was, so without this the disc
      // could stay enlarged.
      scale.setValue(1);
      return;
    }
    // One beat takes 1.4 seconds, growing the disc from 42 to about 47 and back; -1 repeats it
    // until it is stopped.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.12,
          duration: 700,
          easing: Easing.out(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: 700,
          easing: Easing.out(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
      { iterations: -1 },
    );
    pulse.start();
    return () => pulse.stop();
  }, [pulsing, scale]);

  // Only the disc is scaled, so the label under it stays still.
  return (
    <Pressable
      testID={testIDs.scout.scan}
      accessibilityRole="button"
      accessibilityLabel={scoutTexts.scan}
      {...touchDownProps(onPress)}
      style={styles.button}
    >
      <Animated.View style={[styles.disc, { transform: [{ scale }] }]}>
        <Icon name="camera" color={colors.white} size={22} />
      </Animated.View>
      <AppText style={styles.label}>{scoutTexts.scan}</AppText>
    </Pressable>
  );
}

const DISC = 42;

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: sizes.spacingXs, fontSize: sizes.fontSizeS, fontWeight: '600' },
});
