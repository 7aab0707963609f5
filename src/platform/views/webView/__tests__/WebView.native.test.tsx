/*
 * Draws the phone adapter over a fake native component that keeps its latest props and counts
 * handle calls. Each test renders the adapter, then plays the native side by calling the recorded
 * callbacks or the handle and looks at what reached the other side. Both directions meet in
 * mockNative, which is emptied before each test.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import type { WebViewProps as NativeProps } from 'react-native-webview';

import type { WebViewHandle, WebViewProps } from '../types';

/**
 * The mock prefix matters: jest lifts jest.mock above the imports and lets its factory name outer
 * variables only when they start this way. The fake reads this object while rendering, by which
 * time it is initialised.
 */
const mockNative = {
  props: null as NativeProps | null,
  stopLoading: jest.fn(),
  reload: jest.fn(),
};
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  function FakeNativeWebView(props: NativeProps & { ref?: unknown }) {
    mockNative.props = props;
    useImperativeHandle(props.ref, () => ({
      stopLoading: mockNative.stopLoading,
      reload: mockNative.reload,
    }));
    return createElement(View, { testID: props.testID });
  }
  return { __esModule: true, default: FakeNativeWebView };
});

// jest draws the memory view in place of this one; the adapter itself is under test here.
const { WebView } = jest.requireActual<typeof import('../WebView.native')>('../WebView.native');

function drawn(): NativeProps {
  if (!mockNative.props) throw new Error('the native web view was not drawn');
  return mockNative.props;
}

const source = { uri: 'http://127.0.0.1:8471/account', headers: { cookie: 'token=abc' } };

// Clearing the mocks resets call counts but not the recorded props; without the null, drawn()
// could return the previous test's view.
beforeEach(() => {
  mockNative.props = null;
  jest.clearAllMocks();
});

it("hands the phone's web view its page and switches, and reports url and loading only", () => {
  const onNavigationStateChange = jest.fn();
  const handle = createRef<WebViewHandle>();
  render(
    <WebView
      ref={handle}
      source={source}
      onNavigationStateChange={onNavigationStateChange}
      injectedJavaScript="true;"
      scalesPageToFit={false}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      cacheEnabled
      testID="web-view"
    />,
  );

  expect(drawn()).toMatchObject({
    source,
    injectedJavaScript: 'true;',
    scalesPageToFit: false,
    sharedCookiesEnabled: true,
    thirdPartyCookiesEnabled: true,
    cacheEnabled: true,
    testID: 'web-view',
  });
  // No listener, no message bridge into the page.
  expect(drawn().onMessage).toBeUndefined();

  // The native event carries more than a screen may see: title and history flags go in, and the
  // exact comparison below fails if one of them comes out.
  drawn().onNavigationStateChange?.({
    url: 'http://127.0.0.1:8471/products',
    loading: true,
    title: 'Products',
    canGoBack: true,
    canGoForward: false,
    lockIdentifier: 1,
    navigationType: 'other',
  });
  expect(onNavigationStateChange.mock.calls).toEqual([
    [{ url: 'http://127.0.0.1:8471/products', loading: true }],
  ]);

  handle.current?.stopLoading();
  handle.current?.reload();
  expect(mockNative.stopLoading).toHaveBeenCalledTimes(1);
  expect(mockNative.reload).toHaveBeenCalledTimes(1);
});

const own = 'http://127.0.0.1:8471';
// Origins are compared, not whole addresses: an entry ending in /manager still admits /account on
// the same host, while port 9999 is refused where 8471 is listed. Undefined and an empty list are
// opposites: the first lets every page through, the second none.
it.each<[string, boolean, WebViewProps['allowedOrigins'], string]>([
  ['any page without a list', true, undefined, 'https://sellers.example/offers'],
  ['a page of a listed origin', true, [own], `${own}/manager/v2/plk/account-switcher`],
  ['a page of an origin listed with a path', true, [`${own}/manager`], `${own}/account`],
  ['a page of another host', false, [own], 'https://sellers.example/offers'],
  ['a page of another port', false, [own], 'http://127.0.0.1:9999/account'],
  ['a page posting from a non-web address', false, [own], 'about:blank'],
  ['any page with an empty list', false, [], `${own}/account`],
])('a message of %s passes: %s', (_, passes, allowedOrigins, url) => {
  const onMessage = jest.fn();
  render(<WebView source={source} allowedOrigins={allowedOrigins} onMessage={onMessage} />);

  drawn().onMessage?.({ nativeEvent: { data: 'vueAccountSwitched', url } } as Parameters<
    NonNullable<NativeProps['onMessage']>
  >[0]);

  expect(onMessage.mock.calls).toEqual(passes ? [['vueAccountSwitched']] : []);
});
