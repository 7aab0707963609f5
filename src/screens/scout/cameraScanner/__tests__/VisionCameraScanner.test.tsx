/*
 * Renders the scanner with mocked props and an in-memory camera, feeds that camera barcodes or
 * text blocks, and checks what reaches the callbacks and the screen. A test calls `setup`, then
 * `settle` so that the permission answer is in, and only then scans or presses. The order of the
 * main callbacks is kept in one `calls` list, while the camera state lives in the shared
 * `memoryCameras`, reset before each test. Timers are fake, so the miss hint, the delay before a
 * title is taken and the checks on a running lookup advance only when a test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions } from 'react-native';

import type { TextBlock } from '@/platform/views';
import { cornersOf, memoryCameras } from '@/platform/views/testing';
import { VisionCameraScanner, type VisionCameraScannerHandle } from '..';
import { MISS_HINT_MS } from '../VisionCameraScanner';

const HEADER = 'ResultHeaderKey';

/**
 * Renders one scanner and returns its mocks with a few helpers. Permission, torch and settings
 * place are not options here: they are set on `memoryCameras` before this call, because rendering
 * already opens the camera.
 */
function setup(options: { type?: string; speedMode?: boolean; isFetched?: number } = {}) {
  // `setBarcode`, `fetchByBarcode` and `setVisible` write to this one list, so a test can check
  // their order across mocks. The `setVisible` entry also notes whether the camera was active at
  // that very moment.
  const calls: string[] = [];
  let isFetched = options.isFetched ?? 0;
  const actions = {
    setBarcode: jest.fn((code: string, type: string | null) =>
      calls.push(`setBarcode ${code} ${type}`),
    ),
    fetchByBarcode: jest.fn(() => calls.push('fetchByBarcode')),
    setVisible: jest.fn((visible: boolean) =>
      calls.push(`setVisible ${visible} (camera active ${memoryCameras.last().props.active})`),
    ),
    setProperties: jest.fn(),
    setPreferences: jest.fn(),
    showAlert: jest.fn(async () => 'OK'),
  };
  const ref = createRef<VisionCameraScannerHandle>();
  render(
    <VisionCameraScanner
      ref={ref}
      recognitionType={options.type ?? 'BARCODE'}
      speedMode={options.speedMode ?? false}
      isFetched={() => isFetched}
      resultHeader={HEADER}
      {...actions}
    />,
  );
  // `camera` looks up the latest camera at the time of the call, so its props are current after a
  // press or a mode change. `lookups` keeps only the code from each `setBarcode` call and drops
  // the type.
  return {
    ...actions,
    calls,
    ref,
    camera: () => memoryCameras.last(),
    lookups: () => actions.setBarcode.mock.calls.map(([code]) => code),
    // Changes what the `isFetched` prop answers but causes no render, so the scanner sees the new
    // value only when it asks again.
    setFetched(next: number) {
      isFetched = next;
    },
  };
}

/** Lets the permission answer arrive. */
const settle = () => act(async () => undefined);

/**
 * Corners and frame height are set apart: the corners place the text against the zone, the height
 * ranks blocks when a title is chosen. Passing `undefined` for the corners keeps the default place
 * and changes the height alone.
 */
const textBlock = (
  text: string,
  corners = cornersOf(100, 250, 150, 20),
  height = 20,
): TextBlock => ({
  text,
  frame: { x: 100, y: 250, width: 150, height },
  cornerPoints: corners,
  lines: [{ text, cornerPoints: corners, elements: [] }],
});

// The camera store outlives a test, so a denied permission or a missing torch set in one would
// otherwise carry over into the next.
beforeEach(() => {
  memoryCameras.reset();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  test.each([
    ['normal mode', false, null],
    ['speed mode shows the result header', true, HEADER],
  ])('%s: the modal title, the stored type and the camera', async (_, speedMode, customTitle) => {
    const scanner = setup({ speedMode, type: 'ISBN' });
    await settle();
    expect(scanner.setProperties).toHaveBeenCalledWith({ customTitle });
    expect(scanner.setPreferences).toHaveBeenCalledWith({ recognitionType: 'ISBN' });
    // The permission is asked for once per opening, even though the scanner renders again when the
    // answer arrives.
    expect(memoryCameras.asked).toBe(1);
    // Props not listed here are ignored, but `barcodeFormats` has to match in full, order
    // included. Speed mode, which keeps the camera open between codes, runs at 10 frames instead
    // of 15.
    expect(scanner.camera().props).toMatchObject({
      active: true,
      torch: 'off',
      recognizer: 'text',
      frameRate: speedMode ? 10 : 15,
      barcodeFormats: [
        'CODE_128',
        'CODE_39',
        'CODE_93',
        'EAN_13',
        'EAN_8',
        'UPC_A',
        'UPC_E',
        'CODABAR',
        'ITF',
      ],
    });
    expect(screen.getByText('Place ISBN in box')).toBeOnTheScreen();
  });

  // The `showAlert` mock resolves at once with "OK", so a single `settle` covers both the refusal
  // and the hiding that follows it.
  test('a denied permission: the "Warning!" alert, whose "OK" hides the modal', async () => {
    memoryCameras.permission = 'denied';
    const scanner = setup();
    await settle();
    expect(scanner.showAlert).toHaveBeenCalledWith(
      'Warning!',
      'Please provide camera permissions to Pagelark in phone settings to access the page',
      [{ text: 'OK' }],
    );
    expect(scanner.setVisible).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('camera-no-camera')).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-view')).toBeNull();
  });

  // The alert and the text shown in place of the camera are worded separately, so each row carries
  // a fragment of both. A change to one wording must keep the other in step for phone and browser.
  test.each([
    ['phone', 'in phone settings', "in the phone's Settings app"],
    ['browser', "in your browser's site settings", 'open the site settings from the icon'],
  ] as const)(
    'a refusal on a %s says where to allow the camera, in the alert and in its place',
    async (place, alertWords, helpWords) => {
      memoryCameras.settingsPlace = place;
      memoryCameras.permission = 'denied';
      const scanner = setup();
      await settle();
      expect(scanner.showAlert).toHaveBeenCalledWith(
        'Warning!',
        expect.stringContaining(alertWords),
        [{ text: 'OK' }],
      );
      expect(screen.getByTestId('camera-no-camera-title')).toHaveTextContent(
        'Camera access was refused',
      );
      expect(screen.getByTestId('camera-no-camera-help')).toHaveTextContent(helpWords, {
        exact: false,
      });
      // No torch to offer without a camera.
      expect(screen.queryByTestId('camera-torch')).toBeNull();
    },
  );

  // Only a refusal raises the alert and closes the modal. With `not-determined` the modal stays
  // open and shows the general title instead of "Camera access was refused".
  test('any other answer says there is no camera, without an alert', async () => {
    memoryCameras.permission = 'not-determined';
    const scanner = setup();
    await settle();
    expect(scanner.showAlert).not.toHaveBeenCalled();
    expect(scanner.setVisible).not.toHaveBeenCalled();
    expect(screen.getByTestId('camera-no-camera-title')).toHaveTextContent('No camera available');
  });

  test('a device without a back camera says so and how the app still scans', async () => {
    setup();
    await settle();
    // The permission was given here, so the camera is rendered first and then reports by itself
    // that it cannot run. `act` is needed because this report changes what is shown.
    act(() => memoryCameras.last().props.onUnavailable?.());
    expect(screen.getByTestId('camera-no-camera-title')).toHaveTextContent('No camera available');
    expect(screen.getByTestId('camera-no-camera-help')).toHaveTextContent(
      'The keypad and an external scanner still work.',
      { exact: false },
    );
  });

  // The fallback is also written back to the preferences, so the unknown value does not stay
  // stored.
  test('an unknown stored type scans barcodes', async () => {
    const scanner = setup({ type: 'QR' });
    await settle();
    expect(scanner.setPreferences).toHaveBeenCalledWith({ recognitionType: 'BARCODE' });
    expect(screen.getByRole('radio', { name: 'Barcode' })).toBeChecked();
  });
});

describe('accepting a code', () => {
  test('normal mode: the camera is released, the modal hidden, the code looked up', async () => {
    const scanner = setup();
    await settle();
    scanner.camera().scan('9780439370103');
    // The last entry proves the order: `active` was already false when `setVisible` ran. Hiding
    // the modal first would log "camera active true" and fail here.
    expect(scanner.calls).toEqual([
      'setBarcode 9780439370103 EAN_13',
      'fetchByBarcode',
      'setVisible false (camera active false)',
    ]);
  });

  // Eight digits may be an EAN-8 just as well as a UPC-E, so the digits alone do not tell the two
  // apart.
  test('a UPC-E is handed on with its format, which the lookup needs', async () => {
    const scanner = setup();
    await settle();
    scanner.camera().scan('01234565', { format: 'UPC_E' });
    expect(scanner.setBarcode).toHaveBeenCalledWith('01234565', 'UPC_E');
  });

  // In the second row the barcode spans 10 to 30 points from the top, well above the zone in the
  // middle of the camera view.
  test.each([
    ['a lookup runs', { isFetched: 1 }, {}],
    ['the barcode lies outside the zone', {}, { corners: cornersOf(100, 10, 150, 20) }],
  ])('nothing is taken while %s', async (_, options, scan) => {
    const scanner = setup(options);
    await settle();
    scanner.camera().scan('9780439370103', scan);
    expect(scanner.setBarcode).not.toHaveBeenCalled();
    expect(scanner.setVisible).not.toHaveBeenCalled();
  });

  test.each([
    ['larger than the zone (held too close)', 'Move back: fit the barcode in the box'],
    ['beside the zone', 'Fit the barcode in the box'],
  ])('a barcode seen %s is not taken, and the zone says why', async (what, hint) => {
    const scanner = setup();
    await settle();
    // The zone leaves 40 points free on either side. A barcode from 10 to `width - 10` therefore
    // sticks out by 30 points left and right, which gives the "Move back" wording, while the small
    // one near the top gives the plain hint.
    const width = Dimensions.get('window').width;
    const corners = what.startsWith('larger')
      ? cornersOf(10, 150, width - 20, 300)
      : cornersOf(100, 10, 150, 20);
    expect(screen.queryByTestId('camera-hint')).toBeNull();
    scanner.camera().scan('9780439370103', { corners });
    expect(scanner.setBarcode).not.toHaveBeenCalled();
    expect(screen.getByTestId('camera-hint')).toHaveTextContent(hint);
    // It stays while such frames come, and goes a moment after the last.
    act(() => jest.advanceTimersByTime(MISS_HINT_MS - 100));
    // This second miss starts the wait afresh. The hint is still up at `MISS_HINT_MS - 100` after
    // it, and the last 100 ms complete the full wait and remove it.
    scanner.camera().scan('9780439370103', { corners });
    act(() => jest.advanceTimersByTime(MISS_HINT_MS - 100));
    expect(screen.getByTestId('camera-hint')).toHaveTextContent(hint);
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('camera-hint')).toBeNull();
    // Fitted in the box, it is taken.
    scanner.camera().scan('9780439370103');
    expect(scanner.lookups()).toEqual(['9780439370103']);
  });

  test('of two barcodes in the zone the first is taken', async () => {
    const scanner = setup();
    await settle();
    // Both codes arrive in one frame and both lie in the zone, so the order in the frame decides.
    scanner.camera().scanAll([{ code: '0439370108' }, { code: '9780306406157' }]);
    expect(scanner.lookups()).toEqual(['0439370108']);
  });

  // The camera double delivers either kind of input whatever the chosen type, so the scanner
  // itself must ignore the wrong kind. The one expectation at the end covers both directions.
  test('barcodes are not read in the text types, nor text in the barcode type', async () => {
    const scanner = setup({ type: 'ISBN' });
    await settle();
    scanner.camera().scan('9780439370103');
    fireEvent.press(screen.getByRole('radio', { name: 'Barcode' }));
    scanner.camera().readText([textBlock('ISBN 0439370108')]);
    expect(scanner.setBarcode).not.toHaveBeenCalled();
  });

  test('a printed ISBN in the ISBN zone is looked up without a format', async () => {
    const scanner = setup({ type: 'ISBN' });
    await settle();
    // The zone is placed from the middle of the camera view, so the corners are worked out from
    // its height: the text runs from 20 points above the middle to 10 below. The label and hyphens
    // are gone from the code handed on, and `null` stands for the format, as no barcode was read.
    const height = scanner.camera().height;
    scanner
      .camera()
      .readText([textBlock('ISBN: 0-439-37010-8', cornersOf(80, height / 2 - 20, 200, 30))]);
    expect(scanner.setBarcode).toHaveBeenCalledWith('0439370108', null);
  });
});

describe('speed mode', () => {
  test('stays open and looks each code up once until another comes', async () => {
    const scanner = setup({ speedMode: true });
    await settle();
    // Only the last code is remembered, not all earlier ones: the second 111 and the second 222
    // are dropped, but the final 111 follows 222 and is looked up again.
    for (const code of ['111', '111', '222', '222', '111']) scanner.camera().scan(code);
    expect(scanner.lookups()).toEqual(['111', '222', '111']);
    expect(scanner.setVisible).not.toHaveBeenCalled();
  });

  // Nothing is scanned while the mode is off, because an accepted code would then close the modal.
  // The second 111 is looked up only because the switch forgot the first; otherwise it would count
  // as a repeat.
  test('the switch clears the last code, stores the preference and sets the title', async () => {
    const scanner = setup({ speedMode: true });
    await settle();
    scanner.camera().scan('111');
    const toggle = screen.getByTestId('camera-speed-mode');
    fireEvent(toggle, 'valueChange', false);
    expect(scanner.setPreferences).toHaveBeenLastCalledWith({ speedMode: false });
    expect(scanner.setProperties).toHaveBeenLastCalledWith({ customTitle: null });
    expect(screen.getByText('Disabled')).toBeOnTheScreen();
    fireEvent(toggle, 'valueChange', true);
    expect(scanner.setProperties).toHaveBeenLastCalledWith({ customTitle: HEADER });
    expect(screen.getByText('Enabled')).toBeOnTheScreen();
    scanner.camera().scan('111');
    expect(scanner.lookups()).toEqual(['111', '111']);
  });

  test('the barcode zone moves up 40 points: a code just inside it in normal mode is outside', async () => {
    const scanner = setup({ speedMode: true });
    await settle();
    // This is the lower edge of the normal zone, and a barcode ending exactly on it still counts
    // as inside. In speed mode the edge lies at `bottom - 40`, 10 points above the top of the same
    // barcode at `bottom - 30`.
    const bottom = scanner.camera().height / 2 + 80;
    scanner.camera().scan('111', { corners: cornersOf(100, bottom - 30, 150, 30) });
    expect(scanner.setBarcode).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('camera-speed-mode'), 'valueChange', false);
    scanner.camera().scan('111', { corners: cornersOf(100, bottom - 30, 150, 30) });
    expect(scanner.lookups()).toEqual(['111']);
  });
});

describe('title capture', () => {
  // The delay ends at exactly 1000 ms: a page read at 999 is ignored, and one read a millisecond
  // later is taken. The title is the block of height 30, although the author line of height 12
  // comes first.
  test('switching to "Title" takes nothing in the first second', async () => {
    const scanner = setup({ type: 'ISBN' });
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Title' }));
    expect(scanner.setPreferences).toHaveBeenLastCalledWith({ recognitionType: 'TITLE' });
    expect(screen.getByText('Place title page in box')).toBeOnTheScreen();
    const page = [
      textBlock('by J. K. Rowling', undefined, 12),
      textBlock('Harry Potter', undefined, 30),
    ];
    act(() => jest.advanceTimersByTime(999));
    scanner.camera().readText(page);
    expect(scanner.setBarcode).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    scanner.camera().readText(page);
    expect(scanner.setBarcode).toHaveBeenCalledWith('Harry Potter', null);
  });

  // The first press would arm capture at 1000 ms and the second one, made at 500, arms it at 1500.
  // The text comes at 1100, so it would be taken if the first timer were still running.
  test('choosing another type cancels a pending arming', async () => {
    const scanner = setup({ type: 'ISBN' });
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Title' }));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByRole('radio', { name: 'ISBN' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Title' }));
    act(() => jest.advanceTimersByTime(600));
    scanner.camera().readText([textBlock('Harry Potter')]);
    expect(scanner.setBarcode).not.toHaveBeenCalled();
  });

  // The clock is not advanced here: the one-second delay belongs to switching the type, not to
  // opening the scanner.
  test('opened in "Title", capture is armed from the start', async () => {
    const scanner = setup({ type: 'TITLE' });
    await settle();
    scanner.camera().readText([textBlock('Harry Potter')]);
    expect(scanner.setBarcode).toHaveBeenCalledWith('Harry Potter', null);
  });
});

describe('the controls', () => {
  test('the type buttons: one selected, in the order barcode, "ISBN", "Title"', async () => {
    setup();
    await settle();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Barcode',
      'ISBN',
      'Title',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'ISBN' }));
    expect(screen.getByRole('radio', { name: 'ISBN' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Barcode' })).not.toBeChecked();
    // Choosing "ISBN" must also change what the camera reads, not just which button is marked.
    expect(memoryCameras.last().props.recognizer).toBe('text');
  });

  test('a camera without a torch offers no torch button', async () => {
    memoryCameras.torch = false;
    setup();
    await settle();
    expect(screen.queryByTestId('camera-torch')).toBeNull();
    expect(memoryCameras.last().props.torch).toBe('off');
  });

  // The button is named after what the next press does, so finding "Turn the torch off" also shows
  // that the label followed the state.
  test('the torch button switches the torch', async () => {
    setup();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Turn the torch on' }));
    expect(memoryCameras.last().props.torch).toBe('on');
    fireEvent.press(screen.getByRole('button', { name: 'Turn the torch off' }));
    expect(memoryCameras.last().props.torch).toBe('off');
  });

  test("while a lookup runs the spinner takes the zone's place", async () => {
    const scanner = setup();
    await settle();
    expect(screen.getByTestId('camera-zone')).toBeOnTheScreen();
    scanner.setFetched(1);
    // `setFetched` renders nothing, so the change shows only once the scanner's own timer asks
    // `isFetched` again; a second is enough for that. The value 1 means a lookup is running, and 2
    // brings the zone back.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('camera-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-zone')).toBeNull();
    scanner.setFetched(2);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('camera-zone')).toBeOnTheScreen();
  });

  test('closeCamera releases the camera, then hides the modal; later codes are not taken', async () => {
    const scanner = setup({ speedMode: true });
    await settle();
    // The camera is kept from before the closing, so that a code can still arrive from it
    // afterwards. Speed mode makes sure that no accepted code could be what hides the modal.
    const camera = scanner.camera();
    act(() => scanner.ref.current?.closeCamera());
    expect(scanner.calls).toEqual(['setVisible false (camera active false)']);
    camera.scan('111');
    expect(scanner.setBarcode).not.toHaveBeenCalled();
  });

  test('the zone follows the window width', async () => {
    setup();
    await settle();
    const { width } = Dimensions.get('window');
    expect(screen.getByTestId('camera-zone')).toHaveStyle({ left: 40, width: width - 80 });
  });
});
