/*
 * Holds documents in a map by path and notifies subscribers itself. Sets, adds, increments and
 * batch commits all end in `write`, which stores the data and then calls the listeners of exactly
 * that path before it returns. Each of them first runs `check`, so a write refused through
 * `failWrites` changes nothing and notifies nobody, while reads go on working.
 */
import { checkIncrement, incrementBase, mergeDocument, pathSegments } from './merge';
import type {
  CollectionRef,
  DocumentData,
  DocumentRef,
  DocumentSnapshot,
  DocumentStore,
  SetOptions,
} from './types';

/**
 * Gives a test direct sight of the stored data and a switch that makes writes fail.
 */
export interface MemoryDocumentStore extends DocumentStore {
  /** Stored documents by path. */
  readonly documents: Map<string, DocumentData>;
  /** Makes the next writes fail with this error (null: succeed again). */
  failWrites(error: Error | null): void;
}

/** An in-memory document store with live subscriptions, for tests. */
export function createMemoryDocumentStore(
  initial: Record<string, DocumentData> = {},
): MemoryDocumentStore {
  // Cloned, so writes to the store don't show in the caller's objects, nor the other way round.
  const documents = new Map(
    Object.entries(initial).map(([path, data]) => [path, structuredClone(data)]),
  );
  const listeners = new Map<string, Set<(snapshot: DocumentSnapshot) => void>>();
  let writeError: Error | null = null;
  let nextId = 1;

  const snapshotOf = (path: string): DocumentSnapshot => {
    const stored = documents.get(path);
    // Each snapshot holds its own copy: it keeps the state of its moment, and changing its data
    // leaves the store alone.
    const copy = stored === undefined ? undefined : structuredClone(stored);
    return { id: path.split('/').pop()!, exists: copy !== undefined, data: () => copy };
  };

  const write = (path: string, data: DocumentData, options?: SetOptions) => {
    documents.set(
      path,
      options?.merge ? mergeDocument(documents.get(path), data) : structuredClone(data),
    );
    const watching = listeners.get(path);
    // An emptied listener set stays in the map, so its size is checked too; the snapshot's clone
    // is saved when nobody listens.
    if (!watching?.size) return;
    const snapshot = snapshotOf(path);
    watching.forEach((listener) => listener(snapshot));
  };

  const check = () => {
    if (writeError) throw writeError;
  };

  const doc = (path: string): DocumentRef => {
    const segments = pathSegments(path);
    // Collections and ids alternate, so a document has an even number of segments: `users/2` has
    // two and passes, `users` has one and throws.
    if (segments.length % 2 !== 0) throw new Error(`Not a document path: ${path}`);
    return {
      id: segments[segments.length - 1]!,
      path,
      async get() {
        return snapshotOf(path);
      },
      async set(data, options) {
        check();
        write(path, data, options);
      },
      onSnapshot(onChange) {
        let active = true;
        // The flag stops a first delivery that was already queued when the caller unsubscribed;
        // removing the listener from the set wouldn't.
        const listener = (snapshot: DocumentSnapshot) => active && onChange(snapshot);
        const set = listeners.get(path) ?? new Set();
        set.add(listener);
        listeners.set(path, set);
        // Like the cloud client, the first delivery comes after the call returns.
        queueMicrotask(() => listener(snapshotOf(path)));
        return () => {
          active = false;
          set.delete(listener);
        };
      },
      collection: (name) => collection(`${path}/${name}`),
      async increment(field, by, initial) {
        checkIncrement(field, by);
        check();
        // Read and written with nothing awaited in between: no other write can come between.
        const stored = documents.get(path);
        // With 3 stored and a step of 2 this is 5. For a missing document the base is 0 even if
        // `initial` holds the field, because the field is written over `initial` below.
        const value = incrementBase(stored, field) + by;
        write(
          path,
          { ...(stored ? {} : initial), [field]: value },
          { merge: stored !== undefined },
        );
        return value;
      },
    };
  };

  const collection = (path: string): CollectionRef => {
    if (pathSegments(path).length % 2 !== 1) throw new Error(`Not a collection path: ${path}`);
    return {
      path,
      doc: (id) => doc(`${path}/${String(id)}`),
      async add(data) {
        check();
        // The counter is shared by all collections of this store, so generated ids don't repeat
        // between them. It moves on only after `check` has passed.
        const ref = doc(`${path}/generated-${nextId++}`);
        write(ref.path, data);
        return ref;
      },
    };
  };

  return {
    documents,
    failWrites(error) {
      writeError = error;
    },
    doc,
    collection,
    batch() {
      const writes: { ref: DocumentRef; data: DocumentData; options?: SetOptions }[] = [];
      const batch = {
        set(ref: DocumentRef, data: DocumentData, options?: SetOptions) {
          writes.push({ ref, data, options });
          return batch;
        },
        async commit() {
          // Checked once before the first write, so a batch that is told to fail stores none of
          // its documents.
          check();
          writes.forEach(({ ref, data, options }) => write(ref.path, data, options));
        },
      };
      return batch;
    },
  };
}
