export type { AlertButton, AlertOptions, Alerts, CreateAlerts } from './types';
export { createMemoryAlerts } from './memory';
export type { AlertCall, MemoryAlerts } from './memory';
export { alertQueue, createAlertQueue } from './alertQueue';
export type { AlertQueue, PendingAlert } from './alertQueue';
