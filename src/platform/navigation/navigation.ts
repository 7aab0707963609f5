import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppParamList } from '../../variables';
import type { CreateNavigation, Navigation } from './types';

/** The app's one navigation handle, handed to its NavigationContainer. */
export const navigationRef = createNavigationContainerRef<AppParamList>();

/** Navigation through `navigationRef`; navigates only once the navigator is ready. */
export const createNavigation = ((ref = navigationRef): Navigation => {
  return {
    navigate(route, params) {
      if (!ref.isReady()) return;
      // The container's overloads are per route; the port's signature already ties the two.
      (ref.navigate as (name: keyof AppParamList, params?: object) => void)(route, params);
    },
  };
}) satisfies CreateNavigation;
