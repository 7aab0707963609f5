import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

import { routes } from '../../variables';

/** What the Android back button does on the focused route. */
export type BackAction = 'toScout' | 'handled' | 'exit';

const toScoutFrom = new Set<string>([
  routes.analytics,
  routes.triggers,
  routes.download,
  routes.settings,
]);

/**
 * The back button's rule for the focused route: a tab's first screen goes to Scanning, Scanning
 * and the chart keep the app, anything else leaves it to the system. (A screen with something
 * of its own to close, such as the Scout keypad, answers the button first.)
 */
export function backAction(focusedRoute: string | undefined): BackAction {
  if (focusedRoute === routes.chartLark || focusedRoute === routes.scout) return 'handled';
  if (focusedRoute !== undefined && toScoutFrom.has(focusedRoute)) return 'toScout';
  return 'exit';
}

interface NavigationStateLike {
  index?: number;
  routes: readonly { name: string; state?: NavigationStateLike }[];
}

/** The name of the innermost focused route of a navigation state. */
export function focusedRouteName(state: NavigationStateLike | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state;
  }
  return name;
}

/** The Android back button for the whole app while the tabs are up, by `backAction`. */
export function useBackButton() {
  // The container's, from wherever this is called: its root state holds every navigator's.
  const container = useContext(NavigationContainerRefContext);
  useEffect(() => {
    if (!container) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const action = backAction(focusedRouteName(container.getRootState()));
      if (action === 'toScout') container.navigate(routes.scoutStack);
      return action !== 'exit';
    });
    return () => subscription.remove();
  }, [container]);
}
