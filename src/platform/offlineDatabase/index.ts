export type { OfflineConnection, OfflineDatabase, SqlRow, SqlValue } from './types';
export { createOfflineDatabase } from './offlineDatabase';
export { createMemoryOfflineDatabase } from './memory';
export type { MemoryDatabaseFile, MemoryOfflineDatabase } from './memory';
