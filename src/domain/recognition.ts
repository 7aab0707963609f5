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
