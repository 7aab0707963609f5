/*
 * Hands out document and collection references that are no more than paths, so they can be made
 * before any client exists. Each operation waits for the one shared load and then repeats itself
 * on the loaded store. Batches collect their writes locally and reach the client at commit.
 */
import type {
  CollectionRef,
  DocumentData,
  DocumentRef,
  DocumentStore,
  SetOptions,
  WriteBatch,
} from './types';

/**
 * A document store whose client is loaded on first use. The cloud client is close to half of
 * the web bundle; loaded this way it arrives as its own file after the app has started.
 */
export function createLazyDocumentStore(load: () => Promise<DocumentStore>): DocumentStore {
  let loading: Promise<DocumentStore> | undefined;
  // Keeps the promise rather than the store, so calls made while the load is under way share it.
  const client = () => (loading ??= load());

  const doc = (path: string): DocumentRef => ({
    id: path.slice(path.lastIndexOf('/') + 1),
    path,
    get: async () => (await client()).doc(path).get(),
    set: async (data, options) => (await client()).doc(path).set(data, options),
    onSnapshot(onChange, onError) {
      let active = true;
      let stop: (() => void) | undefined;
      client().then(
        (store) => {
          // The caller may have unsubscribed during the load; subscribing then would leave a
          // listener that nobody can stop.
          if (active) stop = store.doc(path).onSnapshot(onChange, onError);
        },
        (error: unknown) => {
          if (active) onError?.(error instanceof Error ? error : new Error(String(error)));
        },
      );
      // Before the load settles there is no `stop` yet and the flag does the work; afterwards
      // `stop` ends the real subscription.
      return () => {
        active = false;
        stop?.();
      };
    },
    collection: (name) => collection(`${path}/${name}`),
    increment: async (field, by, initial) =>
      (await client()).doc(path).increment(field, by, initial),
  });

  const collection = (path: string): CollectionRef => ({
    path,
    doc: (id) => doc(`${path}/${String(id)}`),
    // The loaded client's reference is turned into a lazy one by its path, so `scans/ab` gets the
    // id `ab`.
    add: async (data) => doc((await (await client()).collection(path).add(data)).path),
  });

  return {
    doc,
    collection,
    batch() {
      const writes: [path: string, data: DocumentData, options?: SetOptions][] = [];
      const batch: WriteBatch = {
        set(ref, data, options) {
          writes.push([ref.path, data, options]);
          return batch;
        },
        async commit() {
          const store = await client();
          const real = store.batch();
          // The queued references may be lazy ones, so the loaded store makes its own from their
          // paths, in the order of the sets.
          for (const [path, data, options] of writes) real.set(store.doc(path), data, options);
          await real.commit();
        },
      };
      return batch;
    },
  };
}
