import { createHoldCount } from './holdCount';
import { keyCodeOfBrowserKey, KEY_CODES } from './keyCodes';
import { createListenerStack, type ListenerStack } from './listenerStack';
import type { CreateHardwareKeys, HardwareKeys } from './types';

/**
 * A scanner types a code's keys at most this far apart; a person is slower, so a run of code
 * keys this fast into a text field, ended by Enter, is a scan.
 */
export const SCANNER_KEY_GAP_MS = 80;
/** The shortest code a scanner types: a UPC-E's eight digits. */
export const SHORTEST_SCANNED_CODE = 8;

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

type TextField = HTMLInputElement | HTMLTextAreaElement;

/** The input or text area a key was typed into, if it is one whose text can be put back. */
function textFieldOf(target: EventTarget | null): TextField | null {
  if (!isEditable(target)) return null;
  const tag = (target as Element).tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' ? (target as TextField) : null;
}

/** The keys a scanned code is made of: digits and the ISBN-10's final X. */
const isCodeKey = (keyCode: number) =>
  (keyCode >= KEY_CODES.digit0 && keyCode <= KEY_CODES.digit0 + 9) || keyCode === KEY_CODE_X;
const KEY_CODE_X = KEY_CODES.a + 23;

/** A run of code keys typed into one field, and the field as it was before them. */
interface FieldBurst {
  field: TextField;
  keys: number[];
  lastAt: number;
  value: string;
  selection: [number | null, number | null];
}

/**
 * Gives a field its text back as the page's framework sees a typed change: through the
 * element's own value setter (an assignment would be taken for the framework's own) and an
 * input event.
 */
function putBack({ field, value, selection: [start, end] }: FieldBurst): void {
  let proto: object | null = Object.getPrototypeOf(field);
  while (proto && !Object.getOwnPropertyDescriptor(proto, 'value')?.set) {
    proto = Object.getPrototypeOf(proto);
  }
  const setter = proto && Object.getOwnPropertyDescriptor(proto, 'value')?.set;
  if (setter) setter.call(field, value);
  else field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  try {
    if (start !== null) field.setSelectionRange(start, end ?? start);
  } catch {
    // Fields without a caret (numbers) have no selection to put back.
  }
}

const stop = (event: KeyboardEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

/** The browser's key events of the whole page, as Android key codes. */
export const createHardwareKeys = ((): HardwareKeys => {
  // The page's key events are heard while someone listens, or the lock holds them.
  const stacks: { sync(): void }[] = [];
  const hold = createHoldCount({
    onFirst: () => stacks.forEach((each) => each.sync()),
    onLast: () => stacks.forEach((each) => each.sync()),
  });
  let burst: FieldBurst | null = null;

  /**
   * A key typed into a text field is the field's, unless it ends a scanner's code: then the
   * field gets back what it held and the scan gets the code.
   */
  const fieldKeyDown = (event: KeyboardEvent, keyCode: number) => {
    const field = textFieldOf(event.target);
    const now = event.timeStamp;
    const run =
      burst && field && burst.field === field && now - burst.lastAt <= SCANNER_KEY_GAP_MS
        ? burst
        : null;
    if (!field || !(isCodeKey(keyCode) || keyCode === KEY_CODES.enter)) {
      burst = null;
      return;
    }
    if (keyCode === KEY_CODES.enter) {
      burst = null;
      if (!run || run.keys.length < SHORTEST_SCANNED_CODE || down.size === 0) return;
      stop(event);
      putBack(run);
      for (const key of run.keys) down.deliver(key);
      down.deliver(KEY_CODES.enter);
      return;
    }
    if (run) {
      run.keys.push(keyCode);
      run.lastAt = now;
      return;
    }
    burst = {
      field,
      keys: [keyCode],
      lastAt: now,
      value: field.value,
      selection: [field.selectionStart, field.selectionEnd],
    };
  };

  const browserStack = (eventName: 'keydown' | 'keyup'): ListenerStack => {
    const onEvent = (event: KeyboardEvent) => {
      const shortcut = event.ctrlKey || event.metaKey || event.altKey;
      if (hold.held) {
        // Under the lock the listeners hear what they read and nothing on the page acts on a
        // key: Tab moves no focus, Enter and Space press nothing, a field types nothing. The
        // browser's own shortcuts (reload, close) stay the browser's.
        if (!shortcut && !event.isComposing) {
          const keyCode = keyCodeOfBrowserKey(event.key, event.code);
          if (keyCode !== KEY_CODES.unknown) stack.deliver(keyCode);
          event.preventDefault();
        }
        event.stopPropagation();
        return;
      }
      // Shortcuts (copy, reload, ...) and text being composed are not a scanner's keys.
      if (shortcut || event.isComposing) return;
      const keyCode = keyCodeOfBrowserKey(event.key, event.code);
      if (isEditable(event.target)) {
        if (eventName === 'keydown') fieldKeyDown(event, keyCode);
        return;
      }
      if (keyCode === KEY_CODES.unknown) return;
      // A heard key does nothing else: Space does not scroll, and Enter does not also press the
      // on-screen button that was tapped last and still has the focus.
      if (stack.deliver(keyCode)) stop(event);
    };
    let attached = false;
    const sync = () => {
      const wanted = hold.held || stack.size > 0;
      if (wanted === attached) return;
      attached = wanted;
      if (wanted) globalThis.addEventListener(eventName, onEvent, true);
      else globalThis.removeEventListener(eventName, onEvent, true);
    };
    const stack = createListenerStack({ onFirst: sync, onEmpty: sync });
    stacks.push({ sync });
    return stack;
  };

  const down = browserStack('keydown');
  const up = browserStack('keyup');
  return {
    deliversKeys: true,
    onKeyDown: (listener) => down.install(listener),
    onKeyUp: (listener) => up.install(listener),
    holdForScanning: hold.hold,
    // A browser has no custom keyboards; no field asks for one there.
    keyboards: { register: () => undefined, isInstalled: () => false },
  };
}) satisfies CreateHardwareKeys;
