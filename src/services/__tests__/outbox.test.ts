/*
 * Runs the outbox over in-memory storage and document stores: writes are queued under an owner, a
 * flush sends that owner's writes, and its report tells what still waits and what stopped the
 * round. The queue is kept in the key-value storage, so a restart is simply a second outbox over
 * the same storage. Failures are brought in by replacing `doc` or `set` of the store, or through
 * `failWrites`. The last table covers the rule that tells a write worth keeping from one to drop.
 */
import {
  createMemoryDocumentStore,
  createMemoryKeyValueStorage,
  httpError,
  type DocumentStore,
  type MemoryDocumentStore,
  type MemoryKeyValueStorage,
} from '../../platform';
import { createLazyDocumentStore } from '../../platform/documentStore/lazy';
import { createOutbox, mayGoThroughLater, newDocumentId, OUTBOX_KEY } from '../outbox';

/**
 * One error serves both as the injected failure and as the `stalled` value expected in the report.
 */
const offline = httpError('network');

/** A memory store that counts the writes that reached it, by path. */
function countingStore(): { memory: MemoryDocumentStore; store: DocumentStore; sets: string[] } {
  const memory = createMemoryDocumentStore();
  const sets: string[] = [];
  const store: DocumentStore = {
    ...memory,
    doc(path) {
      // `memory.doc` is looked up at each call, not captured once, so a test that replaces it
      // later still takes effect through this wrapper; the refusal test depends on that.
      const ref = memory.doc(path);
      return {
        ...ref,
        async set(data, options) {
          await ref.set(data, options);
          // Recorded only after the inner write has succeeded, so a failed attempt leaves no entry
          // and `sets` can prove that each document was sent once.
          sets.push(path);
        },
      };
    },
  };
  return { memory, store, sets };
}

/**
 * The same expectations run over both stores, so loading the client on first use must change
 * neither the order of the writes nor the error that a failed one reports.
 */
const adapters: [string, (store: DocumentStore) => DocumentStore][] = [
  ['a store used directly', (store) => store],
  [
    'a store whose client loads on first use',
    (store) => createLazyDocumentStore(async () => store),
  ],
];

function setUp(wrap: (store: DocumentStore) => DocumentStore = (store) => store) {
  const storage = createMemoryKeyValueStorage();
  const { memory, store, sets } = countingStore();
  const warnings: string[] = [];
  const start = (kept: MemoryKeyValueStorage = storage) =>
    createOutbox({ storage: kept, documentStore: wrap(store), warn: (m) => warnings.push(m) });
  // `restart` makes a new outbox over the same storage and the same store: it knows only what the
  // first one had persisted, while `sets` and the documents go on counting across both.
  return { storage, memory, sets, warnings, outbox: start(), restart: () => start() };
}

const scan = (asin: string, at = '2026-06-15T10:00:00.000Z') => ({
  asin,
  created_at: new Date(at),
  scan_details: { accept_reject: 'ACCEPT' },
});

describe.each(adapters)('the outbox over %s', (_name, wrap) => {
  it('keeps writes made offline across a restart and sends each once, in order, when back', async () => {
    const first = setUp(wrap);
    first.memory.failWrites(offline);
    for (const asin of ['A1', 'A2', 'A3']) {
      await first.outbox.enqueue('2', { path: `scans/${asin}-id`, data: scan(asin) });
    }
    const report = await first.outbox.flush('2');
    // The round ends with all three writes still queued and the connection error as the reason,
    // not with refusals.
    expect(report).toMatchObject({ stalled: offline, waiting: 3 });
    expect(first.memory.documents.size).toBe(0);

    // A new start finds them in the storage; the connection is back.
    const second = first.restart();
    first.memory.failWrites(null);
    expect(await second.flush('2')).toMatchObject({ stalled: undefined, waiting: 0 });
    expect(first.sets).toEqual(['scans/A1-id', 'scans/A2-id', 'scans/A3-id']);
    // `created_at` must come back as a Date after its stay in the storage; a date left as text
    // would not equal the one `scan` builds.
    expect(first.memory.documents.get('scans/A1-id')).toEqual(scan('A1'));
    // An emptied queue removes its key instead of leaving an empty list behind.
    expect(first.storage.items.has(OUTBOX_KEY)).toBe(false);

    // A further flush has nothing to send, so the count stays at three.
    await second.flush('2');
    expect(first.sets).toHaveLength(3);
  });
});

describe('the outbox', () => {
  it('writes the same document again when an answer was lost, never a second one', async () => {
    const t = setUp();
    const { memory } = t;
    let loseAnswer = true;
    const store: DocumentStore = {
      ...memory,
      doc: (path) => ({
        ...memory.doc(path),
        // The write reaches the memory store before the error is thrown, so the outbox sees a
        // failure although the document exists. It keeps the entry (waiting 1) and the next flush
        // writes again. Both writes go to scans/X, the path fixed when it was queued, so one
        // document results; an id chosen at sending time would leave two.
        async set(data, options) {
          await memory.doc(path).set(data, options);
          if (loseAnswer) throw offline;
        },
      }),
    };
    const outbox = createOutbox({ storage: t.storage, documentStore: store });
    await outbox.enqueue('2', { path: 'scans/X', data: scan('A1') });
    expect((await outbox.flush('2')).waiting).toBe(1);
    loseAnswer = false;
    expect((await outbox.flush('2')).waiting).toBe(0);
    expect([...memory.documents.keys()]).toEqual(['scans/X']);
  });

  it('drops a write the store refuses for good and goes on with the next', async () => {
    const t = setUp();
    await t.outbox.enqueue('2', { path: 'scans/bad', data: scan('A1') });
    await t.outbox.enqueue('2', { path: 'scans/good', data: scan('A2') });
    const refusal = Object.assign(new Error('Missing or insufficient permissions.'), {
      code: 'permission-denied',
    });
    // The original function is held first, since the replacement calls it and would otherwise call
    // itself without end.
    const realDoc = t.memory.doc;
    t.memory.doc = (path) => {
      const ref = realDoc(path);
      return path === 'scans/bad' ? { ...ref, set: () => Promise.reject(refusal) } : ref;
    };
    const report = await t.outbox.flush('2');
    // The outcomes are listed in queue order: the refused first write does not hold up the second,
    // unlike a connection failure, which stalls the round.
    expect([...report.outcomes.values()].map((o) => o.status)).toEqual(['refused', 'sent']);
    expect([...t.memory.documents.keys()]).toEqual(['scans/good']);
    expect(t.warnings).toEqual([expect.stringContaining('scans/bad was refused')]);
  });

  it("sends only the signed-in account's writes; another account's wait for it", async () => {
    const t = setUp();
    await t.outbox.enqueue('3', { path: 'scans/of-3', data: scan('B') });
    await t.outbox.enqueue('2', { path: 'scans/of-2', data: scan('A') });
    // `waiting` in the report counts only the flushed owner's writes: it is 0 here although
    // account 3 still has one in the queue.
    expect(await t.outbox.flush('2')).toMatchObject({ waiting: 0 });
    expect(t.sets).toEqual(['scans/of-2']);
    expect((await t.outbox.waiting()).map((entry) => entry.owner)).toEqual(['3']);
  });

  it('joins a round that runs and sends what was queued meanwhile', async () => {
    const t = setUp();
    await t.outbox.enqueue('2', { path: 'scans/one', data: scan('A1') });
    // Deliberately not awaited, so that the next write is queued while this round is still
    // running.
    const running = t.outbox.flush('2');
    await t.outbox.enqueue('2', { path: 'scans/two', data: scan('A2') });
    const joined = t.outbox.flush('2');
    // `toBe` asks for the very same promise, so `flush` has to hand out the running one; wrapping
    // it in another async function would break this.
    expect(joined).toBe(running);
    expect((await joined).waiting).toBe(0);
    expect(t.sets).toEqual(['scans/one', 'scans/two']);
  });

  it('counts a write with no answer in time as one without a connection', async () => {
    // Only the timers are faked. The listed queues stay real, so promise steps inside the outbox
    // still run while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const storage = createMemoryKeyValueStorage();
      const memory = createMemoryDocumentStore();
      const hanging: DocumentStore = {
        ...memory,
        // This write never settles, so only the outbox's own limit can end the round.
        doc: (path) => ({ ...memory.doc(path), set: () => new Promise<void>(() => undefined) }),
      };
      const outbox = createOutbox({ storage, documentStore: hanging, timeoutMs: 1000 });
      await outbox.enqueue('2', { path: 'scans/X', data: scan('A1') });
      const round = outbox.flush('2');
      // Moves the clock by exactly `timeoutMs`. The async variant also lets pending promises run,
      // which the flush needs to reach the write and start its timer.
      await jest.advanceTimersByTimeAsync(1000);
      expect(await round).toMatchObject({ waiting: 1, stalled: expect.any(Error) });
    } finally {
      // Restored even when an expectation fails, or later tests would run on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('starts empty from a queue it cannot read, and says so', async () => {
    const t = setUp();
    t.storage.items.set(OUTBOX_KEY, '{not json');
    expect(await t.outbox.waiting()).toEqual([]);
    expect(t.warnings).toEqual([expect.stringContaining('not readable')]);
  });

  it('makes ids of 20 letters and digits', () => {
    // The set merges equal ids, so a size of 200 means that no two were the same.
    const ids = new Set(Array.from({ length: 200 }, newDocumentId));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  });
});

describe('which failed writes are kept for later', () => {
  const status = (code: number) => httpError('status', { status: code, headers: {}, data: null });
  const coded = (code: string) => Object.assign(new Error(code), { code });
  // The 4xx statuses are not treated alike: 401, 408 and 429 may pass later and are kept, while
  // 400 and 403 would fail the same way again. Cloud store errors are told apart by their `code`.
  // An error that fits no known kind is kept, so a write is dropped only on a definite refusal.
  it.each([
    ['no answer at all', httpError('network'), true],
    ['a cancelled request', httpError('aborted'), true],
    ['a lost session (401)', status(401), true],
    ['a request timeout (408)', status(408), true],
    ['too many requests (429)', status(429), true],
    ['a service that is down (503)', status(503), true],
    ['a bad document (400)', status(400), false],
    ['a write against the rules (403)', status(403), false],
    ['the cloud store unavailable', coded('unavailable'), true],
    ['the cloud store past its deadline', coded('deadline-exceeded'), true],
    ['the cloud store refusing by its rules', coded('permission-denied'), false],
    ['the cloud store refusing the fields', coded('invalid-argument'), false],
    ['an error of unknown kind', new Error('Loading chunk failed'), true],
  ])('%s', (_name, error, kept) => {
    expect(mayGoThroughLater(error)).toBe(kept);
  });
});
