import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

import { registerCustomKeyboard } from '../actions';
import { AlertHost } from '../components';
import { alertQueue } from '../platform';
import { navigationRef } from '../platform/adapters';
import { fontAssets } from '../variables';
import { linking } from './navigation/linking';
import { NUMPAD_KEYBOARD, NumPadKeyboard } from '../screens';
import { persistor, platform, store } from './appStore';
import { AppErrorBoundary } from './errorBoundary';
import { rootFirstShown } from './firstShown';
import { Root } from './Root';

// The hidden scan field of the multiple-results list asks for this keyboard by name.
store.dispatch(registerCustomKeyboard(NUMPAD_KEYBOARD, NumPadKeyboard));

/**
 * The root view: the store, the gate that waits for the restored state, the safe area and the
 * one navigation container around the root component, under the app's error boundary; the app's
 * alerts are drawn over all.
 */
export function App() {
  const [fontsReady, setFontsReady] = useState(false);

  useEffect(() => {
    // Without its face the header falls back to the system's; the app still starts.
    platform.fonts
      .load(fontAssets)
      .catch((error: unknown) => console.warn('Fonts did not load:', String(error)))
      .finally(() => setFontsReady(true));
    void rootFirstShown(platform);
  }, []);

  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <SafeAreaProvider>
          <AppErrorBoundary>
            {fontsReady ? (
              <NavigationContainer ref={navigationRef} linking={linking}>
                <Root platform={platform} />
              </NavigationContainer>
            ) : null}
          </AppErrorBoundary>
          <AlertHost queue={alertQueue} />
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}
