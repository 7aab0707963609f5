import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import {
  serviceOrigins,
  SHRINK_PAGE_SCRIPT,
  syncSessionFromPage,
  webViewSource,
} from '../../actions';
import { OfflineNotice } from '../../components';
import { WebView } from '../../platform/views';
import { selectIsOffline, useAppDispatch, useAppSelector, useAppStore } from '../../store';
import { colors, testIDs, type StackParamList } from '../../variables';
import { CloseBar, focusScanInput } from '../closeBar';
import { webViewTexts } from './texts';

type Props = NativeStackScreenProps<StackParamList, 'WebViewScreen'>;

// Sites with no phone layout, shown shrunk on Android.
const shrunkTypes = new Set(['camelcamelcamel', 'keepa']);

/** One web page inside the app, with "CLOSE" under it; the service's pages get the session. */
export function WebViewScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const token = useAppSelector((state) => state.auth.auth_token);
  const params = route.params;
  // The token goes with the first request only; a later change of it must not reload the page.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const source = useMemo(() => (params?.url ? webViewSource(params, token) : null), [params]);
  const shrink = Platform.OS === 'android' && shrunkTypes.has(params?.type ?? '');
  // A page once shown stays when the connection drops; one opened offline waits for it.
  const offline = useAppSelector(selectIsOffline);
  const [pageShown, setPageShown] = useState(!offline);
  if (!offline && !pageShown) setPageShown(true);

  const close = () => {
    focusScanInput(store.getState().inputRef.scanInput);
    if (params?.fromSettings) navigation.popToTop();
    else navigation.goBack();
  };

  return (
    <View style={styles.page} testID={testIDs.webView.screen}>
      <View style={styles.page}>
        {source && !pageShown ? (
          <OfflineNotice testID={testIDs.webView.offline} message={webViewTexts.offline} />
        ) : source ? (
          <WebView
            testID={testIDs.webView.page}
            source={source}
            allowedOrigins={serviceOrigins()}
            sharedCookiesEnabled
            thirdPartyCookiesEnabled
            scalesPageToFit={!shrink}
            injectedJavaScript={shrink ? SHRINK_PAGE_SCRIPT : undefined}
            onMessage={(message) => void dispatch(syncSessionFromPage(message))}
          />
        ) : null}
      </View>
      <CloseBar testID={testIDs.webView.close} onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
