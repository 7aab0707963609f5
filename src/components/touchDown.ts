import { Platform, type AccessibilityActionEvent, type PressableProps } from 'react-native';

// The web's press responder counts a press as down only after 50 ms, so a quick mouse click
// never reached `onPressIn` there; phones count it at once.
const pressAtOnce = Platform.OS === 'web' ? { delayPressIn: 0 } : {};

type TouchDownProps = Pick<
  PressableProps,
  'onPressIn' | 'accessibilityActions' | 'onAccessibilityAction'
> & { delayPressIn?: number };

/**
 * Press props for a control that acts when the finger goes down. A screen reader's activation
 * sends no touch-down, so the same handler also answers its "activate" action.
 */
export function touchDownProps(handler: (() => void) | undefined): TouchDownProps {
  if (!handler) return {};
  return {
    ...pressAtOnce,
    onPressIn: () => handler(),
    accessibilityActions: [{ name: 'activate' }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'activate') handler();
    },
  };
}
