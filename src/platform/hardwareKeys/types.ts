import type { ComponentType } from 'react';

/** Receives the Android key code of a hardware key. */
/**
 * Hears one key; returning false says the key is not the listener's, so the platform gives it
 * its own meaning (on the web: Enter or Space presses the focused control).
 */
export type KeyCodeListener = (keyCode: number) => boolean | void;

/**
 * What a custom keyboard is given to act on its text field: insert at the caret, delete the
 * character before it, hide the keyboard, and the keyboard's own return.
 */
export interface CustomKeyboardProps {
  insertText(text: string): void;
  deleteBackward(): void;
  hide(): void;
  submit(): void;
}

/** The app's own keyboards, registered by name at start for text fields that ask for them. */
export interface KeyboardRegistry {
  register(name: string, keyboard: ComponentType<CustomKeyboardProps>): void;
  /** Whether a field asking for `name` gets that keyboard rather than the system's. */
  isInstalled(name: string): boolean;
}

/**
 * Hardware key events (a keyboard-wedge barcode scanner), as Android key codes on every
 * platform. Each kind has one listener at a time: the one installed last hears the keys, and
 * removing it gives them back to the one before.
 */
export interface HardwareKeys {
  /** False where the platform delivers no key events (iOS): listeners then never hear a key. */
  readonly deliversKeys: boolean;
  onKeyDown(listener: KeyCodeListener): () => void;
  onKeyUp(listener: KeyCodeListener): () => void;
  /**
   * While held (the lock screen is on), keys go to the listeners and to nothing else: no
   * control takes the focus or acts on a key, and a focused text field types nothing. The
   * returned function lets go; holds count, so two holders need two lets-go.
   */
  holdForScanning(): () => void;
  readonly keyboards: KeyboardRegistry;
}

/** The adapter factory each platform exports as `createHardwareKeys`. */
export type CreateHardwareKeys = () => HardwareKeys;
