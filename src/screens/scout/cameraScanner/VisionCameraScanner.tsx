import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  PixelRatio,
  Pressable,
  StyleSheet,
  Switch,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { AppText, Picture, Spinner } from '@/components';
import {
  CAMERA_SCANNER,
  RECOGNITION_TYPES,
  recognitionTypeOf,
  type RecognitionType,
} from '@/domain';
import {
  Camera,
  cameraSettingsPlace,
  requestCameraPermission,
  type FrameSize,
  type ScannedBarcode,
  type TextResult,
} from '@/platform/views';
import { colors, sizes, testIDs } from '@/variables';
import { barcodeMiss, chooseBarcode, chooseIsbn, chooseTitle, type ZoneTest } from './choice';
import { BARCODE_FORMATS, BUSY_POLL_MS, TITLE_ARM_DELAY_MS, frameRateOf } from './constants';
import { barcode as barcodePicture, torchOff, torchOn } from './pictures';
import { scannerTexts } from './texts';
import { pixelDensities, recognitionZone, type PixelDensities, type Zone } from './zones';

const ids = testIDs.camera;

/** What the Scout screen may ask of the scanner it holds. */
export interface VisionCameraScannerHandle {
  /** Releases the camera and hides the modal. */
  closeCamera(): void;
}

/** The preferences the scanner keeps. */
export interface ScannerPreferences {
  recognitionType?: RecognitionType;
  speedMode?: boolean;
}

/** Props of `VisionCameraScanner`: its starting preferences and the actions it is given. */
export interface VisionCameraScannerProps {
  /** The stored type ("BARCODE", "ISBN" or "TITLE"); anything else scans barcodes. */
  recognitionType: string;
  speedMode: boolean;
  /** Puts the code into the scan state; barcodes come with their format (a UPC-E needs it). */
  setBarcode: (code: string, barcodeType: string | null) => void;
  /** Starts the lookup of the code just put in. */
  fetchByBarcode: () => void;
  setVisible: (visible: boolean) => void;
  /** Sets the modal's title drawing: the result header's key in speed mode, none otherwise. */
  setProperties: (properties: { customTitle: string | null }) => void;
  setPreferences: (preferences: ScannerPreferences) => void;
  /** The current lookup state: 1 while a lookup runs. */
  isFetched: () => number;
  /** Shows an alert; resolves once it is answered. */
  showAlert: (title: string, message: string, buttons: { text: string }[]) => Promise<unknown>;
  /** The modal content key of the result header shown in speed mode. */
  resultHeader: string;
  /** False keeps the camera off. */
  isActive?: boolean;
  ref?: Ref<VisionCameraScannerHandle>;
}

const HINTS: Record<RecognitionType, string | null> = {
  BARCODE: null,
  ISBN: scannerTexts.isbnHint,
  TITLE: scannerTexts.titleHint,
};

const ZONE_BORDER = 5;
const TORCH_SIZE = 26;
/** How long the hint for a barcode seen but not taken stays after the last such frame. */
export const MISS_HINT_MS = 1500;

/**
 * Reads a barcode, a printed ISBN or a title page's title with the back camera and hands it
 * to the scan pipeline. Only what lies inside the recognition zone is taken. In normal mode the
 * scanner closes after the first code; in speed mode it stays open and takes one item after
 * another, never the same code twice in a row.
 */
export function VisionCameraScanner(props: VisionCameraScannerProps) {
  const { isActive = true, ref } = props;
  const window = useWindowDimensions();
  const windowWidth = window.width;
  const windowHeight = Math.max(window.width, window.height);

  const [type, setType] = useState<RecognitionType>(() => recognitionTypeOf(props.recognitionType));
  const [speedMode, setSpeedMode] = useState(() => Boolean(props.speedMode));
  const [torch, setTorch] = useState<'on' | 'off'>('off');
  const [cameraActive, setCameraActive] = useState(true);
  const [granted, setGranted] = useState(true);
  const [refused, setRefused] = useState(false);
  const [noCamera, setNoCamera] = useState(false);
  // The torch button shows only once the camera is known to have one.
  const [torchAvailable, setTorchAvailable] = useState(false);
  const [miss, setMiss] = useState<'too-big' | 'outside' | null>(null);
  const missTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [cameraHeight, setCameraHeight] = useState(0);
  const [busy, setBusy] = useState(false);

  // Read by the recognizers' callbacks, which may come before the next render.
  const latest = useRef(props);
  const open = useRef(true);
  const speedModeNow = useRef(speedMode);
  const lastCode = useRef('');
  const titleArmed = useRef(type === CAMERA_SCANNER.TITLE);
  const armTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const densities = useRef<PixelDensities>({ x: PixelRatio.get(), y: PixelRatio.get() });
  useLayoutEffect(() => {
    latest.current = props;
    speedModeNow.current = speedMode;
  });

  const zone: Zone = recognitionZone(type, { windowWidth, windowHeight, cameraHeight, speedMode });
  const isBusy = () => latest.current.isFetched() === 1;

  // Results that come in after a code closed the scanner are not taken.
  const close = useCallback(() => {
    open.current = false;
    setCameraActive(false);
  }, []);
  useImperativeHandle(ref, () => ({ closeCamera: close }), [close]);

  // The camera is released (its view goes inactive) before the modal is hidden.
  useEffect(() => {
    if (!cameraActive) latest.current.setVisible(false);
  }, [cameraActive]);

  const arm = useCallback(() => {
    clearTimeout(armTimer.current);
    armTimer.current = setTimeout(() => {
      titleArmed.current = true;
    }, TITLE_ARM_DELAY_MS);
  }, []);

  // Opening: the header, the permission, the busy poll and the stored type.
  useEffect(() => {
    const actions = latest.current;
    actions.setProperties({ customTitle: speedModeNow.current ? actions.resultHeader : null });
    let mounted = true;
    void requestCameraPermission().then((answer) => {
      if (!mounted) return;
      setGranted(answer === 'authorized');
      setRefused(answer === 'denied');
      if (answer === 'denied') {
        void latest.current
          .showAlert(scannerTexts.warningTitle, scannerTexts.warningMessage(cameraSettingsPlace), [
            { text: scannerTexts.ok },
          ])
          .then(() => latest.current.setVisible(false));
      }
    });
    const poll = setInterval(() => setBusy(latest.current.isFetched() === 1), BUSY_POLL_MS);
    const opening = recognitionTypeOf(actions.recognitionType);
    actions.setPreferences({ recognitionType: opening });
    if (opening === CAMERA_SCANNER.TITLE) arm();
    return () => {
      mounted = false;
      clearInterval(poll);
      clearTimeout(armTimer.current);
      clearTimeout(missTimer.current);
    };
  }, [arm]);

  const accept = (code: string, barcodeType: string | null) => {
    if (!open.current || isBusy() || code === lastCode.current) return;
    lastCode.current = code;
    if (!speedModeNow.current) close();
    const actions = latest.current;
    actions.setBarcode(code, barcodeType);
    actions.fetchByBarcode();
  };

  const zoneTest = (frame: FrameSize): ZoneTest | null => {
    // Before the view is laid out there is no zone to be inside.
    if (cameraHeight <= 0 || windowWidth <= 0) return null;
    densities.current = pixelDensities(frame, windowWidth, cameraHeight);
    return { zone, densities: densities.current };
  };

  // A barcode seen but not taken (all four corners must lie in the zone) gets a hint that
  // stays a moment after the last such frame.
  const hintMiss = (next: 'too-big' | 'outside' | null) => {
    if (next === null) return;
    setMiss(next);
    clearTimeout(missTimer.current);
    missTimer.current = setTimeout(() => setMiss(null), MISS_HINT_MS);
  };

  const onBarcodes = (barcodes: readonly ScannedBarcode[], frame: FrameSize) => {
    const test = zoneTest(frame);
    if (!test || isBusy() || type !== CAMERA_SCANNER.BARCODE || barcodes.length === 0) return;
    const chosen = chooseBarcode(barcodes, test);
    if (chosen) {
      clearTimeout(missTimer.current);
      setMiss(null);
      accept(chosen.rawValue, chosen.format);
    } else {
      hintMiss(barcodeMiss(barcodes, test));
    }
  };

  const onText = (result: TextResult, frame: FrameSize) => {
    const test = zoneTest(frame);
    if (!test || isBusy() || result.blocks.length === 0) return;
    let code: string | null = null;
    if (type === CAMERA_SCANNER.TITLE) {
      if (titleArmed.current) code = chooseTitle(result.blocks, test);
    } else if (type === CAMERA_SCANNER.ISBN) {
      code = chooseIsbn(result.blocks, test);
    }
    if (code) accept(code, null);
  };

  const chooseType = (next: RecognitionType) => {
    titleArmed.current = false;
    clearTimeout(armTimer.current);
    setType(next);
    latest.current.setPreferences({ recognitionType: next });
    if (next === CAMERA_SCANNER.TITLE) arm();
  };

  const toggleSpeedMode = (next: boolean) => {
    setSpeedMode(next);
    speedModeNow.current = next;
    lastCode.current = '';
    const actions = latest.current;
    actions.setPreferences({ speedMode: next });
    actions.setProperties({ customTitle: next ? actions.resultHeader : null });
  };

  const missHint =
    type === CAMERA_SCANNER.BARCODE && miss !== null
      ? miss === 'too-big'
        ? scannerTexts.moveBack
        : scannerTexts.fitInBox
      : null;
  const hint = missHint ?? HINTS[type];
  const showCamera = granted && !noCamera;
  const laidOut = (event: LayoutChangeEvent) => setCameraHeight(event.nativeEvent.layout.height);

  return (
    <View style={styles.screen} testID={ids.scanner}>
      <View style={styles.top}>
        {showCamera && torchAvailable ? (
          <Pressable
            testID={ids.torch}
            accessibilityRole="button"
            accessibilityLabel={torch === 'on' ? scannerTexts.torchOn : scannerTexts.torchOff}
            aria-pressed={torch === 'on'}
            hitSlop={sizes.spacingS}
            style={styles.torch}
            onPress={() => setTorch((now) => (now === 'on' ? 'off' : 'on'))}
          >
            <Picture
              source={torch === 'on' ? torchOn : torchOff}
              width={TORCH_SIZE}
              height={TORCH_SIZE}
              color={torch === 'on' ? colors.orange : colors.white}
            />
          </Pressable>
        ) : (
          <View style={styles.torch} />
        )}
      </View>

      <View style={styles.cameraArea}>
        {showCamera ? (
          <Camera
            testID={ids.view}
            style={StyleSheet.absoluteFill}
            active={isActive && cameraActive}
            torch={torch}
            recognizer={type === CAMERA_SCANNER.BARCODE ? 'barcode' : 'text'}
            barcodeFormats={BARCODE_FORMATS}
            frameRate={frameRateOf(type, speedMode)}
            onBarcodes={onBarcodes}
            onText={onText}
            onUnavailable={() => setNoCamera(true)}
            onTorch={setTorchAvailable}
            onLayout={laidOut}
          />
        ) : (
          <NoCamera refused={refused} testID={ids.noCamera} />
        )}
        {showCamera && cameraHeight > 0 ? (
          busy ? (
            <View style={[styles.spinner, { top: cameraHeight * 0.4 - sizes.minTouchSize / 2 }]}>
              <Spinner color={colors.orange} testID={ids.spinner} />
            </View>
          ) : (
            <ZoneOverlay zone={zone} hint={hint} />
          )
        ) : null}
      </View>

      <View style={styles.speedMode}>
        <Switch
          testID={ids.speedMode}
          accessibilityLabel={scannerTexts.speedModeSwitch}
          aria-checked={speedMode}
          value={speedMode}
          onValueChange={toggleSpeedMode}
          trackColor={{ false: colors.gray7, true: colors.orange }}
          thumbColor={colors.white}
          {...({ activeThumbColor: colors.white } as object)}
        />
        <AppText style={styles.speedText} testID={ids.speedModeText}>
          {scannerTexts.speedMode}
          <AppText style={{ color: speedMode ? colors.orange : colors.gray5 }}>
            {speedMode ? scannerTexts.enabled : scannerTexts.disabled}
          </AppText>
        </AppText>
      </View>

      <View style={styles.types} accessibilityRole="radiogroup">
        {RECOGNITION_TYPES.map((each) => {
          const selected = each === type;
          const label =
            each === CAMERA_SCANNER.BARCODE
              ? scannerTexts.barcode
              : each === CAMERA_SCANNER.ISBN
                ? scannerTexts.isbn
                : scannerTexts.title;
          return (
            <Pressable
              key={each}
              testID={`${ids.type}-${each.toLowerCase()}`}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={selected}
              style={[styles.type, selected && styles.typeSelected]}
              onPress={() => chooseType(each)}
            >
              {each === CAMERA_SCANNER.BARCODE ? (
                <Picture source={barcodePicture} width={40} height={25} color={colors.white} />
              ) : (
                <AppText style={styles.typeText}>{label}</AppText>
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * In place of the camera when there is none or access was refused: what happened and how to
 * allow it, worded for the browser or the phone.
 */
function NoCamera({ refused, testID }: { refused: boolean; testID: string }) {
  // Before any answer (or for an answer other than a refusal) there is no camera to show.
  const title = refused ? scannerTexts.refusedTitle : scannerTexts.noCameraTitle;
  const help = refused
    ? scannerTexts.refusedHelp(cameraSettingsPlace)
    : scannerTexts.noCameraHelp(cameraSettingsPlace);
  return (
    <View style={[styles.dark, styles.noCamera]} testID={testID}>
      <AppText testID={`${testID}-title`} style={styles.noCameraTitle} accessibilityRole="header">
        {title}
      </AppText>
      <AppText testID={`${testID}-help`} style={styles.noCameraHelp}>
        {help}
      </AppText>
    </View>
  );
}

/** The zone's orange frame, its hint, and the darkened area around it. */
function ZoneOverlay({ zone, hint }: { zone: Zone; hint: string | null }) {
  const below = zone.y + zone.height;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.shade, { top: 0, left: 0, right: 0, height: Math.max(0, zone.y) }]} />
      <View style={[styles.shade, { top: below, left: 0, right: 0, bottom: 0 }]} />
      <View style={[styles.shade, { top: zone.y, left: 0, width: zone.x, height: zone.height }]} />
      <View
        style={[
          styles.shade,
          { top: zone.y, left: zone.x + zone.width, right: 0, height: zone.height },
        ]}
      />
      <View
        testID={ids.zone}
        accessibilityLabel={scannerTexts.zone}
        style={[styles.zone, { top: zone.y, left: zone.x, width: zone.width, height: zone.height }]}
      >
        {hint ? (
          <AppText style={styles.hint} testID={ids.hint} accessibilityLiveRegion="polite">
            {hint}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pureBlack },
  top: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: sizes.spacingL,
    paddingVertical: sizes.spacingS,
  },
  torch: {
    width: sizes.minTouchSize,
    height: sizes.minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraArea: { flex: 1, overflow: 'hidden', backgroundColor: colors.pureBlack },
  dark: { flex: 1, backgroundColor: colors.pureBlack },
  noCamera: { justifyContent: 'center', paddingHorizontal: sizes.spacingXl },
  noCameraTitle: {
    color: colors.white,
    fontSize: sizes.fontSizeL,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: sizes.spacingM,
  },
  noCameraHelp: { color: colors.gray3, fontSize: sizes.fontSizeM, textAlign: 'center' },
  spinner: { position: 'absolute', left: 0, right: 0, height: sizes.minTouchSize },
  shade: { position: 'absolute', backgroundColor: colors.backdrop },
  zone: {
    position: 'absolute',
    borderWidth: ZONE_BORDER,
    borderColor: colors.orange,
    alignItems: 'center',
  },
  hint: {
    // 10 points below the zone's top edge, the frame included; on a dark ground, as the page
    // behind it is usually white.
    marginTop: 10 - ZONE_BORDER,
    color: colors.white,
    fontSize: sizes.fontSizeS,
    textAlign: 'center',
    backgroundColor: colors.translucentBlack,
    borderRadius: sizes.radiusS,
    overflow: 'hidden',
    paddingHorizontal: sizes.spacingS,
    paddingVertical: 2,
  },
  speedMode: {
    alignItems: 'center',
    gap: sizes.spacingS,
    paddingTop: sizes.spacingL,
    paddingBottom: sizes.spacingM,
  },
  speedText: { color: colors.white, fontSize: sizes.fontSizeM },
  types: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: sizes.spacingM,
    paddingHorizontal: sizes.spacingL,
    paddingBottom: sizes.spacingXl,
  },
  type: {
    flex: 1,
    maxWidth: 110,
    height: 52,
    borderRadius: sizes.radiusM,
    borderWidth: 2,
    borderColor: colors.gray8,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeSelected: { borderColor: colors.orange },
  typeText: { color: colors.white, fontSize: sizes.fontSizeM, fontWeight: '700' },
});
