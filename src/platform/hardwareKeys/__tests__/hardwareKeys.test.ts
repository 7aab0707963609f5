/*
 * Checks how browser key events become Android key codes, and which listener, if any, gets to hear
 * them. The code tables go straight to the mapping functions and the listener order to the
 * in-memory adapter, while the web adapter runs against a bare EventTarget that stands in for the
 * page. Events are dispatched on that page with their target and time overwritten where a test
 * needs it, so a field's keys and a scanner's speed take neither a DOM nor a real clock. Dispatch
 * is synchronous, so each test can read `defaultPrevented` at once to see whether the adapter took
 * a key or left it.
 */
import { createMemoryHardwareKeys, keyCodeOfBrowserKey, withKeypadAsMain } from '..';
import { createHardwareKeys, SCANNER_KEY_GAP_MS, SHORTEST_SCANNED_CODE } from '../hardwareKeys.web';

describe('browser keys as Android key codes', () => {
  // [key, code, Android key code]
  it.each<[string, string, number]>([
    ['0', 'Digit0', 7],
    ['9', 'Digit9', 16],
    ['a', 'KeyA', 29],
    ['w', 'KeyW', 51],
    ['x', 'KeyX', 52],
    ['X', 'KeyX', 52],
    ['Y', 'KeyY', 53],
    ['z', 'KeyZ', 54],
    [' ', 'Space', 62],
    ['Enter', 'Enter', 66],
    ['Backspace', 'Backspace', 67],
    // Keypad digits count whatever Num Lock says, and the keypad's Enter is Enter.
    ['5', 'Numpad5', 12],
    ['End', 'Numpad1', 8],
    ['Insert', 'Numpad0', 7],
    ['Enter', 'NumpadEnter', 66],
    // Anything else is unknown.
    ['+', 'NumpadAdd', 0],
    ['Shift', 'ShiftLeft', 0],
    ['-', 'Minus', 0],
    ['é', 'Digit2', 0],
    ['Tab', 'Tab', 0],
    ['F5', 'F5', 0],
  ])('%j (%s) is %i', (key, code, keyCode) => {
    // Outside the keypad the character decides, not the position: "é" on Digit2 is 0, not 9. On
    // the keypad the position decides, so End on Numpad1 is still digit 1, code 8. Digits count up
    // from 7 and letters from 29, which puts x, the 24th letter, at 29 + 23 = 52.
    expect(keyCodeOfBrowserKey(key, code)).toBe(keyCode);
  });

  it.each([
    [144, 7],
    [153, 16],
    [160, 66],
    [66, 66],
    [55, 55],
  ])('Android key code %i is read as %i', (code, read) => {
    // Keypad digits sit 137 above the main ones (144 becomes 7, 153 becomes 16) and keypad Enter,
    // 160, becomes 66. Codes outside the keypad, such as 55, come back unchanged.
    expect(withKeypadAsMain(code)).toBe(read);
  });
});

describe('listeners', () => {
  it('the last installed hears the keys; removing it gives them back to the one before', () => {
    const keys = createMemoryHardwareKeys();
    const first: number[] = [];
    const second: number[] = [];
    const stopFirst = keys.onKeyDown((code) => void first.push(code));
    const stopSecond = keys.onKeyDown((code) => void second.push(code));
    keys.press(7);
    stopSecond();
    // A second removal must do nothing: if it dropped whichever listener is current, the first
    // would be lost and would never hear the 8.
    stopSecond();
    keys.press(8);
    expect(second).toEqual([7]);
    expect(first).toEqual([8]);
    stopFirst();
    keys.press(9);
    expect(keys.listeners()).toEqual({ keyDown: 0, keyUp: 0 });
  });

  it('removing an earlier listener leaves the current one alone', () => {
    const keys = createMemoryHardwareKeys();
    const heard: string[] = [];
    const stopFirst = keys.onKeyUp(() => void heard.push('first'));
    keys.onKeyUp(() => void heard.push('second'));
    // The removed listener is not the current one here, so removal has to go by identity and not
    // simply take off the newest.
    stopFirst();
    keys.press(7);
    expect(heard).toEqual(['second']);
  });

  it('a platform without key events never calls a listener', () => {
    const keys = createMemoryHardwareKeys({ deliversKeys: false });
    const listener = jest.fn();
    keys.onKeyDown(listener);
    keys.press(7);
    expect(keys.deliversKeys).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('web adapter', () => {
  let page: EventTarget;
  const saved = {
    add: globalThis.addEventListener,
    remove: globalThis.removeEventListener,
  };
  beforeEach(() => {
    page = new EventTarget();
    // Bound because the adapter reaches these as globals, while an EventTarget method needs its
    // own target as `this`. A fresh page per test also means that listeners a test leaves
    // installed hear nothing in the next one.
    globalThis.addEventListener = page.addEventListener.bind(page);
    globalThis.removeEventListener = page.removeEventListener.bind(page);
  });
  afterEach(() => {
    globalThis.addEventListener = saved.add;
    globalThis.removeEventListener = saved.remove;
  });

  function keyDown(key: string, code: string, extra: Record<string, unknown> = {}) {
    // A plain Event has no key fields, so they are assigned on. It must be cancelable, or
    // `preventDefault` would have no effect and every key would look untouched.
    const event = Object.assign(new Event('keydown', { cancelable: true, bubbles: true }), {
      key,
      code,
      ctrlKey: false,
      metaKey: false,
      altKey: false,
      isComposing: false,
      ...extra,
    });
    page.dispatchEvent(event);
    return event;
  }

  it("turns a scanner's keys into key codes, in order, and keeps them from the page", () => {
    const keys = createHardwareKeys();
    const heard: number[] = [];
    const stop = keys.onKeyDown((code) => void heard.push(code));
    const events = [
      keyDown('9', 'Digit9'),
      keyDown('7', 'Numpad7'),
      keyDown('X', 'KeyX'),
      keyDown('Enter', 'NumpadEnter'),
    ];
    expect(heard).toEqual([16, 14, 52, 66]);
    expect(events.every((event) => event.defaultPrevented)).toBe(true);

    // Unknown keys pass through untouched.
    expect(keyDown('Tab', 'Tab').defaultPrevented).toBe(false);
    stop();
    // The same 9 that was taken above now stays with the page: without a listener or a hold, the
    // adapter must not swallow keys.
    expect(keyDown('9', 'Digit9').defaultPrevented).toBe(false);
    expect(heard).toHaveLength(4);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a shortcut', { ctrlKey: true }],
    ['a command key', { metaKey: true }],
    ['text being composed', { isComposing: true }],
  ])('ignores %s', (_name, extra) => {
    const keys = createHardwareKeys();
    const listener = jest.fn();
    keys.onKeyDown(listener);
    expect(keyDown('c', 'KeyC', extra).defaultPrevented).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('leaves keys typed into a real text field to that field', () => {
    const keys = createHardwareKeys();
    const listener = jest.fn();
    keys.onKeyDown(listener);
    const input = Object.assign(new EventTarget(), { tagName: 'INPUT', isContentEditable: false });
    const event = Object.assign(new Event('keydown', { cancelable: true }), {
      key: '5',
      code: 'Digit5',
    });
    // `target` is a getter without a setter on Event, so assigning it would throw; an own property
    // shadows it. The event is dispatched on the page but looks as if it had bubbled up from the
    // input.
    Object.defineProperty(event, 'target', { value: input });
    page.dispatchEvent(event);
    expect(listener).not.toHaveBeenCalled();
  });

  /** A key event of `kind` aimed at `target`, at `timeStamp` ms. */
  function keyAt(
    target: EventTarget,
    key: string,
    code: string,
    timeStamp = 0,
    kind: 'keydown' | 'keyup' = 'keydown',
    extra: Record<string, unknown> = {},
  ) {
    const event = Object.assign(new Event(kind, { cancelable: true, bubbles: true }), {
      key,
      code,
      ctrlKey: false,
      metaKey: false,
      altKey: false,
      isComposing: false,
      ...extra,
    });
    Object.defineProperty(event, 'target', { value: target });
    // Made-up times let a test set the gap between keys exactly, without waiting or faking timers.
    Object.defineProperty(event, 'timeStamp', { value: timeStamp });
    page.dispatchEvent(event);
    return event;
  }

  /** A text field as the page's framework sees one: its value through the element's setter. */
  class FakeField extends EventTarget {
    tagName = 'TEXTAREA';
    isContentEditable = false;
    selectionStart: number | null = 0;
    selectionEnd: number | null = 0;
    /**
     * Counts the `input` events dispatched at the field. `type` sends none, so any that are
     * counted come from the adapter.
     */
    inputs = 0;
    private text = '';
    get value() {
      return this.text;
    }
    set value(text: string) {
      // Leaves the selection alone, so a caret that ends in the right place after a rewrite was
      // put there on purpose.
      this.text = text;
    }
    setSelectionRange(start: number, end: number) {
      this.selectionStart = start;
      this.selectionEnd = end;
    }
    override dispatchEvent(event: Event) {
      if (event.type === 'input') this.inputs += 1;
      return super.dispatchEvent(event);
    }
    /** What the browser does with a key the page did not stop. */
    type(key: string) {
      this.text += key;
      this.selectionStart = this.selectionEnd = this.text.length;
    }
  }

  /** Types `text` into `field` as a key event each, `gap` ms apart, the field taking each key. */
  function typeInto(field: FakeField, text: string, gap: number, from = 0) {
    [...text].forEach((char, index) => {
      const event = keyAt(field, char, `Digit${char}`, from + index * gap);
      // As in a browser, the field takes a character only when its keydown was not prevented.
      if (!event.defaultPrevented) field.type(char);
    });
    // Enter follows one more gap after the last character: 13 digits, 3 ms apart from 1000, end at
    // 1036 and Enter comes at 1039. Its event is returned because it shows whether the scan or the
    // field got the code.
    return keyAt(field, 'Enter', 'Enter', from + text.length * gap);
  }

  it("while held, keys reach the listener and nothing else, a field's keys too", () => {
    const keys = createHardwareKeys();
    const heard: number[] = [];
    const stopListening = keys.onKeyDown((code) => {
      heard.push(code);
      // With nothing typed, Enter is not the listener's: it still must press nothing.
      return code === 66 ? false : undefined;
    });
    const letGo = keys.holdForScanning();
    const field = new FakeField();
    const events = [
      keyAt(page, 'Tab', 'Tab'),
      keyAt(page, 'Enter', 'Enter'),
      keyAt(page, ' ', 'Space', 0, 'keyup'),
      keyAt(page, 'ArrowDown', 'ArrowDown'),
      keyAt(field, '5', 'Digit5'),
    ];
    // Tab and ArrowDown have no key code, yet they are stopped too, as they would move focus or
    // scroll. The Space keyup matters because browsers press a focused button on it.
    expect(events.map((event) => event.defaultPrevented)).toEqual([true, true, true, true, true]);
    // Only keydowns with a known code are heard: Enter as 66 and the field's 5 as 12.
    expect(heard).toEqual([66, 12]);
    // A browser shortcut stays the browser's.
    expect(keyAt(page, 'r', 'KeyR', 0, 'keydown', { ctrlKey: true }).defaultPrevented).toBe(false);
    expect(heard).toEqual([66, 12]);

    letGo();
    // Letting go twice must be harmless, as with removing a listener.
    letGo();
    expect(keyAt(page, 'Tab', 'Tab').defaultPrevented).toBe(false);
    stopListening();
  });

  it('holds the keys even while nothing listens, and lets go only when the last holder does', () => {
    const keys = createHardwareKeys();
    const first = keys.holdForScanning();
    const second = keys.holdForScanning();
    expect(keyAt(page, 'Tab', 'Tab').defaultPrevented).toBe(true);
    first();
    // Two holds less one still leaves one, so Tab stays blocked until `second` is called.
    expect(keyAt(page, 'Tab', 'Tab').defaultPrevented).toBe(true);
    second();
    expect(keyAt(page, 'Tab', 'Tab').defaultPrevented).toBe(false);
  });

  it("a scanner's code typed into a text field goes to the scan, and the field keeps its text", () => {
    const keys = createHardwareKeys();
    const heard: number[] = [];
    keys.onKeyDown((code) => void heard.push(code));
    const field = new FakeField();
    field.type('Good copy');
    const enter = typeInto(field, '9780439370103', 3, 1000);
    expect(enter.defaultPrevented).toBe(true);
    expect(field.value).toBe('Good copy');
    // One `input` event, not one per digit: the field is put back in a single step, and the event
    // lets a framework notice the restored value.
    expect(field.inputs).toBe(1);
    expect(field.selectionStart).toBe('Good copy'.length);
    // All 13 digits arrive in order, none lost to the field (9 is 16, 7 is 14, 8 is 15), followed
    // by Enter as 66, which ends the code.
    expect(heard).toEqual([16, 14, 15, 7, 11, 10, 16, 10, 14, 7, 8, 7, 10, 66]);
  });

  // [case, text, gap between keys (ms)]
  it.each<[string, string, number]>([
    ['typed at a person’s pace', '9780439370103', SCANNER_KEY_GAP_MS + 40],
    ['too short for a code', '1'.repeat(SHORTEST_SCANNED_CODE - 1), 3],
    ['not a code', '12ab5678901', 3],
  ])("keys %s stay the field's", (_case, text, gap) => {
    const keys = createHardwareKeys();
    const listener = jest.fn();
    keys.onKeyDown(listener);
    const field = new FakeField();
    // Each row breaks one condition of a scan: the gap is too long, the text is one character
    // short, or letters are mixed in. The first two are built from the adapter's own limits, so
    // they stay outside them if those change.
    const enter = typeInto(field, text, gap);
    expect(enter.defaultPrevented).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    // No `input` event means the adapter never rewrote the field; its text is just what was typed.
    expect(field.inputs).toBe(0);
  });
});
