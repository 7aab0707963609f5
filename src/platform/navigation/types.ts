/** The app's one navigation handle, for code outside the screens. */
export interface Navigation {
  navigate(route: string, params?: Record<string, unknown>): void;
}

/** The adapter factory exported as `createNavigation`. */
export type CreateNavigation = () => Navigation;
