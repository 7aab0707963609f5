import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import {
  Camera as VisionCamera,
  runAtTargetFps,
  useCameraDevice,
  useCodeScanner,
  useFrameProcessor,
  type Code,
  type CodeScannerFrame,
} from 'react-native-vision-camera';
import { useTextRecognition } from 'react-native-vision-camera-text-recognition';
import { Worklets } from 'react-native-worklets-core';

import {
  VISION_CODE_TYPES,
  barcodeFromVision,
  smallestFormat,
  textResultFromMlKit,
  uprightCorners,
  uprightSize,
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

const TEXT_OPTIONS = { language: 'latin' } as const;

/**
 * The phone's back camera (react-native-vision-camera): ML Kit's code scanner for barcodes, the
 * ML Kit text-recognition frame processor for text. Points come upright, in the pixels of the
 * chosen format on Android and of the frame on iOS.
 */
export const Camera = function Camera(props: CameraViewProps) {
  const { active, torch, recognizer, barcodeFormats, frameRate, onLayout, style, testID } = props;
  // The recognizers call back from native code: they read the latest props.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const device = useCameraDevice('back', { physicalDevices: ['wide-angle-camera'] });
  // iOS keeps the camera's default format.
  const format = useMemo(
    () => (Platform.OS === 'android' ? smallestFormat(device?.formats) : undefined),
    [device],
  );
  const formatSize = useMemo<FrameSize | null>(
    () => (format ? uprightSize({ width: format.videoWidth, height: format.videoHeight }) : null),
    [format],
  );

  useEffect(() => {
    if (!device) latest.current.onUnavailable?.();
    else latest.current.onTorch?.(device.hasTorch);
  }, [device]);

  // The code scanner reports as often as it reads; it is handed on at the processing rate.
  const lastCodes = useRef(0);
  const codesRead = (codes: Code[], frame: CodeScannerFrame) => {
    const now = Date.now();
    if (now - lastCodes.current < 1000 / latest.current.frameRate) return;
    lastCodes.current = now;
    const size = formatSize ?? uprightSize(frame);
    const found = codes.flatMap((code): ScannedBarcode[] => {
      const barcode = barcodeFromVision(code);
      if (!barcode) return [];
      // iOS gives corners in the sensor's landscape frame; ML Kit on Android gives them upright.
      const corners =
        Platform.OS === 'ios' ? uprightCorners(barcode.cornerPoints, frame) : barcode.cornerPoints;
      return [{ ...barcode, cornerPoints: corners }];
    });
    if (found.length > 0) latest.current.onBarcodes?.(found, size);
  };
  const codeTypes = useMemo(
    () => barcodeFormats.map((f) => VISION_CODE_TYPES[f]),
    [barcodeFormats],
  );
  const codeScanner = useCodeScanner({
    codeTypes,
    onCodeScanned: (codes, frame) => codesRead(codes, frame),
  });

  const sizeRef = useRef(formatSize);
  useLayoutEffect(() => {
    sizeRef.current = formatSize;
  }, [formatSize]);
  const handText = useMemo(
    () =>
      Worklets.createRunOnJS((raw: unknown, width: number, height: number) => {
        const result = textResultFromMlKit(raw);
        if (result)
          latest.current.onText?.(result, sizeRef.current ?? uprightSize({ width, height }));
      }),
    [],
  );
  const { scanText } = useTextRecognition(TEXT_OPTIONS);
  const frameProcessor = useFrameProcessor(
    (frame) => {
      'worklet';
      runAtTargetFps(frameRate, () => {
        'worklet';
        handText(scanText(frame), frame.width, frame.height);
      });
    },
    [frameRate, handText, scanText],
  );

  return (
    <View style={[styles.box, style]} testID={testID} onLayout={onLayout}>
      {device ? (
        <VisionCamera
          style={StyleSheet.absoluteFill}
          device={device}
          format={format}
          isActive={active}
          torch={device.hasTorch ? torch : 'off'}
          audio={false}
          enableZoomGesture={false}
          outputOrientation="preview"
          pixelFormat="yuv"
          codeScanner={recognizer === 'barcode' ? codeScanner : undefined}
          frameProcessor={recognizer === 'text' ? frameProcessor : undefined}
        />
      ) : null}
    </View>
  );
} satisfies CameraComponent;

/** A refused camera is allowed again in the phone's Settings. */
export const cameraSettingsPlace: CameraSettingsPlace = 'phone';

const answers: Record<string, CameraPermission> = {
  granted: 'authorized',
  denied: 'denied',
  restricted: 'restricted',
  'not-determined': 'not-determined',
};

/** Asks the system for the camera, unless it has been answered already. */
export const requestCameraPermission: RequestCameraPermission = async () => {
  const status = VisionCamera.getCameraPermissionStatus();
  if (status === 'granted' || status === 'restricted') return answers[status]!;
  const answer = await VisionCamera.requestCameraPermission();
  return answers[answer] ?? 'denied';
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
