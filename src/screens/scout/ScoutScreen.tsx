import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { fetchByBarcode, setSTTKeyboardAutoSearch } from '../../actions';
import { Pager } from '../../platform/views';
import { selectIsOffline, useAppDispatch, useAppSelector } from '../../store';
import { colors, testIDs, useMetrics } from '../../variables';
import { modalContents } from '../modalContents';
import { KeyboardSwitcher } from './keyboards';
import { MultipleResultsModal } from './multipleResults';
import { scoutPageViews } from './pages';
import { FullScreenModal } from './parts/FullScreenModal';
import { InputRow, inputRowOffset } from './parts/InputRow';
import { KeyboardSheet } from './parts/KeyboardSheet';
import { ListeningWindow } from './parts/ListeningWindow';
import { OfflineStrip } from './parts/OfflineStrip';
import { PageDots } from './parts/PageDots';
import { scoutPages } from './rules';
import { SearchBar } from './searchBar';
import { useCameraModal } from './useCameraModal';
import { useKeyboardLift } from './useKeyboardLift';
import { useKeyboardSheet } from './useKeyboardSheet';
import { useScannerFocus } from './useScannerFocus';
import { useSellerCentral } from './useSellerCentral';
import { useSystemKeyboard } from './useSystemKeyboard';
import { useVoiceSearch } from './useVoiceSearch';

/**
 * The main screen: gathers a code from the keyboards, an external scanner, the camera or the
 * voice, hands it to the scan pipeline, and shows the result pages in a pager.
 */
export function ScoutScreen() {
  const dispatch = useAppDispatch();
  const hiddenMode = useAppSelector((state) => Boolean(state.auth.hiddenMode));
  const tester = useAppSelector((state) => Boolean(state.settings.preferences.is_tester));
  const locked = useAppSelector((state) => state.settings.preferences.lock_screen);
  const offline = useAppSelector(selectIsOffline);
  const dbValue = useAppSelector((state) => state.settings.dbValue);
  const autoSearch = useAppSelector((state) => state.keyboard.sttAutoSearch);
  const modal = useAppSelector((state) => state.modal);
  const [page, setPage] = useState(0);
  const { scale } = useMetrics();

  useSystemKeyboard();
  const { keepCaret, focusField, refocusAfterTap } = useScannerFocus();
  const { offset, lift, keyboardHeight } = useKeyboardLift();
  const sheet = useKeyboardSheet(lift, focusField);
  const voice = useVoiceSearch();
  const { openCamera, closeModal } = useCameraModal();
  const openSellerCentral = useSellerCentral();

  // The same elements from render to render, so a change that only the screen answers (the
  // lookup state, the modal, the keyboard) does not redraw every page: each follows the store.
  const { startListening } = voice;
  const inputRow: ReactNode = useMemo(
    () => (
      <InputRow
        searchBar={
          <SearchBar
            locked={locked}
            onCaretHandle={keepCaret}
            onOpenKeyboard={sheet.openSheet}
            onSubmitted={sheet.closeIfOpen}
          />
        }
        onThumbnail={openSellerCentral}
        onMicrophone={() => void startListening()}
        onScan={openCamera}
      />
    ),
    [
      locked,
      keepCaret,
      sheet.openSheet,
      sheet.closeIfOpen,
      openSellerCentral,
      startListening,
      openCamera,
    ],
  );
  const pages = useMemo(
    () =>
      scoutPages(hiddenMode, tester).map((key) => {
        const Page = scoutPageViews[key];
        return { key, page: <Page inputRow={inputRow} /> };
      }),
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
          onResponderRelease={refocusAfterTap}
        >
          <Pager
            pages={pages}
            testID={testIDs.scout.pager}
            onPageSelected={setPage}
            onSwipeStart={sheet.closeIfOpen}
          />
        </View>
        {offline ? <OfflineStrip mode={dbValue} /> : null}
        {keyboardHeight === 0 && pages.length > 1 ? (
          <PageDots keys={pages.map(({ key }) => key)} page={page} />
        ) : null}
      </Animated.View>

      <KeyboardSheet open={sheet.open} onClose={sheet.closeSheet}>
        <KeyboardSwitcher
          onHeight={(height) => lift(height - inputRowOffset(scale) - 40)}
          onCancel={sheet.closeSheet}
          onSearch={() => {
            // While a lookup runs the typed code waits its turn.
            sheet.closeSheet();
            void dispatch(fetchByBarcode());
          }}
        />
      </KeyboardSheet>

      <FullScreenModal
        visible={modal.isVisible}
        properties={modal.properties}
        contents={modalContents}
        onClose={closeModal}
      />

      <ListeningWindow
        visible={voice.listening}
        text={voice.heard}
        autoSearch={autoSearch}
        onToggleAutoSearch={() => dispatch(setSTTKeyboardAutoSearch(!autoSearch))}
        onClose={voice.stopListening}
        onEdit={() => {
          voice.stopListening();
          sheet.openSheet();
        }}
        onSearch={voice.searchFromVoice}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  pages: { flex: 1 },
});
