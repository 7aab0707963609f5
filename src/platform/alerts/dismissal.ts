import type { AlertButton } from './types';

/**
 * The answer of an alert closed without a button (Android's back button, a tap outside): the
 * button marked "cancel", or "" when none is. Never another button, so that backing out of a
 * question never chooses for the user.
 */
export function dismissalAnswer(buttons: readonly AlertButton[]): string {
  return buttons.find((button) => button.style === 'cancel')?.text ?? '';
}
