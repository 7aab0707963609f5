/*
 * Checks that a component wrapped by `lazyPart` calls its loader at the first draw, shows a
 * placeholder until the promise resolves, and serves later draws without loading again.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppText, lazyPart } from '..';

function Part({ label }: { label: string }) {
  return <AppText testID="part">{label}</AppText>;
}

test('a part loaded at first use shows a spinner until it has come, then itself with its props', async () => {
  // The promise executor below puts its resolver here, so the test decides when loading ends and
  // can look at the spinner first.
  let arrive: (part: ComponentType<{ label: string }>) => void = () => undefined;
  const load = jest.fn(
    () => new Promise<ComponentType<{ label: string }>>((resolve) => (arrive = resolve)),
  );
  const Lazy = lazyPart(load);
  // Nothing is loaded before the part is first drawn.
  expect(load).not.toHaveBeenCalled();
  render(<Lazy label="Calculator" />);
  expect(screen.getByTestId('kit-lazy-part')).toBeOnTheScreen();
  expect(screen.queryByTestId('part')).toBeNull();
  arrive(Part);
  expect(await screen.findByTestId('part')).toHaveTextContent('Calculator');
  expect(screen.queryByTestId('kit-lazy-part')).toBeNull();
  // Drawn again, it is there at once and loaded only once.
  render(<Lazy label="Again" />);
  expect(screen.getByTestId('part')).toHaveTextContent('Again');
  expect(load).toHaveBeenCalledTimes(1);
});
