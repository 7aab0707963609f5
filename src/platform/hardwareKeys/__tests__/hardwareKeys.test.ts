/*
 * Pins down how key presses become Android key codes and who hears them. The tables cover the two
 * pure mappings, from browser keys and from Android's keypad codes. The listener tests drive the
 * in-memory adapter through `press`, and the web tests dispatch events on a private target put in
 * place of the page, where a key that is used is also withheld from the page.
 */
import { createMemoryHardwareKeys, keyCodeOfBrowserKey, withKeypadAsMain } from '..';
import { createHardwareKeys } from '../hardwareKeys.web';

// The character decides, not the position: 'é' on Digit2 gives 0. Numpad digits are the exception
// and go by `code`, so Numpad1 is 8 even when the key reads 'End'. A digit d is 7 + d, and letters
// count from 29 in either case, so 'x' and 'X' are both 29 + 23 = 52.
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
    expect(keyCodeOfBrowserKey(key, code)).toBe(keyCode);
  });

  // Keypad digits sit 137 above the main ones: 144 - 137 = 7 and 153 - 137 = 16. Keypad Enter,
  // 160, becomes 66; codes outside the keypad come back as they are.
  it.each([
    [144, 7],
    [153, 16],
    [160, 66],
    [66, 66],
    [55, 55],
  ])('Android key code %i is read as %i', (code, read) => {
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
    // Removing twice must do nothing more: if the second call took off whichever listener was
    // current, the first would miss key 8.
    stopSecond();
    keys.press(8);
    expect(second).toEqual([7]);
    expect(first).toEqual([8]);
    stopFirst();
    // A press with nobody listening must not throw.
    keys.press(9);
    expect(keys.listeners()).toEqual({ keyDown: 0, keyUp: 0 });
  });

  it('removing an earlier listener leaves the current one alone', () => {
    const keys = createMemoryHardwareKeys();
    const heard: string[] = [];
    const stopFirst = keys.onKeyUp(() => void heard.push('first'));
    keys.onKeyUp(() => void heard.push('second'));
    stopFirst();
    // One press also delivers the key-up, which is what these listeners wait for.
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
    // A fresh target for each test drops listeners that a test leaves installed. The methods are
    // bound because they are called as globals, without the target as `this`.
    page = new EventTarget();
    globalThis.addEventListener = page.addEventListener.bind(page);
    globalThis.removeEventListener = page.removeEventListener.bind(page);
  });
  afterEach(() => {
    globalThis.addEventListener = saved.add;
    globalThis.removeEventListener = saved.remove;
  });

  function keyDown(key: string, code: string, extra: Record<string, unknown> = {}) {
    // The plain Event constructor ignores keyboard fields, so they are assigned afterwards.
    // Without `cancelable`, `defaultPrevented` would stay false whatever the adapter did.
    const event = Object.assign(new Event('keydown', { cancelable: true, bubbles: true }), {
      key,
      code,
      ctrlKey: false,
      metaKey: false,
      altKey: false,
      isComposing: false,
      ...extra,
    });
    // Dispatch is synchronous, so the returned event already shows whether it was prevented.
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
    // 7 + 9 = 16, 7 + 7 = 14 from the keypad, X is 52 and the keypad's Enter is 66.
    expect(heard).toEqual([16, 14, 52, 66]);
    expect(events.every((event) => event.defaultPrevented)).toBe(true);

    // Unknown keys pass through untouched.
    expect(keyDown('Tab', 'Tab').defaultPrevented).toBe(false);
    stop();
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
    // A plain 'c' has a key code, so only the extra field can be why it is ignored.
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
    // Dispatching would make the page the target, so an own property hides the event's getter and
    // names the input instead.
    Object.defineProperty(event, 'target', { value: input });
    page.dispatchEvent(event);
    expect(listener).not.toHaveBeenCalled();
  });
});
