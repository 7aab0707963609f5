import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The page a web view opens. */
export interface WebViewSource {
  uri: string;
  /** Headers of the first request only (the service's pages take the session token this way). */
  headers?: Record<string, string>;
}

/** A navigation of the page: started (`loading` true) or finished. */
export interface WebViewNavigationEvent {
  url: string;
  loading: boolean;
}

/** What the screens can ask of a web view they hold by ref. */
export interface WebViewHandle {
  stopLoading(): void;
  reload(): void;
}

/**
 * A web page inside the app. A new `key` from the parent replaces the view by a fresh one, with
 * a new history and a new first request.
 */
export interface WebViewProps {
  source: WebViewSource;
  onNavigationStateChange?: (event: WebViewNavigationEvent) => void;
  /** A text the page posted ("vueAppRendered", "vueAccountSwitched", ...). */
  onMessage?: (data: string) => void;
  /**
   * Origins whose pages count as the app's own: only their messages reach `onMessage`, and on
   * the web only they are shown inside the app (any other address opens in a new tab). On the
   * web the default is the app's own origin; on phones, without it every page's messages pass.
   */
  allowedOrigins?: readonly string[];
  /** Script run once the page has loaded (phones only; the browser zooms pages itself). */
  injectedJavaScript?: string;
  /** Android: let the page fit itself to the screen. */
  scalesPageToFit?: boolean;
  /** iOS: share the app's cookie store with the page. */
  sharedCookiesEnabled?: boolean;
  /** Android: accept third-party cookies. */
  thirdPartyCookiesEnabled?: boolean;
  cacheEnabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebViewHandle>;
}

/** The component each adapter implements. */
export type WebViewComponent = (props: WebViewProps) => ReactElement | null;
