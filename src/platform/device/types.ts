/** What the app shows of the device and its build. */
export interface Device {
  /** The app's version as the platform reports it ("" when it does not). */
  appVersion(): string;
}

/** The adapter factory each platform exports as `createDevice`. */
export type CreateDevice = () => Device;
