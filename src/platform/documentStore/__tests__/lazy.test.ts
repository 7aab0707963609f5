/*
 * Runs the lazy store over an in-memory one, so that what reaches the loaded client can be checked
 * directly. One case drives a subscription, sets, an add and a batch through a single load; the
 * other covers a subscription ended before the load settles and a load that rejects.
 */
import { createLazyDocumentStore } from '../lazy';
import { createMemoryDocumentStore } from '../memory';

/**
 * Runs after the pending promise callbacks and microtasks, so a load and the memory store's queued
 * first delivery are done once this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('a document store loaded on first use', () => {
  it('loads once, then reads, writes, adds, batches and delivers through the loaded client', async () => {
    const inner = createMemoryDocumentStore({ 'users/2': { hiddenMode: false } });
    const load = jest.fn(async () => inner);
    const store = createLazyDocumentStore(load);
    const seen: unknown[] = [];
    const stop = store.doc('users/2').onSnapshot((snapshot) => seen.push(snapshot.data()));
    // Subscribing alone starts the load, before anything is awaited.
    expect(load).toHaveBeenCalledTimes(1);
    // Lets the first delivery happen before the write below, so `seen` gets the old value and then
    // the new one.
    await flush();

    await store.doc('users/2').set({ hiddenMode: true }, { merge: true });
    const added = await store.collection('scans').add({ asin: '0439370108' });
    await store
      .batch()
      .set(store.doc('users/2/buyListQueue/0439370108'), { asin: '0439370108' })
      .commit();
    await flush();

    expect(load).toHaveBeenCalledTimes(1);
    expect((await store.doc('users/2').get()).data()).toEqual({ hiddenMode: true });
    expect(inner.documents.get(added.path)).toEqual({ asin: '0439370108' });
    expect(added.id).toBe(added.path.split('/').pop());
    expect(inner.documents.has('users/2/buyListQueue/0439370108')).toBe(true);
    expect(seen).toEqual([{ hiddenMode: false }, { hiddenMode: true }]);
    stop();
  });

  it('delivers nothing to a subscription ended before the client arrived, and reports a failed load', async () => {
    const inner = createMemoryDocumentStore({ 'users/1': { fbaSurcharge: 3.5 } });
    const early = jest.fn();
    // The call at the end of the chain unsubscribes at once, while the load is still pending.
    createLazyDocumentStore(async () => inner)
      .doc('users/1')
      .onSnapshot(early)();
    const failed = jest.fn();
    createLazyDocumentStore(() => Promise.reject(new Error('offline')))
      .doc('users/1')
      .onSnapshot(() => undefined, failed);
    await flush();
    expect(early).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith(new Error('offline'));
  });
});
