import { act, useLayoutEffect, useState } from 'react';
import { Dimensions, View } from 'react-native';

import type {
  BarcodeFormat,
  CameraComponent,
  CameraPermission,
  CameraSettingsPlace,
  CameraViewProps,
  CornerPoint,
  FrameSize,
  RequestCameraPermission,
  TextBlock,
} from './types';

/** One drawn memory camera, as a test drives it. */
export interface MemoryCameraDriver {
  /** The props of the view's latest render. */
  readonly props: CameraViewProps;
  /** False once the view has left the screen. */
  readonly mounted: boolean;
  /** The view's laid-out height in points; its frames are as wide as the window and this high. */
  readonly height: number;
  /**
   * The barcode recognizer found `code`, by default in a small box just above the middle of the
   * view (inside every recognition zone).
   */
  scan(code: string, options?: { format?: BarcodeFormat; corners?: readonly CornerPoint[] }): void;
  /** Several barcodes found in one frame, in this order. */
  scanAll(barcodes: readonly { code: string; corners?: readonly CornerPoint[] }[]): void;
  /** The text recognizer read these blocks. */
  readText(blocks: readonly TextBlock[]): void;
  /** Lays the view out again at `height` points. */
  layout(height: number): void;
}

let torchAvailable = true;
let settingsPlace: CameraSettingsPlace = 'phone';

/** The default laid-out height of a memory camera. */
export const MEMORY_CAMERA_HEIGHT = 600;

const drawn: MemoryCameraDriver[] = [];

/** A rectangle's four corners in the order the recognizers give them. */
export function cornersOf(x: number, y: number, width: number, height: number): CornerPoint[] {
  return [
    { x, y },
    { x: x + width, y },
    { x: x + width, y: y + height },
    { x, y: y + height },
  ];
}

function createCamera(initial: CameraViewProps) {
  let props = initial;
  let mounted = false;
  let height = MEMORY_CAMERA_HEIGHT;
  const frame = (): FrameSize => ({ width: Dimensions.get('window').width, height });
  const defaultCorners = () =>
    cornersOf(frame().width * 0.3, height / 2 - 30, frame().width * 0.4, 20);
  // A test that drives a view that has gone would pass against callbacks the screen dropped.
  const onScreen = (what: string) => {
    if (!mounted) throw new Error(`${what}: this camera is no longer on screen`);
  };
  const driver: MemoryCameraDriver = {
    get props() {
      return props;
    },
    get mounted() {
      return mounted;
    },
    get height() {
      return height;
    },
    scan(code, options = {}) {
      onScreen('scan');
      const barcode = {
        rawValue: code,
        format: options.format ?? 'EAN_13',
        cornerPoints: options.corners ?? defaultCorners(),
      };
      act(() => props.onBarcodes?.([barcode], frame()));
    },
    scanAll(barcodes) {
      onScreen('scanAll');
      const found = barcodes.map(({ code, corners }) => ({
        rawValue: code,
        format: 'CODE_128' as const,
        cornerPoints: corners ?? defaultCorners(),
      }));
      act(() => props.onBarcodes?.(found, frame()));
    },
    readText(blocks) {
      onScreen('readText');
      act(() => props.onText?.({ text: blocks.map((b) => b.text).join('\n'), blocks }, frame()));
    },
    layout(next) {
      onScreen('layout');
      height = next;
      act(() => reportLayout());
    },
  };
  const reportLayout = () =>
    props.onLayout?.({
      nativeEvent: { layout: { x: 0, y: 0, width: frame().width, height } },
    } as Parameters<NonNullable<CameraViewProps['onLayout']>>[0]);
  return {
    driver,
    update(next: CameraViewProps) {
      props = next;
    },
    mount() {
      mounted = true;
      // A real view reports its layout once it is drawn, and whether the camera has a torch.
      reportLayout();
      props.onTorch?.(torchAvailable);
      if (!drawn.includes(driver)) drawn.push(driver);
    },
    unmount() {
      mounted = false;
    },
  };
}

/** The camera of jest: an empty View that records itself in `memoryCameras` and lays itself out. */
export const MemoryCamera = function MemoryCamera(props: CameraViewProps) {
  const [camera] = useState(() => createCamera(props));
  useLayoutEffect(() => camera.update(props));
  useLayoutEffect(() => {
    camera.mount();
    return () => camera.unmount();
  }, [camera]);
  return <View testID={props.testID} style={props.style} />;
} satisfies CameraComponent;

let answer: CameraPermission = 'authorized';
let asked = 0;

/** The camera permission of jest: answers what `memoryCameras.permission` was set to. */
export const requestMemoryCameraPermission: RequestCameraPermission = async () => {
  asked += 1;
  return answer;
};

/** The memory cameras drawn so far, newest last, and the permission they answer with. */
export const memoryCameras = {
  /** The camera drawn last; throws when none was. */
  last(): MemoryCameraDriver {
    const camera = drawn.at(-1);
    if (!camera) throw new Error('No camera has been drawn');
    return camera;
  },
  /** What the next permission requests answer ("authorized" until set). */
  set permission(next: CameraPermission) {
    answer = next;
  },
  /** How often the permission was asked for. */
  get asked(): number {
    return asked;
  },
  /** Whether the cameras drawn from now on have a torch (true until set). */
  set torch(available: boolean) {
    torchAvailable = available;
  },
  /** Where a refused camera is allowed again ("phone" until set). */
  get settingsPlace(): CameraSettingsPlace {
    return settingsPlace;
  },
  set settingsPlace(next: CameraSettingsPlace) {
    settingsPlace = next;
  },
  /** Forgets every camera drawn so far and answers "authorized" again, from a phone with a torch. */
  reset(): void {
    drawn.length = 0;
    answer = 'authorized';
    asked = 0;
    torchAvailable = true;
    settingsPlace = 'phone';
  },
};
