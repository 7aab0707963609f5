import type { ReactElement } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** What the platform answered when camera access was asked for. */
export type CameraPermission =
  'authorized' | 'denied' | 'not-determined' | 'restricted' | 'unavailable';

/** A point in the pixels of a recognition's frame. */
export interface CornerPoint {
  x: number;
  y: number;
}

/** The barcode formats a camera can be asked to read, named as the phones' recognizers name them. */
export type BarcodeFormat =
  'CODE_128' | 'CODE_39' | 'CODE_93' | 'EAN_13' | 'EAN_8' | 'UPC_A' | 'UPC_E' | 'CODABAR' | 'ITF';

/** One barcode found in a frame. */
export interface ScannedBarcode {
  /** The code as a phone's recognizer gives it: 12 digits for UPC-A, 8 for UPC-E. */
  rawValue: string;
  format: BarcodeFormat;
  /** Top-left, top-right, bottom-right, bottom-left, in frame pixels. */
  cornerPoints: readonly CornerPoint[];
}

/** A word (ML Kit's element) of recognised text. */
export interface TextElement {
  text: string;
  cornerPoints: readonly CornerPoint[];
}

/** A line of recognised text. */
export interface TextLine {
  text: string;
  cornerPoints: readonly CornerPoint[];
  elements: readonly TextElement[];
}

/** A block (a paragraph or a column) of recognised text. */
export interface TextBlock {
  text: string;
  /** The block's bounding rectangle in frame pixels. */
  frame: { x: number; y: number; width: number; height: number };
  cornerPoints: readonly CornerPoint[];
  lines: readonly TextLine[];
}

/** What the text recognizer read in one frame. */
export interface TextResult {
  text: string;
  blocks: readonly TextBlock[];
}

/**
 * The pixel space a recognition's points are in, turned upright: `width` runs across the camera
 * view, `height` along it. Divided by the view's width and height in points it gives the pixel
 * densities that turn the points into the view's points.
 */
export interface FrameSize {
  width: number;
  height: number;
}

/** Which recognizer runs on the processed frames. */
export type CameraRecognizer = 'barcode' | 'text';

/** The back camera with one recognizer on its frames. */
export interface CameraViewProps {
  /** False releases the camera (the stream, the session). */
  active: boolean;
  torch: 'on' | 'off';
  recognizer: CameraRecognizer;
  /** The formats the barcode recognizer looks for, in the order asked. */
  barcodeFormats: readonly BarcodeFormat[];
  /** Frames handed to the recognizer each second. */
  frameRate: number;
  /** Barcodes found in a frame (never an empty list), in the recognizer's order. */
  onBarcodes?: (barcodes: readonly ScannedBarcode[], frame: FrameSize) => void;
  /** Text read in a frame, when there was some. */
  onText?: (result: TextResult, frame: FrameSize) => void;
  /** The device has no back camera (or none can be opened). */
  onUnavailable?: () => void;
  /** Whether the opened camera has a torch, told once it is known. */
  onTorch?: (available: boolean) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The component each adapter implements. */
export type CameraComponent = (props: CameraViewProps) => ReactElement | null;

/** Where a refused camera is allowed again: the browser's site settings, or the phone's Settings. */
export type CameraSettingsPlace = 'browser' | 'phone';

/** Asks for camera access (the system's question where it has not been answered yet). */
export type RequestCameraPermission = () => Promise<CameraPermission>;
