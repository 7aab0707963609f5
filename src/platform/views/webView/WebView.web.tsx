import { useEffect, useEffectEvent, useImperativeHandle, useRef, type CSSProperties } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { originSet } from './origins';
import type { WebViewComponent, WebViewProps } from './types';

/** How an address is shown: framed, handed to a new tab, or not at all. */
type Shown = 'frame' | 'tab' | 'refused';

function resolve(uri: string): URL | null {
  try {
    return new URL(uri, globalThis.location?.href);
  } catch {
    return null;
  }
}

function shownAs(address: URL | null, origins: ReadonlySet<string>): Shown {
  if (!address) return 'refused';
  if (origins.has(address.origin)) return 'frame';
  // A new tab for web pages only: a javascript: or data: address would run with the app's rights.
  return address.protocol === 'https:' || address.protocol === 'http:' ? 'tab' : 'refused';
}

/**
 * The screens' styles are React Native styles; the keys CSS shares (flex, sizes, margins) carry
 * over, native-only ones are dropped by the browser. Put anything more on a surrounding View.
 */
function flatten(style: StyleProp<ViewStyle>): CSSProperties {
  if (!style || typeof style !== 'object') return {};
  if (Array.isArray(style)) {
    return Object.assign({}, ...(style as readonly StyleProp<ViewStyle>[]).map(flatten));
  }
  return style as CSSProperties;
}

/**
 * The browser's web view: an iframe for the app's own pages, a new tab for any other site (other
 * sites refuse to be framed). Request headers cannot be set on a frame; they are not needed, as
 * the service's pages share the app's origin and so its session cookie. `injectedJavaScript`,
 * page scaling and the cookie and cache switches are the phone's; the browser handles them.
 */
export const WebView = function WebView({
  source,
  onNavigationStateChange,
  onMessage,
  allowedOrigins,
  testID,
  style,
  ref,
}: WebViewProps) {
  const uri = source.uri;
  const origins = originSet(allowedOrigins ?? [globalThis.location?.origin ?? '']);
  const address = resolve(uri);
  const shown = shownAs(address, origins);
  const href = address?.href ?? uri;

  const frame = useRef<HTMLIFrameElement>(null);
  const lastUrl = useRef(uri);
  const requested = useRef<string | null>(null);

  const report = useEffectEvent((loading: boolean) => {
    onNavigationStateChange?.({ url: uri, loading });
  });
  const receive = useEffectEvent((event: MessageEvent) => {
    const page = frame.current?.contentWindow;
    // Only the framed page, and only while it is one of ours, may post (e.g. a sign-out).
    if (!page || event.source !== page || !origins.has(event.origin)) return;
    if (typeof event.data === 'string') onMessage?.(event.data);
  });

  useEffect(() => {
    const request = `${shown} ${uri}`;
    if (requested.current === request) return; // the same request replayed, not a new one
    requested.current = request;
    lastUrl.current = uri;
    if (shown === 'frame') {
      report(true);
      return;
    }
    if (shown === 'tab') window.open(href, '_blank', 'noopener,noreferrer');
    report(false);
  }, [shown, uri, href]);

  useEffect(() => {
    const listener = (event: MessageEvent) => receive(event);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      stopLoading() {
        try {
          frame.current?.contentWindow?.stop();
        } catch {
          // A page of another origin cannot be stopped from here.
        }
      },
      reload() {
        const element = frame.current;
        if (!element) return;
        try {
          element.contentWindow?.location.reload();
        } catch {
          // Another origin's page: load the view's own address again.
          element.setAttribute('src', element.getAttribute('src') ?? '');
        }
      },
    }),
    [],
  );

  const handleLoad = () => {
    let url: string;
    try {
      url = frame.current?.contentWindow?.location.href ?? lastUrl.current;
    } catch {
      // The frame has left for another origin, whose address is not ours to read.
      onNavigationStateChange?.({ url: lastUrl.current, loading: false });
      return;
    }
    if (url === 'about:blank') return; // the empty document before the first page
    lastUrl.current = url;
    onNavigationStateChange?.({ url, loading: false });
  };

  const box: CSSProperties = { ...BOX, ...flatten(style) };
  if (shown === 'frame') {
    return (
      <div style={box}>
        <iframe
          ref={frame}
          src={href}
          title="Web page"
          data-testid={testID}
          onLoad={handleLoad}
          style={FRAME}
        />
      </div>
    );
  }
  return (
    <div style={box}>
      <div role="status" data-testid={testID && `${testID}-new-tab`} style={NOTE}>
        {shown === 'tab' ? (
          <>
            <p style={NOTE_TITLE}>Opened in a new tab</p>
            {/* A way on when the browser held the tab back. */}
            <a href={href} target="_blank" rel="noopener noreferrer" style={NOTE_ADDRESS}>
              {href}
            </a>
          </>
        ) : (
          <>
            <p style={NOTE_TITLE}>This address cannot be opened</p>
            <p style={NOTE_ADDRESS}>{uri}</p>
          </>
        )}
      </div>
    </div>
  );
} satisfies WebViewComponent;

// Laid out as a React Native view is: a flex column that fills its parent.
const BOX: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: 1,
  position: 'relative',
  minWidth: 0,
  minHeight: 0,
  overflow: 'hidden',
};
const FRAME: CSSProperties = { flex: 1, width: '100%', minHeight: 0, border: 0, display: 'block' };
const NOTE: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  padding: 24,
  textAlign: 'center',
};
const NOTE_TITLE: CSSProperties = { margin: 0, fontSize: 16, fontWeight: 600 };
const NOTE_ADDRESS: CSSProperties = { margin: 0, fontSize: 13, wordBreak: 'break-all' };
