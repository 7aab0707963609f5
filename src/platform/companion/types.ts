/** The channel to a paired companion device (a watch); absent platforms ignore it. */
export interface Companion {
  transferUserInfo(info: Record<string, unknown>): void;
}

/** The adapter factory each platform exports as `createCompanion`. */
export type CreateCompanion = () => Companion;
