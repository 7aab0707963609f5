import { act, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import type { WebViewComponent, WebViewProps } from './types';

/** One drawn memory web view, as a test drives it. */
export interface MemoryWebViewDriver {
  /** The props of the view's latest render. */
  readonly props: WebViewProps;
  /** False once the view has left the screen (unmounted, or replaced through a new `key`). */
  readonly mounted: boolean;
  /** Calls of `stopLoading()` on the view's handle. */
  readonly stopped: number;
  /** Calls of `reload()` on the view's handle. */
  readonly reloads: number;
  /** The page navigated to `url`: reported as finished unless `loading`. */
  navigate(url: string, loading?: boolean): void;
  /** The page posted `text`. */
  message(text: string): void;
}

interface MemoryView {
  driver: MemoryWebViewDriver;
  update(props: WebViewProps): void;
  mount(): void;
  unmount(): void;
  stop(): void;
  reload(): void;
}

const drawn: MemoryWebViewDriver[] = [];

function createView(initial: WebViewProps): MemoryView {
  let props = initial;
  let mounted = false;
  let stopped = 0;
  let reloads = 0;
  // A test that drives a replaced view would pass against callbacks the screen has dropped.
  const onScreen = (what: string) => {
    if (!mounted) throw new Error(`${what}: this web view is no longer on screen`);
  };
  const driver: MemoryWebViewDriver = {
    get props() {
      return props;
    },
    get mounted() {
      return mounted;
    },
    get stopped() {
      return stopped;
    },
    get reloads() {
      return reloads;
    },
    navigate(url, loading = false) {
      onScreen('navigate');
      act(() => {
        props.onNavigationStateChange?.({ url, loading });
      });
    },
    message(text) {
      onScreen('message');
      act(() => {
        props.onMessage?.(text);
      });
    },
  };
  return {
    driver,
    update(next) {
      props = next;
    },
    mount() {
      mounted = true;
      if (!drawn.includes(driver)) drawn.push(driver);
    },
    unmount() {
      mounted = false;
    },
    stop() {
      stopped += 1;
    },
    reload() {
      reloads += 1;
    },
  };
}

/** The web view of jest: an empty View that records itself in `memoryWebViews`. */
export const MemoryWebView = function MemoryWebView(props: WebViewProps) {
  const [view] = useState(() => createView(props));
  useLayoutEffect(() => view.update(props));
  useLayoutEffect(() => {
    view.mount();
    return () => view.unmount();
  }, [view]);
  useImperativeHandle(
    props.ref,
    () => ({ stopLoading: () => view.stop(), reload: () => view.reload() }),
    [view],
  );
  return <View testID={props.testID} style={props.style} />;
} satisfies WebViewComponent;

/** The memory web views drawn so far, newest last. */
export const memoryWebViews = {
  /** The view drawn last; throws when none was. */
  last(): MemoryWebViewDriver {
    const view = drawn.at(-1);
    if (!view) throw new Error('No web view has been drawn');
    return view;
  },
  /** Forgets every view drawn so far. */
  reset(): void {
    drawn.length = 0;
  },
};
