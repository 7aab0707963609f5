/*
 * Draws the voice search window as a modal: the text passed in, a row of moving bars, a switch for
 * searching automatically, and the Edit and Search buttons. The window holds no search state.
 * Whether it shows, its text and the switch's position come in as props, and touches go back out
 * through callbacks, so nothing changes on screen until the parent passes new props. Only the
 * bars' animation is kept here, started and stopped with the waveform's mounting.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Switch, View } from 'react-native';

import { AppText } from '@/components';
import { colors, sizes, testIDs } from '@/variables';
import { scoutTexts } from '../texts';

/**
 * Also sets the spread of the wave: with 7 bars the start delays run from 0 to 540 ms.
 */
const BARS = 7;

/** Bars that rise and fall while the recognizer listens. */
function Waveform() {
  // The lazy initializer creates the animated values once, so a re-render for new text keeps the
  // objects the running loops drive. They start at 0.3, the low point of the wave, so the first
  // rise begins without a jump.
  const [levels] = useState(() => Array.from({ length: BARS }, () => new Animated.Value(0.3)));
  useEffect(() => {
    // Each round is a wait of i * 90 ms, a rise of 380 ms and a fall of 380 ms. The wait sits
    // inside the loop and is repeated with it, so the first bar's round takes 760 ms and the last
    // one's 1300 ms: the bars drift against each other instead of keeping a fixed offset.
    const waves = levels.map((level, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(i * 90),
          Animated.timing(level, {
            toValue: 1,
            duration: 380,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: false,
          }),
          Animated.timing(level, {
            toValue: 0.3,
            duration: 380,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: false,
          }),
        ]),
      ),
    );
    waves.forEach((wave) => wave.start());
    // The loops have no end of their own, so unmounting has to stop them.
    return () => waves.forEach((wave) => wave.stop());
  }, [levels]);
  // Scaling works about the bar's centre and leaves the layout alone: a bar 40 high is drawn
  // between 12 and 40, inside the row's fixed 48.
  return (
    <View style={styles.wave} accessible={false}>
      {levels.map((level, i) => (
        <Animated.View key={i} style={[styles.bar, { transform: [{ scaleY: level }] }]} />
      ))}
    </View>
  );
}

/** The voice search window over a dimmed screen. */
export function ListeningWindow(props: {
  visible: boolean;
  /**
   * Sits in a polite live region, so a screen reader speaks changes to it without interrupting.
   */
  text: string;
  autoSearch: boolean;
  /**
   * Takes no value, so the parent flips the setting it holds; the switch follows `autoSearch`.
   */
  onToggleAutoSearch: () => void;
  /**
   * Shared by the cross, a press on the dimmed area and the system's back request.
   */
  onClose: () => void;
  onEdit: () => void;
  onSearch: () => void;
}) {
  const { visible, text, autoSearch, onToggleAutoSearch, onClose, onEdit, onSearch } = props;
  const id = testIDs.scout.listening;
  // The window lies inside the dimmed Pressable, so it has to be a Pressable itself: the innermost
  // one takes the touch, while a plain View would let a tap on a blank spot reach `onClose`.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.dim} onPress={onClose} testID={`${id}-outside`} accessible={false}>
        {/* Taps inside the window outside its controls do nothing. */}
        <Pressable
          style={styles.window}
          testID={id}
          accessibilityViewIsModal
          onPress={() => undefined}
        >
          <View style={styles.top}>
            <AppText style={styles.heading} accessibilityRole="header">
              {scoutTexts.listening}
            </AppText>
            <Pressable
              testID={`${id}-close`}
              accessibilityRole="button"
              accessibilityLabel="X"
              onPress={onClose}
              style={styles.x}
            >
              <AppText style={styles.xText}>X</AppText>
            </Pressable>
          </View>
          <AppText style={styles.text} testID={`${id}-text`} aria-live="polite">
            {text}
          </AppText>
          <Waveform />
          <View style={styles.autoSearch}>
            <AppText>{scoutTexts.autoSearch}</AppText>
            <Switch
              testID={`${id}-auto-search`}
              accessibilityLabel={scoutTexts.autoSearch}
              value={autoSearch}
              onValueChange={onToggleAutoSearch}
              trackColor={{ false: colors.gray3, true: colors.orange }}
              thumbColor={colors.white}
            />
          </View>
          <View style={styles.commands}>
            <Pressable
              testID={`${id}-edit`}
              accessibilityRole="button"
              accessibilityLabel={scoutTexts.edit}
              onPress={onEdit}
              style={[styles.command, styles.edit]}
            >
              <AppText style={styles.editText}>{scoutTexts.edit}</AppText>
            </Pressable>
            <Pressable
              testID={`${id}-search`}
              accessibilityRole="button"
              accessibilityLabel={scoutTexts.search}
              onPress={onSearch}
              style={[styles.command, styles.search]}
            >
              <AppText style={styles.searchText}>{scoutTexts.search}</AppText>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The text's minimum height holds its line open while there is nothing to show yet.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: sizes.spacingXl,
  },
  window: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: sizes.radiusL,
    padding: sizes.spacingL,
    gap: sizes.spacingM,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: sizes.fontSizeL, fontWeight: '700' },
  x: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  xText: { color: colors.white, fontWeight: '700' },
  text: { minHeight: 24, fontSize: sizes.fontSizeL, textAlign: 'center' },
  wave: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  bar: { width: 6, height: 40, borderRadius: 3, backgroundColor: colors.orange },
  autoSearch: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  commands: { flexDirection: 'row', gap: sizes.spacingM },
  command: {
    flex: 1,
    height: sizes.minTouchSize,
    borderRadius: sizes.radiusM,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edit: { borderWidth: 1, borderColor: colors.gray4 },
  editText: { fontWeight: '600' },
  search: { backgroundColor: colors.orange },
  searchText: { color: colors.white, fontWeight: '700' },
});
