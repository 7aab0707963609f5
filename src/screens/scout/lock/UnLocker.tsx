import { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';

import { holdKeysForScanning, setLockParams, unlockScreen } from '@/actions';
import { Icon } from '@/components';
import { TopLayer } from '@/platform/views';
import { useAppDispatch, useAppSelector } from '@/store';
import { colors, testIDs } from '@/variables';
import { lockTexts } from './texts';

const ids = testIDs.lock;

/** How far the circle must be dragged, sideways or up and down, to unlock. */
export const UNLOCK_DISTANCE = 180;
/** The dark screen comes back this long after the first tap that lifted it. */
export const DARK_RETURN_MS = 30_000;

const CIRCLE = 60;
const CIRCLE_CENTRE_FROM_BOTTOM = 40;
const RING = 300;
const OUTER_RING = 320;
const FAINT_RING_WIDTH = 10;
/** The system's bottom inset, which the dark screen also covers. */
const BELOW_EDGE = 50;
const DARK_OPACITY = 0.75;
const FAINT_OPACITY = 0.25;

/** Whether a drag that ended `dx`, `dy` from where it began unlocks the screen. */
export function unlocks(dx: number, dy: number): boolean {
  return Math.abs(dx) > UNLOCK_DISTANCE || Math.abs(dy) > UNLOCK_DISTANCE;
}

/**
 * Over the whole app while the lock is on: a dark screen that takes every touch and every key
 * (the keys still reach the scanner's listener), with a lock circle to drag far enough to
 * unlock. Each lock starts anew, with the dark screen shown.
 */
export function UnLocker() {
  const locked = useAppSelector((state) => state.settings.preferences.lock_screen);
  return locked ? (
    <TopLayer>
      <LockSurface />
    </TopLayer>
  ) : null;
}

function LockSurface() {
  const dispatch = useAppDispatch();
  const [dark, setDark] = useState(true);
  const [moving, setMoving] = useState(false);
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  // One set of handlers for the surface's life: the timer and the dark flag live with them.
  const [lock] = useState(() => {
    let darkShown = true;
    let darkTimer: ReturnType<typeof setTimeout> | null = null;
    const stopTimer = () => {
      if (darkTimer) clearTimeout(darkTimer);
      darkTimer = null;
    };
    // The first touch lifts the dark screen for 30 s; touches meanwhile do not extend that time.
    const wake = () => {
      if (!darkShown) return;
      darkShown = false;
      setDark(false);
      dispatch(setLockParams({ lock_screen: true, black_screen: false }));
      darkTimer = setTimeout(() => {
        darkTimer = null;
        darkShown = true;
        setDark(true);
        dispatch(setLockParams({ lock_screen: true, black_screen: true }));
      }, DARK_RETURN_MS);
    };
    const unlock = () => {
      stopTimer();
      dispatch(unlockScreen());
    };
    const release = (dx: number, dy: number) => {
      setMoving(false);
      if (unlocks(dx, dy)) {
        unlock();
        return;
      }
      Animated.spring(offset, {
        toValue: { x: 0, y: 0 },
        friction: 5,
        useNativeDriver: false,
      }).start();
    };
    const drag = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Nothing underneath may take the gesture over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        wake();
        offset.stopAnimation();
        setMoving(true);
      },
      onPanResponderMove: (_event, gesture) => offset.setValue({ x: gesture.dx, y: gesture.dy }),
      onPanResponderRelease: (_event, gesture) => release(gesture.dx, gesture.dy),
      // A drag taken away by the system never unlocks.
      onPanResponderTerminate: () => release(0, 0),
    });
    return { wake, unlock, stopTimer, panHandlers: drag.panHandlers };
  });

  // The lock shows the Scout screen, whichever tab turned it on, and marks its route.
  useEffect(() => {
    dispatch(setLockParams({ lock_screen: true, black_screen: true }));
  }, [dispatch]);
  // In a browser the switch pressed to lock keeps the keyboard focus, and keys sent to a form
  // control never reach the scanner's listener: the lock takes the focus itself.
  const surface = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS === 'web') surface.current?.focus();
  }, []);
  useEffect(() => lock.stopTimer, [lock]);
  useEffect(() => dispatch(holdKeysForScanning()), [dispatch]);

  return (
    <View
      ref={surface}
      testID={ids.unLocker}
      tabIndex={-1}
      style={styles.surface}
      accessibilityLabel={lockTexts.unLocker}
      onStartShouldSetResponder={() => true}
      onResponderGrant={lock.wake}
    >
      {dark ? (
        <View testID={ids.dark} style={styles.dark} pointerEvents="none">
          <View style={styles.belowEdge} />
        </View>
      ) : null}
      {moving ? (
        <View testID={ids.rings} style={styles.rings} pointerEvents="none">
          <View style={[styles.ring, styles.outerRing]} />
          <View style={[styles.ring, styles.faintRing]} />
          <View style={[styles.ring, styles.targetRing]} />
        </View>
      ) : null}
      <View style={styles.circleRow} pointerEvents="box-none">
        <Animated.View
          testID={ids.circle}
          accessible
          accessibilityRole="button"
          accessibilityLabel={lockTexts.circle}
          accessibilityHint={lockTexts.circleHint}
          // A screen reader cannot drag; its deliberate activation unlocks.
          accessibilityActions={[{ name: 'activate' }]}
          onAccessibilityAction={(event) => {
            if (event.nativeEvent.actionName === 'activate') lock.unlock();
          }}
          style={[styles.circle, { transform: offset.getTranslateTransform() }]}
          {...lock.panHandlers}
        >
          <Icon name="lock" color={colors.black} size={CIRCLE / 2} />
        </Animated.View>
      </View>
    </View>
  );
}

const ringBox = (size: number) => ({
  position: 'absolute' as const,
  width: size,
  height: size,
  borderRadius: size / 2,
});

const styles = StyleSheet.create({
  // The focus it takes on the web is not the user's: no focus ring.
  surface: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000, outlineWidth: 0 },
  dark: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.pureBlack,
    opacity: DARK_OPACITY,
  },
  belowEdge: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -BELOW_EDGE,
    height: BELOW_EDGE,
    backgroundColor: colors.pureBlack,
  },
  // The rings are centred on the circle's resting place.
  rings: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: CIRCLE_CENTRE_FROM_BOTTOM - OUTER_RING / 2,
    height: OUTER_RING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { borderColor: colors.green },
  outerRing: {
    ...ringBox(OUTER_RING),
    borderWidth: FAINT_RING_WIDTH,
    borderColor: colors.white,
    opacity: FAINT_OPACITY,
  },
  faintRing: { ...ringBox(RING), borderWidth: FAINT_RING_WIDTH, opacity: FAINT_OPACITY },
  targetRing: { ...ringBox(RING), borderWidth: 2 },
  circleRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: CIRCLE_CENTRE_FROM_BOTTOM - CIRCLE / 2,
    alignItems: 'center',
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.green,
  },
});
