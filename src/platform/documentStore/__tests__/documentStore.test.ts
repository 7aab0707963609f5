/*
 * Covers the memory document store (snapshots, merged and batched writes, scripted failures), the
 * merge rule it is used with, and the date encoding of the local service.
 */
import { createMemoryDocumentStore, mergeDocument } from '..';
import { decodeDates, encodeDates } from '../localService';

describe('memory document store', () => {
  it('delivers the whole document at once and at every change, until unsubscribed', async () => {
    const store = createMemoryDocumentStore({ 'users/2': { name: 'Scout', sets: { a: 1 } } });
    const seen: unknown[] = [];
    const stop = store.doc('users/2').onSnapshot((snapshot) => seen.push(snapshot.data()));
    // Gives the first snapshot a turn to arrive before the write, so the stored state is seen on
    // its own.
    await Promise.resolve();
    await store.doc('users/2').set({ sets: { b: 2 } }, { merge: true });
    stop();
    // Written after stop(), so it must not show up in `seen`.
    await store.doc('users/2').set({ name: 'Other' });
    expect(seen).toEqual([
      { name: 'Scout', sets: { a: 1 } },
      { name: 'Scout', sets: { a: 1, b: 2 } },
    ]);
  });

  it('reports a missing document and writes a batch together', async () => {
    const store = createMemoryDocumentStore();
    expect((await store.doc('users/9').get()).exists).toBe(false);
    const settings = store.collection('users/9/buyListSettings');
    await store
      .batch()
      .set(settings.doc('skuDefaults'), { counter: 1 })
      .set(settings.doc('conditionNoteDefaults'), { condition: 'Good' })
      .commit();
    // A document is kept under its collection path joined with its id.
    expect(store.documents.get('users/9/buyListSettings/skuDefaults')).toEqual({ counter: 1 });
    store.failWrites(new Error('offline'));
    await expect(store.collection('scans').add({})).rejects.toThrow('offline');
  });

  // Maps merge key by key at depth, so b survives a change to c; a list is replaced whole; with
  // nothing stored the update is the result.
  it.each([
    [{ a: { b: 1, c: 2 } }, { a: { c: 3 } }, { a: { b: 1, c: 3 } }],
    [{ list: [1, 2] }, { list: [3] }, { list: [3] }],
    [undefined, { x: 1 }, { x: 1 }],
  ])('merging %j with %j gives %j', (stored, update, expected) => {
    expect(mergeDocument(stored, update)).toEqual(expected);
  });
});

describe('local service document encoding', () => {
  it('sends dates as timestamps and reads them back as dates', () => {
    const doc = { created_at: new Date('2026-12-22T10:00:00.000Z'), product: { list: [{ p: 1 }] } };
    const wire = encodeDates(doc);
    expect(wire).toEqual({
      created_at: { $timestamp: '2026-12-22T10:00:00.000Z' },
      product: { list: [{ p: 1 }] },
    });
    // The trip through JSON shows that the encoded form survives being sent as text, where a bare
    // Date would come back as a string.
    expect(decodeDates(JSON.parse(JSON.stringify(wire)))).toEqual(doc);
  });
});
