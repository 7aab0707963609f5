import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, AppState, BackHandler, Easing, Keyboard, StyleSheet, View } from 'react-native';

import {
  fetchByBarcode,
  links,
  lockOrientation,
  openOutside,
  rulesOf,
  setBarcode,
  setKeyboardHeight,
  setProperties,
  setScanInputRef,
  setSTTKeyboardAutoSearch,
  setVisible,
  showAlert,
  speechRecognizer,
} from '../../actions';
import { AppText } from '../../components';
import { Pager } from '../../platform/views';
import { selectIsOffline, useAppDispatch, useAppSelector, useAppStore } from '../../store';
import { colors, routes, sizes, testIDs, type StackParamList } from '../../variables';
import { BuyListPage } from '../buyList';
import { modalContents } from '../modalContents';
import { DiagramPage } from './diagram';
import { KeyboardSwitcher } from './keyboards';
import { MultipleResultsModal } from './multipleResults';
import { useCloseCamera } from './parts/cameraHandle';
import { FullScreenModal } from './parts/FullScreenModal';
import { INPUT_ROW_OFFSET, InputRow } from './parts/InputRow';
import { KeyboardSheet } from './parts/KeyboardSheet';
import { ListeningWindow } from './parts/ListeningWindow';
import { HiddenModePage, StandardPage } from './results';
import { backAction, chooseVoiceText, focusedRouteName, scoutPages } from './rules';
import { SearchBar, type CaretHandle } from './searchBar';
import { scoutTexts } from './texts';

type Props = NativeStackScreenProps<StackParamList, 'ScoutScreen'>;

const SCAN_BARCODE = scoutTexts.scanBarcode;

/**
 * The main screen: gathers a code from the keyboards, an external scanner, the camera or the
 * voice, hands it to the scan pipeline, and shows the result pages in a pager.
 */
export function ScoutScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const hiddenMode = useAppSelector((state) => state.auth.hiddenMode);
  const tester = useAppSelector((state) => Boolean(state.settings.preferences.is_tester));
  const locked = useAppSelector((state) => state.settings.preferences.lock_screen);
  const keyboardHeight = useAppSelector((state) => state.keyboard.keyboardHeight);
  const offline = useAppSelector(selectIsOffline);
  const dbValue = useAppSelector((state) => state.settings.dbValue);
  const autoSearch = useAppSelector((state) => state.keyboard.sttAutoSearch);
  const modal = useAppSelector((state) => state.modal);

  const caret = useRef<CaretHandle | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [page, setPage] = useState(0);
  const [listening, setListening] = useState(false);
  const [heard, setHeard] = useState('');
  const [offset] = useState(() => new Animated.Value(0));
  const recognizer = useMemo(() => dispatch(speechRecognizer()), [dispatch]);

  const focusField = useCallback(() => caret.current?.textInputRef.focus(), []);
  const lift = useCallback(
    (to: number) =>
      Animated.timing(offset, {
        toValue: Math.max(0, to),
        duration: 200,
        delay: 10,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(),
    [offset],
  );
  const closeSheet = useCallback(() => {
    setSheetOpen(false);
    lift(0);
  }, [lift]);
  const openSheet = useCallback(() => {
    focusField();
    setSheetOpen(true);
  }, [focusField]);

  // The keyboard's "Search": while a lookup runs the typed code waits its turn.
  const barcodeSearch = useCallback(() => {
    closeSheet();
    void dispatch(fetchByBarcode());
  }, [closeSheet, dispatch]);

  // Portrait while mounted; the scan field's handle, the keyboard and the recognizer let go at the end.
  useEffect(() => {
    void dispatch(lockOrientation('portrait'));
    return () => {
      Keyboard.dismiss();
      dispatch(setScanInputRef(''));
      dispatch(setKeyboardHeight(0));
      void recognizer.stop().catch(() => undefined);
      recognizer.destroy();
    };
  }, [dispatch, recognizer]);

  // The system keyboard goes away whenever the app leaves the foreground or comes back to it.
  useEffect(() => {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returning = next === 'active' && (last === 'inactive' || last === 'background');
      if (!returning) Keyboard.dismiss();
      last = next;
    });
    return () => subscription.remove();
  }, []);

  // External-scanner mode: once the field's handle exists, hand it to the store and focus it.
  useEffect(() => {
    if (!store.getState().settings.preferences.external_scanner) return;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const poll = setInterval(() => {
      const handle = caret.current;
      if (!handle) return;
      clearInterval(poll);
      dispatch(
        setScanInputRef({
          focus: handle.textInputRef.focus,
          isFocused: handle.textInputRef.isFocused,
          handle,
        }),
      );
      focusTimer = setTimeout(() => {
        dispatch(setKeyboardHeight(0));
        focusField();
      }, 10);
    }, 10);
    return () => {
      clearInterval(poll);
      clearTimeout(focusTimer);
    };
  }, [dispatch, focusField, store]);

  // The Android back button, for the whole app while the tabs are up.
  const sheetOpenRef = useRef(sheetOpen);
  useEffect(() => {
    sheetOpenRef.current = sheetOpen;
  }, [sheetOpen]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const root = navigation.getParent()?.getParent() ?? navigation.getParent() ?? navigation;
      const action = backAction(focusedRouteName(root.getState()), sheetOpenRef.current);
      if (action === 'closeSheet') closeSheet();
      if (action === 'toScout') navigation.navigate(routes.scoutStack as never);
      return action !== 'exit';
    });
    return () => subscription.remove();
  }, [closeSheet, navigation]);

  // The pages follow the keyboard height, and the field takes the focus back when the modal
  // closes and when the lock goes on (and after a lookup: FocusWhenLookupEnds).
  useEffect(() => {
    lift(keyboardHeight > 0 ? keyboardHeight - INPUT_ROW_OFFSET : 0);
  }, [keyboardHeight, lift]);
  useEffect(() => {
    if (!modal.isVisible || locked) focusField();
  }, [modal.isVisible, locked, focusField]);

  // Voice search.
  useEffect(
    () =>
      recognizer.listen({
        onStart: () => console.info('Voice search: listening'),
        onError: (message) => console.info('Voice search:', message),
        onPartialResult: (candidates) => setHeard(chooseVoiceText(candidates)),
        onResult: (candidates) => {
          const text = chooseVoiceText(candidates);
          setHeard(text);
          dispatch(setBarcode(text));
        },
        onEnd: () => {
          // Not cancelled when the window closed in the meantime.
          if (store.getState().keyboard.sttAutoSearch) setTimeout(searchFromVoice, 1000);
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the handlers are set once
    [recognizer],
  );
  const stopListening = useCallback(() => {
    setListening(false);
    recognizer.stop().catch((error: unknown) => console.info('Voice search:', String(error)));
  }, [recognizer]);
  function searchFromVoice() {
    stopListening();
    void dispatch(fetchByBarcode());
  }
  const startListening = useCallback(async () => {
    if (store.getState().settings.preferences.lock_screen) return;
    setHeard('');
    setListening(true);
    try {
      if (!(await recognizer.isAvailable())) throw new Error('unavailable');
      await recognizer.start('en-US');
    } catch {
      await dispatch(
        showAlert(scoutTexts.unavailableTitle, scoutTexts.unavailableMessage, [{ text: 'OK' }]),
      );
      stopListening();
    }
  }, [dispatch, recognizer, stopListening, store]);

  const openCamera = useCallback(() => {
    dispatch(
      setProperties({
        title: SCAN_BARCODE,
        headerColor: colors.black,
        headerBarContentColor: colors.white,
        crossColor: colors.white,
        barStyle: 'light-content',
        content: 'VisionCameraScanner',
      }),
    );
    dispatch(setVisible(!store.getState().modal.isVisible));
  }, [dispatch, store]);
  // The camera scanner lets go of the camera before it hides the modal.
  const closeCamera = useCloseCamera();
  const closeModal = () =>
    modal.properties.title === SCAN_BARCODE ? closeCamera() : dispatch(setVisible(false));

  const openSellerCentral = useCallback(() => {
    const { api, settings } = store.getState();
    if (settings.preferences.lock_screen || typeof api.product.asin !== 'string') return;
    const site = links[rulesOf(settings.preferences.country).sellerCentralLink];
    void dispatch(openOutside(site(api.product.asin)));
  }, [dispatch, store]);

  const keepCaret = useCallback((handle: CaretHandle) => {
    if (!caret.current) caret.current = handle;
  }, []);
  const afterSubmit = useCallback(() => {
    if (sheetOpenRef.current) closeSheet();
  }, [closeSheet]);

  // The same elements from render to render, so a change that only the screen answers (the
  // lookup state, the modal, the keyboard) does not redraw every page: each page follows the
  // store itself.
  const inputRow: ReactNode = useMemo(
    () => (
      <InputRow
        searchBar={
          <SearchBar
            locked={locked}
            onCaretHandle={keepCaret}
            onOpenKeyboard={openSheet}
            onSubmitted={afterSubmit}
          />
        }
        onThumbnail={openSellerCentral}
        onMicrophone={() => void startListening()}
        onScan={openCamera}
      />
    ),
    [locked, keepCaret, openSheet, afterSubmit, openSellerCentral, startListening, openCamera],
  );

  const pages = useMemo(
    () =>
      scoutPages(Boolean(hiddenMode), tester).map((key) => ({
        key,
        page:
          key === 'ScoutHiddenMode' ? (
            <HiddenModePage inputRow={inputRow} />
          ) : key === 'BuyList' ? (
            <BuyListPage inputRow={inputRow} />
          ) : key === 'ScoutLite' ? (
            <DiagramPage inputRow={inputRow} />
          ) : (
            <StandardPage inputRow={inputRow} />
          ),
      })),
    [hiddenMode, tester, inputRow],
  );

  return (
    <View style={styles.screen} testID={testIDs.scout.screen}>
      {/* Lifted whole over the keypad, never squeezed: the price columns keep their height. */}
      <Animated.View
        style={[styles.pages, { transform: [{ translateY: Animated.multiply(offset, -1) }] }]}
      >
        {/* A tap that no control takes (the responder bubbles up to here last) refocuses the field. */}
        <View
          style={styles.pages}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => {
            if (store.getState().keyboard.keyboardHeight !== 0) dispatch(setKeyboardHeight(0));
            setTimeout(focusField, 50);
          }}
        >
          <Pager
            pages={pages}
            testID={testIDs.scout.pager}
            onPageSelected={setPage}
            onSwipeStart={() => {
              if (sheetOpenRef.current) closeSheet();
            }}
          />
        </View>
        {offline ? <OfflineStrip mode={dbValue} /> : null}
        {keyboardHeight === 0 && pages.length > 1 ? (
          <View
            style={styles.dots}
            pointerEvents="none"
            testID={testIDs.scout.dots}
            role="img"
            aria-label={scoutTexts.page(page, pages.length)}
          >
            {pages.map(({ key }, index) => (
              <View key={key} style={[styles.dot, index === page && styles.dotOn]} />
            ))}
          </View>
        ) : null}
      </Animated.View>

      <KeyboardSheet open={sheetOpen} onClose={closeSheet}>
        <KeyboardSwitcher
          onHeight={(height) => lift(height - INPUT_ROW_OFFSET - 40)}
          onCancel={closeSheet}
          onSearch={barcodeSearch}
        />
      </KeyboardSheet>

      <FullScreenModal
        visible={modal.isVisible}
        properties={modal.properties}
        contents={modalContents}
        onClose={closeModal}
      />

      <ListeningWindow
        visible={listening}
        text={heard}
        autoSearch={autoSearch}
        onToggleAutoSearch={() => dispatch(setSTTKeyboardAutoSearch(!autoSearch))}
        onClose={stopListening}
        onEdit={() => {
          stopListening();
          openSheet();
        }}
        onSearch={searchFromVoice}
      />

      <MultipleResultsModal />
      <FocusWhenLookupEnds focus={focusField} />
    </View>
  );
}

/**
 * Gives the scan field the focus when a lookup ends (with a result or without). A part of its
 * own, so that a scan does not redraw the whole screen.
 */
function FocusWhenLookupEnds({ focus }: { focus: () => void }) {
  const isFetched = useAppSelector((state) => state.api.isFetched);
  useEffect(() => {
    if (isFetched === 0 || isFetched === 2) focus();
  }, [isFetched, focus]);
  return null;
}

const DOT = 8;

/** Says the phone is offline and what that means for the lookups of the scanning mode. */
function OfflineStrip({ mode }: { mode: number }) {
  return (
    <View style={styles.offline} pointerEvents="none">
      <AppText
        testID={testIDs.scout.offline}
        role="status"
        style={styles.offlineText}
        numberOfLines={1}
      >
        {scoutTexts.offline(mode)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // In the strip under the input row, above the page dots.
  offline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: INPUT_ROW_OFFSET / 2 + 4,
    alignItems: 'center',
  },
  offlineText: {
    fontSize: sizes.fontSizeS,
    fontWeight: '700',
    color: colors.white,
    backgroundColor: colors.gray7,
    paddingHorizontal: sizes.spacingS,
    borderRadius: 8,
    overflow: 'hidden',
  },
  pages: { flex: 1 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: INPUT_ROW_OFFSET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: sizes.spacingS,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.gray3 },
  dotOn: { backgroundColor: colors.orange },
});
