/*
 * Renders a deliberately failing screen inside withErrorBoundary and follows it through failure
 * and recovery. A module-level flag, read at each render of the screen, decides whether it throws.
 * A barcode put in the store beforehand must still be there when the screen comes back.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createMemoryPlatform } from '../../platform';
import { setBarcode, useAppSelector } from '../../store';
import { renderScreen } from '../../testing/renderScreen';
import { testIDs, texts } from '../../variables';
import { withErrorBoundary } from '../errorBoundary';

let broken = false;

/** A screen that fails to draw while `broken` is set. */
function Faulty() {
  const code = useAppSelector((state) => state.api.newBarcode);
  if (broken) throw new Error('the screen broke');
  return <Text testID="faulty">{`code ${code}`}</Text>;
}

beforeEach(() => {
  // React tells the console of every caught render error; the test looks at the report instead.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a screen that throws shows "Something went wrong", reports it, keeps the store, and comes back on "Try again"', async () => {
  broken = true;
  const platform = createMemoryPlatform();
  const { store, user } = renderScreen('ScoutScreen', withErrorBoundary(Faulty), {
    platform,
    prepare: (store) => store.dispatch(setBarcode('9780439370103')),
  });
  const before = store.getState();

  expect(screen.getByTestId(testIDs.errorBoundary.screen)).toHaveTextContent(
    new RegExp(texts.components.somethingWentWrong),
  );
  expect(screen.queryByTestId('faulty')).toBeNull();
  expect(platform.analytics.errors.map((error) => error.message)).toEqual(['the screen broke']);
  // toBe compares identity, so a reset of the store, or any dispatch that changed the state since
  // the first read, would fail here.
  expect(store.getState()).toBe(before);

  // Must be cleared before the press: with the flag still set, drawing the screen again would
  // throw again.
  broken = false;
  await user.press(screen.getByRole('button', { name: texts.components.tryAgain }));
  expect(screen.getByTestId('faulty')).toHaveTextContent('code 9780439370103');
  expect(screen.queryByTestId(testIDs.errorBoundary.screen)).toBeNull();
});
