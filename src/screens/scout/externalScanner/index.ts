export { cleanBarCode, getExternalKeybordValFromCode } from './keyTable';
export type { ExternalKey } from './keyTable';
export { applyKey, shouldShowBuffer } from './keyBuffer';
export type { KeyResult } from './keyBuffer';
export { useSearchFieldKeys } from './useSearchFieldKeys';
export {
  createScannerBuffer,
  isCompleteCode,
  realClock,
  SCANNER_KEY_GAP_MS,
  STALE_BURST_MS,
} from './scannerBuffer';
export type { BufferActions, BufferClock, ScannerBuffer } from './scannerBuffer';
