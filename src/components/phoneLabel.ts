import { Platform } from 'react-native';

/**
 * The name of a control drawn as several texts (a figure over its label): phones' screen
 * readers are given it; a browser names the control from the drawn texts themselves, joined
 * with spaces, which always matches what is seen (a name of its own there must hold the drawn
 * words, and the browser's checks read the texts run together).
 */
export function phoneLabel(label: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}
