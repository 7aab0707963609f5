import { CAMERA_SCANNER, type RecognitionType } from '@/domain';
import type { BarcodeFormat } from '@/platform/views';

/** The barcode formats asked for, in this order; no 2-D codes. */
export const BARCODE_FORMATS: readonly BarcodeFormat[] = [
  'CODE_128',
  'CODE_39',
  'CODE_93',
  'EAN_13',
  'EAN_8',
  'UPC_A',
  'UPC_E',
  'CODABAR',
  'ITF',
];

/** Frames processed each second: barcodes and speed mode take fewer than text. */
export const frameRateOf = (type: RecognitionType, speedMode: boolean): number =>
  type === CAMERA_SCANNER.BARCODE || speedMode ? 10 : 15;

/** How long the title page may be aimed at before its title is taken. */
export const TITLE_ARM_DELAY_MS = 1000;

/** How often the scanner asks whether a lookup runs. */
export const BUSY_POLL_MS = 1000;

/** In speed mode the barcode and ISBN zones sit this much higher, clear of the result header. */
export const SPEED_MODE_SHIFT = 40;
