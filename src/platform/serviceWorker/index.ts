export type { RegisterServiceWorker } from './types';
