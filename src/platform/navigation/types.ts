import type { AppParamList } from '../../variables';

/** The app's one navigation handle, for code outside the screens. */
export interface Navigation {
  navigate<R extends keyof AppParamList>(route: R, params?: AppParamList[R]): void;
}

/** The adapter factory exported as `createNavigation`. */
export type CreateNavigation = () => Navigation;
