import type { RegisterServiceWorker } from './types';

/** Phones run the app from their own installed files: there is no worker to register. */
export const registerServiceWorker = ((): void => undefined) satisfies RegisterServiceWorker;
