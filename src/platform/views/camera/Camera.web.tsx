import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import {
  barcodeFromZxing,
  coverCrop,
  mapTextPoints,
  pointInView,
  textResultFromTesseract,
  type CoverCrop,
} from './recognitions';
import type {
  CameraComponent,
  CameraPermission,
  CameraSettingsPlace,
  CameraViewProps,
  FrameSize,
  RequestCameraPermission,
  ScannedBarcode,
} from './types';

// The recognizers (and tesseract.js) are loaded when a camera is first shown, not at start.
const recognizers = () => import('./web/recognizers');

// The back camera where there is one. `exact` would fail on a device with only a front camera
// (and on Chromium's fake camera); `ideal` falls back to it.
const VIDEO: MediaTrackConstraints = {
  facingMode: { ideal: 'environment' },
  width: { ideal: 1280 },
  height: { ideal: 720 },
};

function openBackCamera(): Promise<MediaStream> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) return Promise.reject(new Error('This browser has no camera access'));
  return media.getUserMedia({ video: VIDEO, audio: false });
}

const NOT_READY_RETRY_MS = 16;

const stopAll = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

/** What the browser's refusal means for the scanner. */
function permissionOf(error: unknown): CameraPermission {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  return 'unavailable';
}

/** The browser's standing answer for the camera, where it tells one. */
async function cameraPermissionState(): Promise<PermissionState | null> {
  try {
    const status = await globalThis.navigator?.permissions?.query({
      name: 'camera' as PermissionName,
    });
    return status?.state ?? null;
  } catch {
    return null;
  }
}

/**
 * Asks for the camera as the browser does. A standing answer is taken as it is; otherwise the
 * camera is opened (the browser asks the user) and let go again at once: the view opens its own
 * stream, and opening a camera twice at once can leave the second one without frames.
 */
export const requestCameraPermission: RequestCameraPermission = async () => {
  const standing = await cameraPermissionState();
  if (standing === 'granted') return 'authorized';
  if (standing === 'denied') return 'denied';
  try {
    stopAll(await openBackCamera());
    return 'authorized';
  } catch (error) {
    return permissionOf(error);
  }
};

/** A refused camera is allowed again in the browser's site settings. */
export const cameraSettingsPlace: CameraSettingsPlace = 'browser';

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

const hasTorch = (track: MediaStreamTrack | undefined): boolean =>
  Boolean((track?.getCapabilities?.() as TorchCapabilities | undefined)?.torch);

/** Switches the torch where the track offers one; elsewhere nothing happens. */
function applyTorch(track: MediaStreamTrack | undefined, on: boolean) {
  if (!track || !hasTorch(track)) return;
  track
    .applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
    .catch((error: unknown) => console.warn('Torch:', String(error)));
}

/** The frames processed and what the recognizers found, in view points. */
async function processFrame(
  video: HTMLVideoElement,
  view: FrameSize,
  props: CameraViewProps,
): Promise<void> {
  const crop: CoverCrop = coverCrop({ width: video.videoWidth, height: video.videoHeight }, view);
  // Only the part the view shows: what is cut off can never lie in a zone.
  const bitmap = await createImageBitmap(
    video,
    Math.round(crop.x),
    Math.round(crop.y),
    Math.round(crop.width),
    Math.round(crop.height),
  );
  const toView = (point: { x: number; y: number }) => pointInView(point, crop);
  const { readBarcodes, readTextBlocks } = await recognizers();
  if (props.recognizer === 'barcode') {
    const found = (await readBarcodes(bitmap, props.barcodeFormats)).flatMap(
      (raw): ScannedBarcode[] => {
        const barcode = barcodeFromZxing(raw);
        return barcode ? [{ ...barcode, cornerPoints: barcode.cornerPoints.map(toView) }] : [];
      },
    );
    if (found.length > 0) props.onBarcodes?.(found, view);
    return;
  }
  const result = textResultFromTesseract(await readTextBlocks(bitmap));
  if (result) props.onText?.(mapTextPoints(result, toView), view);
}

/**
 * The browser's back camera (getUserMedia) filling its view, with one recognizer on its frames,
 * each in a worker. Points are handed on in the view's points: the frame is cropped as the view
 * shows it, so the recognition zone, drawn in view points, matches what the user sees.
 */
export const Camera = function Camera(props: CameraViewProps) {
  const { active, torch, recognizer, frameRate, onLayout, style, testID } = props;
  const video = useRef<HTMLVideoElement>(null);
  const [stream, setStream] = useState<MediaStream | null>(null);
  const size = useRef<FrameSize>({ width: 0, height: 0 });
  // The frame loop outlives renders: it reads the latest props.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (!active) return;
    let open = true;
    let opened: MediaStream | null = null;
    openBackCamera().then(
      (next) => {
        if (!open) return stopAll(next);
        opened = next;
        setStream(next);
      },
      (error: unknown) => {
        if (!open) return;
        console.warn('Camera:', String(error));
        latest.current.onUnavailable?.();
      },
    );
    return () => {
      open = false;
      // The camera is let go of before the view goes.
      if (opened) stopAll(opened);
      setStream(null);
    };
  }, [active]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream;
    if (stream) element.play().catch(() => undefined);
  }, [stream]);

  useEffect(() => applyTorch(stream?.getVideoTracks()[0], torch === 'on'), [stream, torch]);
  // Most laptop and desktop cameras have no torch: the scanner then offers none.
  useEffect(() => {
    if (stream) latest.current.onTorch?.(hasTorch(stream.getVideoTracks()[0]));
  }, [stream]);

  useEffect(() => {
    if (recognizer === 'text') void recognizers().then((loaded) => loaded.prepareTextRecognizer());
  }, [recognizer]);

  // One frame at a time: a slow recognizer lowers the rate instead of piling frames up.
  useEffect(() => {
    const element = video.current;
    if (!stream || !element) return;
    let running = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = async () => {
      const started = performance.now();
      const view = size.current;
      const ready =
        element.readyState >= 2 && element.videoWidth > 0 && view.width > 0 && view.height > 0;
      if (ready) {
        await processFrame(element, view, latest.current).catch((error: unknown) =>
          console.warn('Camera frame:', String(error)),
        );
      }
      if (!running) return;
      // Until the first frame is there, look again soon rather than a whole interval later.
      const wait = ready ? 1000 / frameRate - (performance.now() - started) : NOT_READY_RETRY_MS;
      timer = setTimeout(tick, Math.max(0, wait));
    };
    void tick();
    return () => {
      running = false;
      clearTimeout(timer);
    };
  }, [stream, recognizer, frameRate]);

  const laidOut = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
    onLayout?.(event);
  };

  return (
    <View style={[styles.box, style]} testID={testID} onLayout={laidOut}>
      <video
        ref={video}
        muted
        playsInline
        autoPlay
        style={videoStyle}
        data-testid={testID && `${testID}-video`}
      />
    </View>
  );
} satisfies CameraComponent;

const videoStyle = {
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
} as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
