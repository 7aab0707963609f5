import type { AccessibilityActionEvent, PressableProps } from 'react-native';

/**
 * Press props for a control that acts when the finger goes down. A screen reader's activation
 * sends no touch-down, so the same handler also answers its "activate" action.
 */
export function touchDownProps(
  handler: (() => void) | undefined,
): Pick<PressableProps, 'onPressIn' | 'accessibilityActions' | 'onAccessibilityAction'> {
  if (!handler) return {};
  return {
    onPressIn: () => handler(),
    accessibilityActions: [{ name: 'activate' }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'activate') handler();
    },
  };
}
