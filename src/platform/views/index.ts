export { WebView } from './webView/WebView';
export type {
  WebViewComponent,
  WebViewHandle,
  WebViewNavigationEvent,
  WebViewProps,
  WebViewSource,
} from './webView/types';
