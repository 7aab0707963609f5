export { VisionCameraScanner } from './VisionCameraScanner';
export type {
  ScannerPreferences,
  VisionCameraScannerHandle,
  VisionCameraScannerProps,
} from './VisionCameraScanner';
export { ScannerResultHeader } from './ResultHeader';
export type { ScannerResultHeaderProps } from './ResultHeader';
export { renderSbybValue, resultHeaderModel } from './resultHeader';
export type { HeaderCell, HeaderTone, ResultHeaderInput, ResultHeaderModel } from './resultHeader';
