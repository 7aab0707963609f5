/*
 * Tests the in-memory web view through the same `WebView` export that screens import. Each test
 * renders it, then uses the driver from `memoryWebViews.last()` to act as the page or to read what
 * was recorded. The drivers are shared between tests, so they are reset before each one.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { WebView, type WebViewHandle } from '../..';
import { memoryWebViews } from '../../testing';

const source = { uri: 'http://127.0.0.1:8471/account', headers: { cookie: 'token=abc' } };

beforeEach(() => memoryWebViews.reset());

it('is the web view jest draws, and keeps the props it was given', () => {
  render(<WebView source={source} testID="web-view" cacheEnabled />);

  expect(screen.getByTestId('web-view')).toBeOnTheScreen();
  expect(memoryWebViews.last().props).toMatchObject({ source, cacheEnabled: true });
});

// `extra` is spread into the call: `[]` leaves the loading argument out and so tests its default,
// while `[true]` passes it.
it.each([
  ['a finished navigation by default', [], false],
  ['a navigation still loading', [true], true],
] as const)('navigate reports %s', (_, extra, loading) => {
  const onNavigationStateChange = jest.fn();
  render(<WebView source={source} onNavigationStateChange={onNavigationStateChange} />);

  memoryWebViews.last().navigate('http://127.0.0.1:8471/products', ...extra);

  // Comparing the whole call list also fails on a second, unexpected report.
  expect(onNavigationStateChange.mock.calls).toEqual([
    [{ url: 'http://127.0.0.1:8471/products', loading }],
  ]);
});

it("drives the callbacks of the view's latest render", () => {
  const first = jest.fn();
  const second = jest.fn();
  const { rerender } = render(<WebView source={source} onMessage={first} />);
  rerender(<WebView source={source} onMessage={second} />);

  memoryWebViews.last().message('vueAccountSwitched');

  expect(first).not.toHaveBeenCalled();
  expect(second.mock.calls).toEqual([['vueAccountSwitched']]);
});

it("counts the handle's stops and reloads", () => {
  const handle = createRef<WebViewHandle>();
  render(<WebView source={source} ref={handle} />);

  handle.current?.stopLoading();
  handle.current?.stopLoading();
  handle.current?.reload();

  expect(memoryWebViews.last()).toMatchObject({ stopped: 2, reloads: 1 });
});

// A changed key makes React unmount the old view and mount another, so the one reload counted on
// the first must not show up on the second.
it('a new key draws a fresh view, and the replaced one can no longer be driven', () => {
  const handle = createRef<WebViewHandle>();
  const { rerender } = render(<WebView key={1} source={source} ref={handle} />);
  const replaced = memoryWebViews.last();
  handle.current?.reload();

  rerender(<WebView key={2} source={source} ref={handle} />);

  const fresh = memoryWebViews.last();
  expect(fresh).not.toBe(replaced);
  expect(fresh).toMatchObject({ mounted: true, reloads: 0 });
  expect(replaced.mounted).toBe(false);
  expect(() => replaced.message('vueAppRendered')).toThrow('no longer on screen');
});

// The view is still mounted here; the reset alone must make `last()` forget it.
it('has no last view when none was drawn since the reset', () => {
  render(<WebView source={source} />);
  memoryWebViews.reset();

  expect(() => memoryWebViews.last()).toThrow('No web view has been drawn');
});
