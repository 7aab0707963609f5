import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  databaseCountry,
  fetchCancelAlert,
  fetchDownloadPress,
  lockOrientation,
  setAlwaysAwake,
  testDatabase,
} from '../../actions';
import { AppText, CircularProgress, ImageWithLabel } from '../../components';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store';
import { colors, images, metrics, testIDs, type StackParamList, useMetrics } from '../../variables';
import { RetryNotice } from './parts/RetryNotice';
import { downloadScreenTexts as texts, longEnglishDate } from './texts';

type Props = NativeStackScreenProps<StackParamList, 'DownloadScreen'>;

const ids = testIDs.download;
const ICON = 180;
const CANCEL_ICON = 110;

/**
 * Keeps the phone awake while a download may run: on from the start (unless Always Awake keeps
 * it on anyway), off once a download has completed, and as Always Awake says when the screen
 * goes. A cancelled download leaves the progress below 100, so it changes nothing.
 */
function useDownloadKeepAwake() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const inProgress = useAppSelector((state) => state.download.downloadInProgress);
  const progress = useAppSelector((state) => state.download.progressValue);
  const wasInProgress = useRef(inProgress);
  // Read when needed: the user may have changed Always Awake since the screen was made.
  const alwaysAwake = useCallback(
    () => Boolean(store.getState().settings.preferences.always_awake),
    [store],
  );

  useEffect(() => {
    if (!alwaysAwake()) dispatch(setAlwaysAwake(true));
    return () => {
      dispatch(setAlwaysAwake(alwaysAwake()));
    };
  }, [dispatch, alwaysAwake]);

  useEffect(() => {
    const completed = wasInProgress.current && !inProgress && progress === 100;
    wasInProgress.current = inProgress;
    if (completed && !alwaysAwake()) dispatch(setAlwaysAwake(false));
  }, [dispatch, alwaysAwake, inProgress, progress]);
}

/** The products counted in the marketplace's file when it was checked, while it is that file. */
function useRowCount(size: number): number | null {
  const country = useAppSelector((state) => databaseCountry(state.settings.preferences.country));
  const counted = useAppSelector((state) => state.database.databaseProperty.rows?.[country]);
  return counted && counted.size === size ? counted.rows : null;
}

/** The Database tab: download, watch, cancel and test the marketplace's offline database. */
export function DownloadScreen(_props: Props) {
  const { scale } = useMetrics();
  const dispatch = useAppDispatch();
  const lastDownload = useAppSelector((state) => state.database.databaseProperty.lastDownload);
  const dbFileSize = useAppSelector((state) => state.database.databaseProperty.dbFileSize);
  const inProgress = useAppSelector((state) => state.download.downloadInProgress);
  const progress = useAppSelector((state) => state.download.progressValue);
  const retry = useAppSelector((state) => state.download.retry);
  useDownloadKeepAwake();

  useFocusEffect(
    useCallback(() => {
      void dispatch(lockOrientation('portrait'));
    }, [dispatch]),
  );

  const rows = useRowCount(dbFileSize);
  const date = longEnglishDate(lastDownload);
  const testable = date !== null && dbFileSize > 0;

  return (
    <ScrollView
      testID={ids.screen}
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical={false}
    >
      {date !== null ? (
        <AppText testID={ids.lastUpdated} style={styles.lastUpdated}>
          {`${texts.lastUpdated}${date}`}
        </AppText>
      ) : null}
      {testable ? (
        <AppText testID={ids.facts} style={styles.facts}>
          {texts.facts(dbFileSize, rows)}
        </AppText>
      ) : null}
      <View style={styles.icons}>
        <ImageWithLabel
          testID={ids.download}
          image={images.downloadDatabase}
          label={texts.download}
          size={ICON * scale}
          onPress={() => void dispatch(fetchDownloadPress())}
        />
        <ImageWithLabel
          // The greyed form only says there is nothing to test yet; the test still runs.
          testID={ids.test}
          image={testable ? images.testDatabase : images.testDatabaseDisabled}
          label={texts.test}
          size={ICON * scale}
          labelStyle={testable ? undefined : styles.greyedLabel}
          onPress={() => void dispatch(testDatabase())}
        />
      </View>
      {inProgress ? (
        <View style={styles.progress}>
          <CircularProgress testID={ids.progress} progress={progress} />
          {retry ? <RetryNotice key={retry.at} retry={retry} testID={ids.retry} /> : null}
          <ImageWithLabel
            testID={ids.cancel}
            image={images.cancelDownload}
            label={texts.cancel}
            size={CANCEL_ICON * scale}
            containerStyle={styles.cancel}
            onPress={() => void dispatch(fetchCancelAlert())}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: metrics.spacingL,
    paddingTop: metrics.spacingXl,
    paddingBottom: metrics.spacingXl,
  },
  lastUpdated: {
    color: colors.gray7,
    fontSize: metrics.fontSizeM,
    textAlign: 'center',
    marginBottom: metrics.spacingS,
  },
  facts: {
    color: colors.gray7,
    fontSize: metrics.fontSizeM,
    textAlign: 'center',
    marginBottom: metrics.spacingL,
  },
  icons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
  },
  // Greyed but still readable (it can be pressed): gray5 on white reads at 2.8:1.
  greyedLabel: { color: colors.gray7 },
  progress: { alignItems: 'center', marginTop: metrics.spacingXl },
  cancel: { marginTop: metrics.spacingM },
});
