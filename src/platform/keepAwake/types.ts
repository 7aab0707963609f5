/** Keeps the screen on while active. */
export interface KeepAwake {
  activate(): void;
  deactivate(): void;
}

/** The adapter factory each platform exports as `createKeepAwake`. */
export type CreateKeepAwake = () => KeepAwake;
