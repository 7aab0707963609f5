/** The two ways the app holds the screen. */
export type Orientation = 'portrait' | 'landscape';

/** Orientation lock. Never rejects: a platform that cannot lock ignores the request. */
export interface OrientationLock {
  lock(orientation: Orientation): Promise<void>;
}

/** The adapter factory each platform exports as `createOrientationLock`. */
export type CreateOrientationLock = () => OrientationLock;
