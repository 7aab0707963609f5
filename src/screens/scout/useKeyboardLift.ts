import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { setKeyboardHeight } from '../../actions';
import { useAppDispatch, useAppSelector } from '../../store';
import { useMetrics } from '../../variables';
import { inputRowOffset } from './parts/InputRow';

/**
 * The pages' lift over a keyboard: `offset` follows the keyboard height the store holds (less the
 * input row's share), `lift(to)` moves it to a height of the caller's; the height is let go when
 * the screen goes.
 */
export function useKeyboardLift() {
  const dispatch = useAppDispatch();
  const keyboardHeight = useAppSelector((state) => state.keyboard.keyboardHeight);
  const { scale } = useMetrics();
  const [offset] = useState(() => new Animated.Value(0));
  const lift = useCallback(
    (to: number) =>
      Animated.timing(offset, {
        toValue: Math.max(0, to),
        duration: 200,
        delay: 10,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(),
    [offset],
  );
  useEffect(() => {
    lift(keyboardHeight > 0 ? keyboardHeight - inputRowOffset(scale) : 0);
  }, [keyboardHeight, lift, scale]);
  useEffect(
    () => () => {
      dispatch(setKeyboardHeight(0));
    },
    [dispatch],
  );
  return { offset, lift, keyboardHeight };
}
