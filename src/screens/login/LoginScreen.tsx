import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import {
  completeSignIn,
  googleSignInFromLogin,
  loginNavigationStep,
  loginPageAddress,
  openOutside,
  serviceOrigins,
  showAlert,
} from '../../actions';
import { OfflineNotice } from '../../components';
import { WebView, type WebViewHandle } from '../../platform/views';
import { selectIsOffline, useAppDispatch, useAppSelector } from '../../store';
import { colors, testIDs } from '../../variables';
import { AnimatedSplash, AppLoader } from './parts';
import { loginTexts } from './texts';

// The phone's own Google sign-in takes over Google's pages; in a browser the page signs in itself.
const takeOverGoogle = Platform.OS !== 'web';

/**
 * The service's login page in a web view. Its navigations drive the sign-in: support pages
 * open outside, Google's pages go to the phone's Google sign-in, and reaching the web app
 * completes the sign-in once.
 */
export function LoginScreen() {
  const dispatch = useAppDispatch();
  const view = useRef<WebViewHandle>(null);
  const [initializing, setInitializing] = useState(true);
  const [loading, setLoading] = useState(false);
  const [webViewUrl, setWebViewUrl] = useState('');
  const [webViewKey, setWebViewKey] = useState(0);
  // Navigation reports come faster than renders: the rules read the latest flags.
  const flags = useRef({ loading: false, signingInWithGoogle: false });

  const setLoadingFlag = useCallback((value: boolean) => {
    flags.current.loading = value;
    setLoading(value);
  }, []);

  // A fresh view of a freshly built address.
  const reload = useCallback(async () => {
    const url = await dispatch(loginPageAddress(Platform.OS));
    setWebViewKey(Math.random());
    setWebViewUrl(url);
  }, [dispatch]);

  useEffect(() => {
    let shown = true;
    void dispatch(loginPageAddress(Platform.OS)).then((url) => shown && setWebViewUrl(url));
    return () => {
      shown = false;
    };
  }, [dispatch]);

  // The page cannot load offline: that is said instead of the splash, and the page is loaded
  // afresh when the connection returns.
  const offline = useAppSelector(selectIsOffline);
  const wasOffline = useRef(offline);
  useEffect(() => {
    if (!offline && wasOffline.current && initializing) void reload();
    wasOffline.current = offline;
  }, [offline, initializing, reload]);

  const handleCookies = useCallback(async () => {
    const outcome = await dispatch(completeSignIn(() => setLoadingFlag(true)));
    if (outcome === 'failed' || (outcome === 'noToken' && flags.current.loading)) {
      setLoadingFlag(false);
      await reload();
    }
  }, [dispatch, reload, setLoadingFlag]);

  const handleTwoFactorSignIn = useCallback(
    (url: string) => {
      setWebViewUrl(url);
      void handleCookies();
    },
    [handleCookies],
  );

  const runGoogleSignIn = async () => {
    flags.current.signingInWithGoogle = true;
    try {
      await dispatch(googleSignInFromLogin(handleCookies, handleTwoFactorSignIn));
    } catch (error) {
      setLoadingFlag(false);
      await reload();
      void dispatch(showAlert(loginTexts.googleFailed, (error as Error).message));
    } finally {
      flags.current.signingInWithGoogle = false;
    }
  };

  const handleNavigationStateChange = ({ url }: { url: string }, google = takeOverGoogle) => {
    const step = loginNavigationStep(url, { ...flags.current, takeOverGoogle: google });
    if (step === 'openOutside') {
      view.current?.stopLoading();
      void dispatch(openOutside(url));
      void reload();
      return;
    }
    if (step === 'frozen') {
      view.current?.stopLoading();
      return;
    }
    if (step === 'google') {
      view.current?.stopLoading();
      // Then only the web-app rule is checked again.
      void runGoogleSignIn().then(() => handleNavigationStateChange({ url }, false));
      return;
    }
    if (step === 'complete') {
      view.current?.stopLoading();
      setLoadingFlag(true);
      void handleCookies();
    }
  };

  return (
    <View style={styles.page} testID={testIDs.login.screen}>
      <StatusBar style="light" />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        {webViewUrl ? (
          <WebView
            key={webViewKey}
            ref={view}
            testID={testIDs.login.page}
            source={{ uri: webViewUrl }}
            allowedOrigins={serviceOrigins()}
            cacheEnabled
            sharedCookiesEnabled
            thirdPartyCookiesEnabled
            onNavigationStateChange={handleNavigationStateChange}
            onMessage={(message) => {
              if (message === 'vueAppRendered') setInitializing(false);
            }}
          />
        ) : null}
      </KeyboardAvoidingView>
      {offline && initializing ? (
        <View style={StyleSheet.absoluteFill}>
          <OfflineNotice testID={testIDs.login.offline} message={loginTexts.offline} tone="dark" />
        </View>
      ) : (
        <AnimatedSplash start={!initializing} />
      )}
      {loading ? <AppLoader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
});
