export type {
  CollectionRef,
  DocumentData,
  DocumentRef,
  DocumentSnapshot,
  DocumentStore,
  SetOptions,
  Unsubscribe,
  WriteBatch,
} from './types';
export { createMemoryDocumentStore } from './memory';
export type { MemoryDocumentStore } from './memory';
export { mergeDocument } from './merge';
export { createLocalServiceDocumentStore, decodeDates, encodeDates } from './localService';
export type { SocketLike } from './localService';
