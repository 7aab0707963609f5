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
export { Camera, cameraSettingsPlace, requestCameraPermission } from './camera/Camera';
export type {
  BarcodeFormat,
  CameraComponent,
  CameraPermission,
  CameraRecognizer,
  CameraSettingsPlace,
  CameraViewProps,
  CornerPoint,
  FrameSize,
  ScannedBarcode,
  TextBlock,
  TextElement,
  TextLine,
  TextResult,
} from './camera/types';
export { TopLayer, topLayerCoversModals } from './topLayer/TopLayer';
export type { TopLayerComponent, TopLayerProps } from './topLayer/types';
export { AfterPaint } from './afterPaint/AfterPaint';
export type { AfterPaintComponent, AfterPaintProps } from './afterPaint/types';
