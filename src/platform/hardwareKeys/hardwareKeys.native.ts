import { Platform } from 'react-native';
import KeyEvent from 'react-native-keyevent';

import { withKeypadAsMain } from './keyCodes';
import { createHoldCount } from './holdCount';
import { createKeyboardRegistry } from './keyboardRegistry';
import { createListenerStack } from './listenerStack';
import type { CreateHardwareKeys, HardwareKeys } from './types';

/** What the key-event library reports of a key. */
interface LibraryKeyEvent {
  keyCode?: number;
}

/** The library's one listener per kind; ours is set while any of the app's listens. */
interface LibraryListeners {
  set(callback: (event: LibraryKeyEvent) => void): void;
  remove(): void;
}

function libraryStack(library: LibraryListeners) {
  const stack = createListenerStack({
    onFirst: () =>
      library.set((event) => {
        if (typeof event.keyCode === 'number') stack.deliver(withKeypadAsMain(event.keyCode));
      }),
    onEmpty: () => library.remove(),
  });
  return stack;
}

/**
 * Android: the key-event library (the main activity hands it its key events). iOS reports no
 * key codes; there the multiple-results list keeps a hidden text field instead.
 */
export const createHardwareKeys = ((): HardwareKeys => {
  const keyboards = createKeyboardRegistry();
  // The lock's surface takes every touch, so no field under it gets the focus: keys already
  // reach only the listeners.
  const { hold: holdForScanning } = createHoldCount();
  if (Platform.OS !== 'android') {
    const down = createListenerStack();
    const up = createListenerStack();
    return {
      deliversKeys: false,
      onKeyDown: (listener) => down.install(listener),
      onKeyUp: (listener) => up.install(listener),
      holdForScanning,
      keyboards,
    };
  }
  const down = libraryStack({
    set: (callback) => KeyEvent.onKeyDownListener(callback),
    remove: () => KeyEvent.removeKeyDownListener(),
  });
  const up = libraryStack({
    set: (callback) => KeyEvent.onKeyUpListener(callback),
    remove: () => KeyEvent.removeKeyUpListener(),
  });
  return {
    deliversKeys: true,
    onKeyDown: (listener) => down.install(listener),
    onKeyUp: (listener) => up.install(listener),
    holdForScanning,
    keyboards,
  };
}) satisfies CreateHardwareKeys;
