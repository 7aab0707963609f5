/*
 * Shows the front entry of an alert queue as a modal dialog and reports the user's choice back to
 * that queue. The queue owns all the state: the component subscribes to it, draws the first
 * pending alert and draws nothing when none is pending. A button press goes back as an answer with
 * the button's text, a backdrop tap or close request as a dismissal, both carrying the alert's id.
 * The dialog changes or goes away only when the queue publishes a new pending list.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { AlertButton, AlertQueue } from '../platform';
import { colors, metrics, testIDs } from '../variables';
import { AppText } from './AppText';

/** Props of `AlertHost`. */
export interface AlertHostProps {
  /** The queue to draw: the app's `alertQueue` (the shell passes it; components hold no ports). */
  queue: AlertQueue;
  testID?: string;
}

/**
 * Draws the queued alerts as a modal dialog, one at a time, oldest first. A tap on the
 * backdrop, Escape or the back button dismisses it unless it is not cancelable. Parts:
 * `${testID}-backdrop`, `${testID}-title`, `${testID}-message`, `${testID}-buttons` and each
 * `${testID}-button-${index}`.
 */
export function AlertHost({ queue, testID = testIDs.alert.dialog }: AlertHostProps) {
  // React subscribes again whenever this function's identity changes, so it is memoised: one
  // subscription lasts across renders and moves only when another queue is passed.
  const subscribe = useCallback((listener: () => void) => queue.subscribe(listener), [queue]);
  // The method is handed over detached, so it must work without its receiver. It must also return
  // the same array until the queue changes, since a fresh array on each call would make React
  // render again without end.
  const pending = useSyncExternalStore(subscribe, queue.pending, queue.pending);
  const alert = pending[0];
  const firstButton = useRef<View>(null);

  // The effect depends on the id, not the list, so an alert queued behind the open one does not
  // pull focus back to the first button.
  const alertId = alert?.id;
  useEffect(() => {
    const node = firstButton.current;
    // Nothing to focus when the queue is empty or the alert has no buttons.
    if (alertId === undefined || !node) return;
    // Keyboard users land on the first choice; screen readers start reading there.
    if (Platform.OS === 'web') node.focus();
    else AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  }, [alertId]);

  // Must stay below the hooks, which React needs in the same order on every render, with or
  // without an alert.
  if (!alert) return null;

  // Only an explicit false blocks dismissal; leaving the field out counts as cancelable.
  const cancelable = alert.cancelable !== false;
  const dismiss = () => {
    if (cancelable) queue.dismiss(alert.id);
  };
  // Two buttons share the row at equal width, three or more stack. The same flag picks the
  // divider, drawn from the second button on: left edge in a row, top edge in a column.
  const column = alert.buttons.length > 2;

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={dismiss}
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
    >
      <View style={styles.screen}>
        <Pressable
          testID={`${testID}-backdrop`}
          style={styles.backdrop}
          onPress={dismiss}
          accessible={false}
          importantForAccessibility="no"
        />
        <View
          testID={testID}
          role="alert"
          aria-modal
          accessibilityViewIsModal
          style={styles.dialog}
        >
          <View style={styles.body}>
            {alert.title ? (
              <AppText testID={`${testID}-title`} accessibilityRole="header" style={styles.title}>
                {alert.title}
              </AppText>
            ) : null}
            {alert.message ? (
              <AppText testID={`${testID}-message`} style={styles.message}>
                {alert.message}
              </AppText>
            ) : null}
          </View>
          <View
            testID={`${testID}-buttons`}
            style={[styles.buttons, column && styles.buttonsColumn]}
          >
            {alert.buttons.map((button, index) => (
              <Pressable
                // Buttons are positional: two may carry the same text.
                key={index}
                ref={index === 0 ? firstButton : undefined}
                testID={`${testID}-button-${index}`}
                onPress={() => queue.answer(alert.id, button.text)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={({ pressed }) => [
                  styles.button,
                  !column && styles.buttonInRow,
                  index > 0 && (column ? styles.buttonBelow : styles.buttonBeside),
                  pressed && styles.buttonPressed,
                ]}
              >
                <AppText style={[styles.buttonText, buttonTextStyle(button)]}>
                  {button.text}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Laid over the base button style, so each case changes one thing: destructive turns the text red
 * at the same weight, cancel makes it bolder in the same orange.
 */
function buttonTextStyle(button: AlertButton) {
  if (button.style === 'destructive') return styles.destructive;
  if (button.style === 'cancel') return styles.cancel;
  return null;
}

/**
 * The backdrop fills the screen behind the dialog as its sibling, not its parent, so a tap on the
 * dialog does not dismiss it. The dialog's hidden overflow keeps a pressed button's background
 * inside the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: metrics.spacingXl },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.backdrop,
  },
  dialog: {
    width: '100%',
    maxWidth: metrics.dialogMaxWidth,
    borderRadius: metrics.radiusL,
    backgroundColor: colors.white,
    overflow: 'hidden',
    boxShadow: [
      {
        offsetX: 0,
        offsetY: metrics.spacingXs,
        blurRadius: metrics.spacingL,
        color: colors.shadow,
      },
    ],
  },
  body: {
    paddingHorizontal: metrics.spacingL,
    paddingTop: metrics.spacingXl - metrics.spacingXs,
    paddingBottom: metrics.spacingL,
    gap: metrics.spacingS,
  },
  title: {
    color: colors.black,
    fontSize: metrics.headerButtonFontSize,
    fontWeight: '700',
    textAlign: 'center',
  },
  message: { color: colors.gray7, fontSize: metrics.fontSizeM - 1, textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.gray4,
  },
  buttonsColumn: { flexDirection: 'column' },
  button: {
    minHeight: metrics.minTouchSize + metrics.spacingXs,
    paddingHorizontal: metrics.spacingS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonInRow: { flex: 1 },
  buttonBeside: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.gray4 },
  buttonBelow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray4 },
  buttonPressed: { backgroundColor: colors.gray2 },
  buttonText: { color: colors.orange, fontSize: metrics.fontSizeM, fontWeight: '500' },
  cancel: { fontWeight: '700' },
  destructive: { color: colors.red },
});
