/*
 * Checks the conversions from recognizer output to the shapes the camera views hand on, and the
 * geometry that goes with them: turning corners upright, cropping to the view and choosing a
 * format. The inputs are plain objects, so no camera or recognizer runs.
 */
import {
  barcodeFromVision,
  barcodeFromZxing,
  coverCrop,
  smallestFormat,
  textResultFromMlKit,
  textResultFromTesseract,
  uprightCorners,
  type ZxingBarcode,
} from '../recognitions';

/**
 * Four different corners, so a wrong order in `cornerPoints` fails the comparison.
 */
const position = {
  topLeft: { x: 1, y: 2 },
  topRight: { x: 3, y: 2 },
  bottomRight: { x: 3, y: 4 },
  bottomLeft: { x: 1, y: 4 },
};
/**
 * `extra` is JSON text, empty by default; the UPC-E case carries its short digits there.
 */
const zxing = (format: string, text: string, extra = ''): ZxingBarcode => ({
  format,
  text,
  extra,
  position,
});

describe('barcodeFromZxing reports codes as a phone does', () => {
  test.each([
    ['an EAN-13', zxing('EAN13', '9780439370103'), 'EAN_13', '9780439370103'],
    [
      'a UPC-A, which zxing gives as an EAN-13 with a leading 0',
      zxing('EAN13', '0012345678905'),
      'UPC_A',
      '012345678905',
    ],
    [
      'a UPC-E, which zxing gives expanded',
      zxing('UPCE', '0012345000065', '{"UPCE":"01234565"}'),
      'UPC_E',
      '01234565',
    ],
    [
      "a UPC-E without its own digits keeps zxing's",
      zxing('UPCE', '0012345000065'),
      'UPC_E',
      '0012345000065',
    ],
    ['a Code 128', zxing('Code128', '0439370108'), 'CODE_128', '0439370108'],
    ['an ITF', zxing('ITF', '12345670'), 'ITF', '12345670'],
  ])('%s', (_, found, format, rawValue) => {
    expect(barcodeFromZxing(found)).toEqual({
      format,
      rawValue,
      cornerPoints: [
        position.topLeft,
        position.topRight,
        position.bottomRight,
        position.bottomLeft,
      ],
    });
  });

  // Null lets a caller drop one unusable code and keep the others from the same frame.
  test.each([
    ['a format not asked for', zxing('QRCode', 'hello')],
    ['an empty text', zxing('EAN13', '')],
  ])('%s gives none', (_, found) => {
    expect(barcodeFromZxing(found)).toBeNull();
  });
});

test.each([
  [
    { type: 'upc-e', value: '01234565', corners: [{ x: 1, y: 1 }] },
    { rawValue: '01234565', format: 'UPC_E' },
  ],
  [{ type: 'qr', value: 'x' }, null],
  [{ type: 'ean-13' }, null],
])('barcodeFromVision %#', (code, expected) => {
  const barcode = barcodeFromVision(code);
  // `barcode &&` passes null through, so the rejected codes are compared with null itself.
  expect(barcode && { rawValue: barcode.rawValue, format: barcode.format }).toEqual(expected);
});

test("uprightCorners turns a landscape frame's corners into the portrait view", () => {
  // A code in the landscape frame's top-left corner lies at the portrait view's top right.
  const landscape = [
    { x: 0, y: 0 },
    { x: 10, y: 0 },
    { x: 10, y: 5 },
    { x: 0, y: 5 },
  ];
  // The quarter turn maps (x, y) to (720 - y, x): the corner (0, 5) becomes (715, 0). That was the
  // last corner and now comes first, so the list still starts at the top left.
  expect(uprightCorners(landscape, { width: 1280, height: 720 })).toEqual([
    { x: 715, y: 0 },
    { x: 720, y: 0 },
    { x: 720, y: 10 },
    { x: 715, y: 10 },
  ]);
  // A frame taller than it is wide is upright already, so its corners stay as they are.
  expect(uprightCorners(landscape, { width: 720, height: 1280 })).toEqual(landscape);
});

describe('text results', () => {
  const point = (x: number, y: number) => ({ x, y });
  test('ML Kit blocks, lines and elements; the frame from its centre', () => {
    const raw = {
      resultText: 'ISBN 0439370108',
      blocks: [
        {
          blockText: 'ISBN 0439370108',
          blockFrame: { x: 60, y: 20, width: 100, height: 10 },
          blockCornerPoints: [point(10, 15), point(110, 15), point(110, 25), point(10, 25)],
          lines: [
            {
              lineText: 'ISBN 0439370108',
              lineCornerPoints: [point(10, 15)],
              elements: [{ elementText: 'ISBN', elementCornerPoints: [point(10, 15)] }],
            },
          ],
        },
      ],
    };
    const result = textResultFromMlKit(raw);
    // ML Kit's x and y are the block's centre: 60 - 100 / 2 = 10 and 20 - 10 / 2 = 15 give the top
    // left corner.
    expect(result?.blocks[0]?.frame).toEqual({ x: 10, y: 15, width: 100, height: 10 });
    expect(result?.blocks[0]?.lines[0]?.elements[0]).toEqual({
      text: 'ISBN',
      cornerPoints: [point(10, 15)],
    });
  });

  // Missing, null or empty blocks and a bare string all give null instead of throwing.
  test.each([[{}], [null], [{ blocks: [] }], ['text']])('nothing read: %p', (raw) => {
    expect(textResultFromMlKit(raw)).toBeNull();
  });

  test('tesseract blocks, with the words as elements and blank blocks left out', () => {
    // Tesseract gives two opposite corners, so the size is their difference: 110 - 10 = 100 wide
    // and 50 - 20 = 30 high.
    const bbox = { x0: 10, y0: 20, x1: 110, y1: 50 };
    const result = textResultFromTesseract([
      { text: ' \n', bbox, paragraphs: [] },
      {
        text: 'ISBN 0439370108\n',
        bbox,
        paragraphs: [
          { lines: [{ text: 'ISBN 0439370108\n', bbox, words: [{ text: 'ISBN', bbox }] }] },
        ],
      },
    ]);
    expect(result?.blocks).toHaveLength(1);
    expect(result?.blocks[0]).toMatchObject({
      text: 'ISBN 0439370108',
      frame: { x: 10, y: 20, width: 100, height: 30 },
      lines: [{ text: 'ISBN 0439370108', elements: [{ text: 'ISBN' }] }],
    });
  });
});

// The scale is the larger of the two view-to-frame ratios, so the frame fills the view and the
// overflow is cut equally on both sides. In the first case 600 / 720 beats 390 / 1280, the visible
// width is 390 / (600 / 720) = 468, and x is (1280 - 468) / 2 = 406.
test.each([
  // [frame, view, shown part and scale]
  [
    { width: 1280, height: 720 },
    { width: 390, height: 600 },
    { x: 406, y: 0, width: 468, height: 720, scale: 600 / 720 },
  ],
  [
    { width: 720, height: 1280 },
    { width: 390, height: 600 },
    { x: 0, y: 86.15, width: 720, height: 1107.69, scale: 390 / 720 },
  ],
])('coverCrop %#', (frame, view, expected) => {
  const crop = coverCrop(frame, view);
  for (const key of ['x', 'y', 'width', 'height', 'scale'] as const) {
    // The expected values are rounded, so a difference below 0.05 passes.
    expect(crop[key]).toBeCloseTo(expected[key], 1);
  }
});

// A format with a zero side would win on size alone, so it is dropped first; with nothing left the
// answer is undefined, as it is when there is no format list.
test.each([
  [
    'the smallest video size wins',
    [
      { videoWidth: 1920, videoHeight: 1080 },
      { videoWidth: 640, videoHeight: 480 },
      { videoWidth: 1280, videoHeight: 720 },
    ],
    { videoWidth: 640, videoHeight: 480 },
  ],
  ['formats without a video size are left out', [{ videoWidth: 320, videoHeight: 0 }], undefined],
  ['no formats', undefined, undefined],
])('smallestFormat: %s', (_, formats, chosen) => {
  expect(smallestFormat(formats)).toEqual(chosen);
});
