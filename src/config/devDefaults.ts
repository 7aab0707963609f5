/**
 * Development values shared by the app's dev build and the local service, kept in one place so
 * the two always agree. None of these is a production secret.
 */
export const devDefaults = {
  servicePort: 8470,
  serviceHost: '127.0.0.1',
  /** Key of the demo product database files the local service builds. */
  offlineDatabaseKey: 'pagelark-dev-database-key',
} as const;

export const devServiceUrl = `http://${devDefaults.serviceHost}:${devDefaults.servicePort}`;
