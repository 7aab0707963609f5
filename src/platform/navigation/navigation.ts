import { createNavigationContainerRef } from '@react-navigation/native';

import type { CreateNavigation, Navigation } from './types';

/** The app's one navigation handle, handed to its NavigationContainer. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Navigation through `navigationRef`; navigates only once the navigator is ready. */
export const createNavigation = ((ref = navigationRef): Navigation => {
  return {
    navigate(route, params) {
      if (!ref.isReady()) return;
      // Loosely typed: the routes are registered by the screens, above this layer.
      (ref.navigate as (name: string, params?: object) => void)(route, params);
    },
  };
}) satisfies CreateNavigation;
