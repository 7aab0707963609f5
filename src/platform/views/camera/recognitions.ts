/**
 * The recognizers' own results turned into the port's records. Pure, so each platform's shapes
 * are tested without a camera.
 */
import type {
  BarcodeFormat,
  CornerPoint,
  FrameSize,
  ScannedBarcode,
  TextBlock,
  TextLine,
  TextResult,
} from './types';

/** zxing-wasm's names of the port's formats. */
export const ZXING_FORMATS: Readonly<Record<BarcodeFormat, string>> = {
  CODE_128: 'Code128',
  CODE_39: 'Code39',
  CODE_93: 'Code93',
  EAN_13: 'EAN13',
  EAN_8: 'EAN8',
  UPC_A: 'UPCA',
  UPC_E: 'UPCE',
  CODABAR: 'Codabar',
  ITF: 'ITF',
};

/** react-native-vision-camera's code types of the port's formats. */
export const VISION_CODE_TYPES = {
  CODE_128: 'code-128',
  CODE_39: 'code-39',
  CODE_93: 'code-93',
  EAN_13: 'ean-13',
  EAN_8: 'ean-8',
  UPC_A: 'upc-a',
  UPC_E: 'upc-e',
  CODABAR: 'codabar',
  ITF: 'itf',
} as const satisfies Record<BarcodeFormat, string>;

const byVisionType = new Map<string, BarcodeFormat>(
  Object.entries(VISION_CODE_TYPES).map(([format, type]) => [type, format as BarcodeFormat]),
);
const byZxingName = new Map<string, BarcodeFormat>(
  Object.entries(ZXING_FORMATS).map(([format, name]) => [name, format as BarcodeFormat]),
);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;
const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : NaN;
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function pointsOf(value: unknown): CornerPoint[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((point) => ({ x: numberOf(point.x), y: numberOf(point.y) }));
}

/** One barcode of zxing-wasm's answer, as the worker passes it on. */
export interface ZxingBarcode {
  format: string;
  text: string;
  /** zxing's JSON of extra facts; a UPC-E's own eight digits are in its "UPCE" member. */
  extra: string;
  position: {
    topLeft: CornerPoint;
    topRight: CornerPoint;
    bottomRight: CornerPoint;
    bottomLeft: CornerPoint;
  };
}

function upcEOf(extra: string): string | null {
  try {
    const parsed: unknown = JSON.parse(extra);
    const value = isRecord(parsed) ? parsed.UPCE : undefined;
    return typeof value === 'string' && /^\d{8}$/.test(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * A zxing-wasm barcode as a phone's recognizer reports it: zxing gives a UPC-A as a 13-digit
 * EAN with a leading 0, and a UPC-E as the EAN of its expansion; phones give 12 and 8 digits.
 */
export function barcodeFromZxing(found: ZxingBarcode): ScannedBarcode | null {
  let format = byZxingName.get(found.format);
  let rawValue = found.text;
  if (!format || rawValue === '') return null;
  if (format === 'EAN_13' && /^0\d{12}$/.test(rawValue)) {
    format = 'UPC_A';
    rawValue = rawValue.slice(1);
  } else if (format === 'UPC_A' && /^0\d{12}$/.test(rawValue)) {
    rawValue = rawValue.slice(1);
  } else if (format === 'UPC_E') {
    rawValue = upcEOf(found.extra) ?? rawValue;
  }
  const { topLeft, topRight, bottomRight, bottomLeft } = found.position;
  return { rawValue, format, cornerPoints: [topLeft, topRight, bottomRight, bottomLeft] };
}

/** One code of react-native-vision-camera's code scanner. */
export interface VisionCode {
  type: string;
  value?: string;
  corners?: readonly CornerPoint[];
}

/** A code of the phone's code scanner, or null when it has no value or a format not asked for. */
export function barcodeFromVision(code: VisionCode): ScannedBarcode | null {
  const format = byVisionType.get(code.type);
  if (!format || !code.value) return null;
  return { rawValue: code.value, format, cornerPoints: code.corners ?? [] };
}

/**
 * Points of a landscape frame (the sensor's own orientation, as iOS reports codes) turned into
 * the portrait view: the frame's left edge becomes the view's top. The corners keep their order
 * from the view's top-left.
 */
export function uprightCorners(corners: readonly CornerPoint[], frame: FrameSize): CornerPoint[] {
  if (frame.width <= frame.height) return [...corners];
  const turned = corners.map(({ x, y }) => ({ x: frame.height - y, y: x }));
  // The landscape bottom-left corner is the portrait top-left one.
  return turned.length === 4 ? [turned[3]!, turned[0]!, turned[1]!, turned[2]!] : turned;
}

/** What the format choice reads of a camera format. */
export interface VideoFormat {
  videoWidth: number;
  videoHeight: number;
}

/**
 * The smallest format with a video size: recognition runs on every processed frame, and small
 * frames keep it fast. Formats are ranked by their video size, largest first, and the last is
 * taken.
 */
export function smallestFormat<F extends VideoFormat>(
  formats: readonly F[] | undefined,
): F | undefined {
  return [...(formats ?? [])]
    .filter((format) => format.videoHeight > 0)
    .sort((a, b) => b.videoWidth * b.videoHeight - a.videoWidth * a.videoHeight)
    .at(-1);
}

/** A frame size with its shorter side across the view. */
export const uprightSize = (size: FrameSize): FrameSize => ({
  width: Math.min(size.width, size.height),
  height: Math.max(size.width, size.height),
});

function frameOf(value: unknown): TextBlock['frame'] {
  const frame = isRecord(value) ? value : {};
  const width = numberOf(frame.width);
  const height = numberOf(frame.height);
  // ML Kit's frame gives the rectangle's centre as x and y.
  return { x: numberOf(frame.x) - width / 2, y: numberOf(frame.y) - height / 2, width, height };
}

/**
 * The text-recognition frame processor's answer (blocks with their lines and elements, or an
 * empty record when nothing was read), or null when it read nothing.
 */
export function textResultFromMlKit(raw: unknown): TextResult | null {
  if (!isRecord(raw) || !Array.isArray(raw.blocks) || raw.blocks.length === 0) return null;
  const blocks: TextBlock[] = raw.blocks.filter(isRecord).map((block) => ({
    text: textOf(block.blockText),
    frame: frameOf(block.blockFrame),
    cornerPoints: pointsOf(block.blockCornerPoints),
    lines: (Array.isArray(block.lines) ? block.lines : [])
      .filter(isRecord)
      .map((line): TextLine => ({
        text: textOf(line.lineText),
        cornerPoints: pointsOf(line.lineCornerPoints),
        elements: (Array.isArray(line.elements) ? line.elements : [])
          .filter(isRecord)
          .map((element) => ({
            text: textOf(element.elementText),
            cornerPoints: pointsOf(element.elementCornerPoints),
          })),
      })),
  }));
  return { text: textOf(raw.resultText), blocks };
}

/** A rectangle as tesseract.js gives it: left, top, right and bottom edges. */
export interface Bbox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The parts of a tesseract.js block the port reads: paragraphs of lines of words. */
export interface TesseractBlock {
  text: string;
  bbox: Bbox;
  paragraphs: readonly {
    lines: readonly { text: string; bbox: Bbox; words: readonly { text: string; bbox: Bbox }[] }[];
  }[];
}

const bboxCorners = ({ x0, y0, x1, y1 }: Bbox): CornerPoint[] => [
  { x: x0, y: y0 },
  { x: x1, y: y0 },
  { x: x1, y: y1 },
  { x: x0, y: y1 },
];

/** tesseract.js's blocks as the port's, the words as elements; blank blocks are left out. */
export function textResultFromTesseract(blocks: readonly TesseractBlock[]): TextResult | null {
  const read: TextBlock[] = blocks
    .filter((block) => block.text.trim() !== '')
    .map((block) => ({
      text: block.text.trim(),
      frame: {
        x: block.bbox.x0,
        y: block.bbox.y0,
        width: block.bbox.x1 - block.bbox.x0,
        height: block.bbox.y1 - block.bbox.y0,
      },
      cornerPoints: bboxCorners(block.bbox),
      lines: block.paragraphs.flatMap((paragraph) =>
        paragraph.lines.map((line) => ({
          text: line.text.trim(),
          cornerPoints: bboxCorners(line.bbox),
          elements: line.words.map((word) => ({
            text: word.text,
            cornerPoints: bboxCorners(word.bbox),
          })),
        })),
      ),
    }));
  if (read.length === 0) return null;
  return { text: read.map((block) => block.text).join('\n'), blocks: read };
}

/**
 * The part of a video frame a view shows when it fills itself with the frame (CSS
 * `object-fit: cover`): the frame is scaled until it covers the view, centred, and the rest cut.
 */
export interface CoverCrop {
  /** The shown part, in frame pixels. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** View points per frame pixel. */
  scale: number;
}

/** The shown part of a `frame` in a view of `view` points. */
export function coverCrop(frame: FrameSize, view: FrameSize): CoverCrop {
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const width = Math.min(frame.width, view.width / scale);
  const height = Math.min(frame.height, view.height / scale);
  return { x: (frame.width - width) / 2, y: (frame.height - height) / 2, width, height, scale };
}

/** A point of the cropped part (its own pixels, from its top-left) in view points. */
export const pointInView = (point: CornerPoint, crop: CoverCrop): CornerPoint => ({
  x: point.x * crop.scale,
  y: point.y * crop.scale,
});

/** Every point of a text result moved by `move`. */
export function mapTextPoints(
  result: TextResult,
  move: (point: CornerPoint) => CornerPoint,
): TextResult {
  const points = (list: readonly CornerPoint[]) => list.map(move);
  return {
    text: result.text,
    blocks: result.blocks.map((block) => {
      const [topLeft, , bottomRight] = points(
        bboxCorners({
          x0: block.frame.x,
          y0: block.frame.y,
          x1: block.frame.x + block.frame.width,
          y1: block.frame.y + block.frame.height,
        }),
      );
      return {
        text: block.text,
        frame: {
          x: topLeft!.x,
          y: topLeft!.y,
          width: bottomRight!.x - topLeft!.x,
          height: bottomRight!.y - topLeft!.y,
        },
        cornerPoints: points(block.cornerPoints),
        lines: block.lines.map((line) => ({
          text: line.text,
          cornerPoints: points(line.cornerPoints),
          elements: line.elements.map((element) => ({
            text: element.text,
            cornerPoints: points(element.cornerPoints),
          })),
        })),
      };
    }),
  };
}
