export type {
  CreateOfflineDatabase,
  OfflineConnection,
  OfflineDatabase,
  SqlRow,
  SqlValue,
} from './types';
export { createMemoryOfflineDatabase } from './memory';
export type { MemoryDatabaseFile, MemoryOfflineDatabase } from './memory';
