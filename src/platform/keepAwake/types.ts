/** Keeps the screen on while active. */
export interface KeepAwake {
  activate(): void;
  deactivate(): void;
}
