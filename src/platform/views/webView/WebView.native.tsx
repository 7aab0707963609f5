import { useImperativeHandle, useRef } from 'react';
import NativeWebView, {
  type WebViewMessageEvent,
  type WebViewNavigation,
} from 'react-native-webview';

import { originOf, originSet } from './origins';
import type { WebViewComponent, WebViewProps } from './types';

/** The phone's web view (react-native-webview), reporting only what the screens read. */
export const WebView = function WebView({
  source,
  onNavigationStateChange,
  onMessage,
  allowedOrigins,
  injectedJavaScript,
  scalesPageToFit,
  sharedCookiesEnabled,
  thirdPartyCookiesEnabled,
  cacheEnabled,
  testID,
  style,
  ref,
}: WebViewProps) {
  const view = useRef<NativeWebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      stopLoading: () => view.current?.stopLoading(),
      reload: () => view.current?.reload(),
    }),
    [],
  );

  const origins = allowedOrigins ? originSet(allowedOrigins) : null;
  const handleMessage = (event: WebViewMessageEvent) => {
    const { data, url } = event.nativeEvent;
    // Any page the view shows may post; only the listed origins may speak for the app.
    if (origins && !origins.has(originOf(url) ?? '')) return;
    onMessage?.(data);
  };
  const handleNavigation = (event: WebViewNavigation) =>
    onNavigationStateChange?.({ url: event.url, loading: event.loading });

  return (
    <NativeWebView
      ref={view}
      source={source}
      // The library only opens the page's message bridge when someone listens.
      onMessage={onMessage ? handleMessage : undefined}
      onNavigationStateChange={onNavigationStateChange ? handleNavigation : undefined}
      injectedJavaScript={injectedJavaScript}
      scalesPageToFit={scalesPageToFit}
      sharedCookiesEnabled={sharedCookiesEnabled}
      thirdPartyCookiesEnabled={thirdPartyCookiesEnabled}
      cacheEnabled={cacheEnabled}
      testID={testID}
      style={style}
    />
  );
} satisfies WebViewComponent;
