import { keyCodeOfBrowserKey, KEY_CODES } from './keyCodes';
import { createListenerStack } from './listenerStack';
import type { CreateHardwareKeys, HardwareKeys } from './types';

// Inputs that take no typed text: a switch or a radio that has the focus leaves keys alone.
const UNTYPED_INPUTS = new Set([
  'checkbox',
  'radio',
  'button',
  'submit',
  'reset',
  'range',
  'color',
  'file',
]);

/** Keys typed into a real text field belong to that field, as on a phone. */
function isEditable(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).tagName !== 'string') return false;
  const element = target as HTMLElement;
  const tag = element.tagName;
  if (tag === 'INPUT') return !UNTYPED_INPUTS.has((element as HTMLInputElement).type);
  return tag === 'TEXTAREA' || tag === 'SELECT' || element.isContentEditable;
}

function browserStack(eventName: 'keydown' | 'keyup') {
  const onEvent = (event: KeyboardEvent) => {
    // Shortcuts (copy, reload, ...) and text being composed are not a scanner's keys.
    if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
    if (isEditable(event.target)) return;
    const keyCode = keyCodeOfBrowserKey(event.key, event.code);
    if (keyCode === KEY_CODES.unknown) return;
    // A heard key does nothing else: Space does not scroll, and Enter does not also press the
    // on-screen button that was tapped last and still has the focus.
    if (stack.deliver(keyCode)) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  const stack = createListenerStack({
    onFirst: () => globalThis.addEventListener(eventName, onEvent, true),
    onEmpty: () => globalThis.removeEventListener(eventName, onEvent, true),
  });
  return stack;
}

/** The browser's key events of the whole page, as Android key codes. */
export const createHardwareKeys = ((): HardwareKeys => {
  const down = browserStack('keydown');
  const up = browserStack('keyup');
  return {
    deliversKeys: true,
    onKeyDown: (listener) => down.install(listener),
    onKeyUp: (listener) => up.install(listener),
    // A browser has no custom keyboards; no field asks for one there.
    keyboards: { register: () => undefined, isInstalled: () => false },
  };
}) satisfies CreateHardwareKeys;
