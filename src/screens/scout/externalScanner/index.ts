export { cleanBarCode, getExternalKeybordValFromCode } from './keyTable';
export type { ExternalKey } from './keyTable';
export { applyKey, shouldShowBuffer } from './keyBuffer';
export type { KeyResult } from './keyBuffer';
export { useSearchFieldKeys } from './useSearchFieldKeys';
