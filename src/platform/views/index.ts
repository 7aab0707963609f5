export { WebView } from './webView/WebView';
export type {
  WebViewComponent,
  WebViewHandle,
  WebViewNavigationEvent,
  WebViewProps,
  WebViewSource,
} from './webView/types';
export { Pager } from './pager/Pager';
export type { PagerComponent, PagerProps } from './pager/types';
