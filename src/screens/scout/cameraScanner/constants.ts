import type { BarcodeFormat } from '../../../platform/views';

/** The three recognition types; each value is also the text kept in the preference. */
export const CAMERA_SCANNER = {
  BARCODE: 'BARCODE',
  ISBN: 'ISBN',
  TITLE: 'TITLE',
} as const;

/** One of the recognition types. */
export type RecognitionType = (typeof CAMERA_SCANNER)[keyof typeof CAMERA_SCANNER];

/** The type buttons, in their order on the screen. */
export const RECOGNITION_TYPES: readonly RecognitionType[] = [
  CAMERA_SCANNER.BARCODE,
  CAMERA_SCANNER.ISBN,
  CAMERA_SCANNER.TITLE,
];

/** The preference as a type; anything else stored there scans barcodes. */
export const recognitionTypeOf = (value: unknown): RecognitionType =>
  RECOGNITION_TYPES.find((type) => type === value) ?? CAMERA_SCANNER.BARCODE;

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
