import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchGetStatDownloaded, loadAccountAtStart, setAlwaysAwake } from '../actions';
import type { Platform } from '../platform';
import { UnLocker } from '../screens';
import { useAppDispatch, useAppSelector, useAppStore } from '../store';
import { colors } from '../variables';
import { SignInStack } from './navigation/stacks';
import { SignedInStack } from './navigation/RootStack';
import { watchSession, type SessionPlatform } from './sessionWork';

/** What the root component takes of the platform. */
export type RootPlatform = SessionPlatform & Pick<Platform, 'orientation'>;

/**
 * The tabs and the pages over them, which load the account again at a start with a stored token; a load that found no
 * connection is made again, quietly, when the connection returns.
 */
function SignedIn() {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.auth.auth_token);
  const comingFromLogin = useAppSelector((state) => state.account.comingFromLogin);
  const online = useAppSelector((state) => state.networkState === 'online');
  const waitsForConnection = useRef(false);
  useEffect(() => {
    if (!token || comingFromLogin) return;
    void dispatch(loadAccountAtStart()).then((load) => {
      waitsForConnection.current = load === 'offline';
    });
  }, [dispatch, token, comingFromLogin]);
  useEffect(() => {
    if (!online || !waitsForConnection.current) return;
    waitsForConnection.current = false;
    void dispatch(loadAccountAtStart({ quiet: true })).then((load) => {
      waitsForConnection.current = load === 'offline';
    });
  }, [dispatch, online]);
  return <SignedInStack />;
}

/**
 * The root component: starts the per-user work, applies keep-awake, the download's state and
 * portrait once, and shows the tabs or the sign-in stack, rebuilt whenever the token changes,
 * under the lock screen's unlocker while the lock is on.
 */
export function Root({ platform }: { platform: RootPlatform }) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.auth.auth_token) ?? '';
  const started = useRef(false);

  useEffect(() => watchSession(store, platform), [store, platform]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setAlwaysAwake(store.getState().settings.preferences.always_awake);
    void dispatch(fetchGetStatDownloaded());
    platform.orientation.lock('portrait');
  }, [store, dispatch, platform]);

  return (
    <View key={token} style={styles.container}>
      {token ? <SignedIn /> : <SignInStack />}
      {/* Over either while the lock is on; it draws nothing otherwise. */}
      <UnLocker />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.black },
});
