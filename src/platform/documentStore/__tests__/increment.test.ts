/*
 * Runs the same counting rules against the memory store and the lazy wrapper around it. Writes go
 * through `store`, while the checks read `memory`, which shows that the wrapper passes them on.
 */
import { createMemoryDocumentStore, type DocumentStore } from '..';
import { createLazyDocumentStore } from '../lazy';

const path = 'users/4/buyListSettings/skuDefaults';

describe.each<[string, (memory: ReturnType<typeof createMemoryDocumentStore>) => DocumentStore]>([
  ['memory', (memory) => memory],
  ['lazy', (memory) => createLazyDocumentStore(async () => memory)],
])('counting a field (%s)', (_name, over) => {
  it('creates a missing document from its initial fields and counts from the stored value', async () => {
    const memory = createMemoryDocumentStore();
    const store = over(memory);
    // The initial fields create the document, then the step is added: 0 + 0 = 0.
    await expect(
      store.doc(path).increment('counter', 0, { configuration: 'source-#', counter: 0 }),
    ).resolves.toBe(0);
    // Now the document exists, so the initial fields are ignored: 7 + 1 = 8, and the configuration
    // stays.
    await memory.doc(path).set({ configuration: 'rank-#', counter: 7 });
    await expect(store.doc(path).increment('counter', 1, { counter: 0 })).resolves.toBe(8);
    expect(memory.documents.get(path)).toEqual({ configuration: 'rank-#', counter: 8 });
  });

  it('counts a field that is missing or no number from 0 and tells subscribers', async () => {
    const memory = createMemoryDocumentStore({ [path]: { counter: 'x', keep: 1 } });
    const store = over(memory);
    const seen: unknown[] = [];
    const stop = memory.doc(path).onSnapshot((snapshot) => seen.push(snapshot.data()?.counter));
    await Promise.resolve();
    // "x" is no number, so counting starts from 0 and gives 2; the other field is kept.
    await expect(store.doc(path).increment('counter', 2)).resolves.toBe(2);
    stop();
    expect(seen).toEqual(['x', 2]);
    expect(memory.documents.get(path)).toEqual({ counter: 2, keep: 1 });
  });

  it('gives increments started together values of their own', async () => {
    const memory = createMemoryDocumentStore();
    const store = over(memory);
    // All five start before any is awaited; if two read the same stored value, a result would
    // repeat.
    const values = await Promise.all(
      Array.from({ length: 5 }, () => store.doc(path).increment('counter', 1)),
    );
    // Sorted because the order of the results is not part of the rule.
    expect([...values].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    ['an empty field', '', 1],
    ['the prototype', '__proto__', 1],
    ['a step that is not finite', 'counter', Number.NaN],
  ])('refuses %s and a failing store', async (_what, field, by) => {
    const memory = createMemoryDocumentStore();
    // Runs before failWrites, so this rejection comes from the arguments and not from the store.
    await expect(over(memory).doc(path).increment(field, by)).rejects.toThrow();
    memory.failWrites(new Error('offline'));
    await expect(over(memory).doc(path).increment('counter', 1)).rejects.toThrow('offline');
    // Neither the refused call nor the failed one may leave a document behind.
    expect(memory.documents.has(path)).toBe(false);
  });
});
