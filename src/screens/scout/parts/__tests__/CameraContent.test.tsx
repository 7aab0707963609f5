/*
 * Tests the camera scanner's life within the modal, from opening by the Scan button to closing by
 * a barcode, the modal's cross or the result header. An in-memory camera stands in for the device:
 * the tests feed it barcodes and read its props, and compare those with the store. Most checks
 * pair the modal's visibility with the camera's `active` prop, because hiding the modal and
 * releasing the camera are separate effects.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createMemoryPlatform } from '@/platform';
import { memoryCameras } from '@/platform/views/testing';
import {
  fetchData,
  setVisible,
  setPreferences,
  setTriggerId,
  updateAcceptRejectBar,
  type AppStore,
} from '@/store';
import { renderScreen } from '@/testing/renderScreen';
import { ScoutScreen } from '../../ScoutScreen';
import { CameraContent } from '../CameraContent';

/**
 * Answers the banner request with a banner that is not to be shown. `prepare` lets a test set up
 * the store.
 */
function openScout(prepare?: (store: AppStore) => void) {
  const platform = createMemoryPlatform();
  platform.http.on('GET', '/api/public/banner', { data: { is_shown: false } });
  return renderScreen('ScoutScreen', ScoutScreen as never, { platform, prepare });
}

/**
 * Fires `pressIn` because the button acts on touch-down. The scanner is loaded on first opening,
 * hence the wait; the empty `act` then lets pending promises settle before a test goes on.
 */
async function openCamera() {
  fireEvent(screen.getAllByTestId('scout-scan')[0]!, 'pressIn');
  await waitFor(() => expect(screen.getByTestId('camera-scanner')).toBeOnTheScreen());
  // The permission answer.
  await act(async () => undefined);
}

// The Scan button's pulse runs on timers; fake ones keep it from drawing outside act().
beforeEach(() => {
  // The list of cameras is shared by the tests, so it is emptied to make `last()` mean this test's
  // camera.
  memoryCameras.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('a barcode read by the camera is looked up and the scanner closes', async () => {
  const { store } = openScout();
  await openCamera();
  expect(store.getState().modal.properties).toMatchObject({
    title: 'Scan Barcode',
    content: 'VisionCameraScanner',
  });
  // The eight digits are expected in the store as the same string, leading zero included.
  memoryCameras.last().scan('01234565', { format: 'UPC_E' });
  await waitFor(() => expect(store.getState().modal.isVisible).toBe(false));
  expect(memoryCameras.last().props.active).toBe(false);
  expect(store.getState().api).toMatchObject({ barcodeBottom: '01234565' });
  expect(store.getState().settings.preferences.recognitionType).toBe('BARCODE');
});

test('the modal cross closes the scanner through its own closing', async () => {
  const { store } = openScout();
  await openCamera();
  // Taken before the press, so the check below concerns the very camera that was open.
  const camera = memoryCameras.last();
  fireEvent.press(screen.getByTestId('scout-modal-close'));
  await waitFor(() => expect(store.getState().modal.isVisible).toBe(false));
  expect(camera.props.active).toBe(false);
});

test('speed mode: the result header shows the verdict and closes the scanner', async () => {
  const { store } = openScout((s) => s.dispatch(setPreferences({ speedMode: true })));
  await openCamera();
  expect(store.getState().modal.properties.customTitle).toBe('VisionCameraResultHeader');
  // Product, trigger and verdict go in within one `act`, so the header is checked only after all
  // three have been applied.
  act(() => {
    store.dispatch(
      fetchData({ isFetched: 2, error: '', product: { category: 'book', title: 'A Book' } }),
    );
    store.dispatch(setTriggerId(3));
    store.dispatch(updateAcceptRejectBar(false));
  });
  expect(screen.getByTestId('camera-header-label')).toHaveTextContent('REJECT');
  expect(screen.getByTestId('camera-header-title')).toHaveTextContent('A Book');
  // One close only: the header's own, not a second cross beside it.
  expect(screen.getAllByRole('button', { name: /close/i })).toHaveLength(1);
  expect(screen.queryByTestId('scout-modal-close')).toBeNull();
  fireEvent.press(screen.getByTestId('camera-header-close'));
  await waitFor(() => expect(store.getState().modal.isVisible).toBe(false));
  // The speed mode stays in the preferences for the next opening.
  expect(store.getState().settings.preferences.speedMode).toBe(true);
});

test('opened again while the closed scanner is still drawn, the modal shows a new one', async () => {
  // The modal keeps its content while it slides away.
  const { store } = renderScreen('ScoutScreen', CameraContent as never, {
    // The content is rendered without the modal around it, so changing the flag does not unmount
    // it, just as during the slide.
    prepare: (s) => s.dispatch(setVisible(true)),
  });
  await act(async () => undefined);
  const closed = memoryCameras.last();
  closed.scan('9780439370103');
  expect(store.getState().modal.isVisible).toBe(false);
  act(() => {
    store.dispatch(setVisible(true));
  });
  await act(async () => undefined);
  // The closed camera must be gone and another one active; a reused one would fail the first
  // check.
  expect(closed.mounted).toBe(false);
  expect(memoryCameras.last().props.active).toBe(true);
});
