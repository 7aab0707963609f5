import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { colors, testIDs } from '../variables';
import { Spinner } from './Spinner';

/**
 * A part the first screen does not need, loaded at its first use (on web a file of its own,
 * which the service worker keeps for offline starts), with a plain spinner until it has come.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyPart(props: P) {
    return (
      <Suspense fallback={<Spinner testID={testIDs.kit.lazyPart} style={styles.loading} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyPart;
}

const styles = StyleSheet.create({
  loading: { backgroundColor: colors.white },
});
