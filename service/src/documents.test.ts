/*
 * Checks the path, data, merge and date helpers on their own, then the document store on a real
 * database in a temporary folder. The store tests share one store and a clock that is set by hand.
 * They keep apart through different document paths and user ids, not through a fresh database, so
 * a new test should pick numbers that are not used yet.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import {
  DocumentInputError,
  checkData,
  createDocumentStore,
  mergeData,
  parsePath,
  readTimestamp,
  type DocData,
} from './documents';
import { openServiceDb } from './serviceDb';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pagelark-documents-'));
const db = openServiceDb(dir);
/**
 * The store reads this variable through its closure at every commit, so assigning to it sets the
 * update time of the writes that follow.
 */
let clock = 1_000;
const store = createDocumentStore(db, () => clock);
after(() => {
  // The database is closed before its folder goes, since some systems refuse to delete open files.
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('paths and data', () => {
  // Each path fails for its own reason. 'users' and 'users/2' are well formed but have the wrong
  // parity for their kind; the last has 12 segments, an even number, so it is the cap of 10 that
  // refuses it.
  const bad: [unknown, 'document' | 'collection'][] = [
    ['', 'document'],
    ['users', 'document'],
    ['users/2', 'collection'],
    ['users/../x', 'document'],
    ['users//2', 'document'],
    ['users/2 3', 'document'],
    [42, 'document'],
    [Array(12).fill('a').join('/'), 'document'],
  ];
  for (const [value, kind] of bad) {
    it(`refuses the ${kind} path ${JSON.stringify(value)}`, () => {
      assert.throws(() => parsePath(value, kind), DocumentInputError);
    });
  }

  it('takes well-formed paths', () => {
    assert.deepEqual(parsePath('users/2/buyListQueue/0439370108', 'document'), [
      'users',
      '2',
      'buyListQueue',
      '0439370108',
    ]);
    assert.deepEqual(parsePath('scans', 'collection'), ['scans']);
  });

  it('refuses data that is not a JSON object, or that would reach a prototype', () => {
    assert.throws(() => checkData([1]), DocumentInputError);
    // JSON.parse makes `__proto__` an ordinary own key, which the check can see. In an object
    // literal it would set the prototype and leave no key to find.
    assert.throws(() => checkData(JSON.parse('{"__proto__": {"x": 1}}')), DocumentInputError);
    assert.throws(() => checkData({ a: Number.NaN }), DocumentInputError);
    // One field of 1,100,000 characters: within the field limit, but over the 1,048,576 bytes
    // allowed.
    assert.throws(() => checkData({ big: 'x'.repeat(1_100_000) }), DocumentInputError);
  });

  it('merges maps field by field and replaces lists', () => {
    assert.deepEqual(
      mergeData({ a: 1, m: { x: 1, y: 2 }, list: [1, 2] }, { m: { y: 3 }, list: [9] }),
      { a: 1, m: { x: 1, y: 3 }, list: [9] },
    );
  });

  it('reads dates in each form clients send', () => {
    // Months count from 0 in Date.UTC, so this is 5 January 2026, 10:00 UTC, the same moment as
    // the texts below.
    const ms = Date.UTC(2026, 0, 5, 10);
    assert.equal(readTimestamp({ $timestamp: '2026-01-05T10:00:00.000Z' }), ms);
    assert.equal(readTimestamp('2026-01-05T10:00:00Z'), ms);
    assert.equal(readTimestamp(ms), ms);
    assert.equal(readTimestamp({ seconds: ms / 1000, nanoseconds: 0 }), ms);
    assert.equal(readTimestamp('not a date'), null);
  });
});

describe('document store', () => {
  it('gets nothing for a missing document, then what was set, merged', () => {
    // Needs users/9 to be unwritten, so this must run before any other test that writes it.
    assert.deepEqual(store.get('users/9'), {
      path: 'users/9',
      id: '9',
      exists: false,
      data: null,
      updateTime: null,
    });
    store.set('users/9', { a: 1, keep: true });
    clock = 2_000;
    const merged = store.set('users/9', { a: 2 }, { merge: true });
    assert.deepEqual(merged.data, { a: 2, keep: true });
    assert.equal(merged.updateTime, 2_000);
    assert.deepEqual(store.set('users/9', { b: 1 }).data, { b: 1 }, 'set without merge replaces');
  });

  it('adds documents under generated ids', () => {
    const a = store.add('scans', {
      user_id: 9,
      created_at: { $timestamp: '2026-01-05T10:00:00Z' },
    });
    const b = store.add('scans', { user_id: 9 });
    assert.match(a.id, /^[A-Za-z0-9]{20}$/);
    assert.notEqual(a.id, b.id);
    assert.equal(store.get(a.path).exists, true);
  });

  it('commits a batch all together, or nothing when one write is bad', () => {
    store.commit([
      { path: 'users/9/buyListSettings/skuDefaults', data: { counter: 0 } },
      { path: 'users/9/buyListSettings/conditionNoteDefaults', data: { good: 'Good.' } },
    ]);
    assert.equal(store.get('users/9/buyListSettings/skuDefaults').exists, true);
    // The second path has three segments and so names a collection. The first write is valid
    // alone, which makes its absence afterwards the proof that nothing was kept.
    assert.throws(() =>
      store.commit([
        { path: 'users/9/a/one', data: { x: 1 } },
        { path: 'users/9/a', data: { x: 1 } },
      ]),
    );
    assert.equal(store.get('users/9/a/one').exists, false);
  });

  it('applies a batch to each document once: subscribers hear of it once, with the result', () => {
    const seen: unknown[] = [];
    const stop = store.subscribe('users/20', (snap) => seen.push(snap.data));
    store.set('users/20', { keep: 1, m: { a: 1 } });
    // Each write adds one top-level field and one member of `m`, so a lost merge would show in the
    // counts: `m` ends with `a` and x0 to x499, 501 in all.
    const writes = Array.from({ length: 500 }, (_, i) => ({
      path: 'users/20',
      data: { [`f${i}`]: i, m: { [`x${i}`]: i } },
      merge: true,
    }));
    const [result] = store.commit(writes);
    stop();
    assert.equal(seen.length, 2, 'one change for the set, one for the whole batch');
    const data = result?.data as DocData;
    assert.equal(data.keep, 1);
    assert.equal(data.f499, 499);
    assert.equal(Object.keys(data.m as DocData).length, 501);
    assert.deepEqual(seen[1], data);
  });

  it('keeps the order of merges and replacements within a batch', () => {
    const base = { path: 'users/21', merge: true };
    // Step by step: the first write creates the document, the second replaces it whole, and the
    // third finds `m` to be text, so its map takes that place instead of merging. The last one
    // changes c from 3 to 4.
    const [result] = store.commit([
      { ...base, data: { a: 1, m: { x: 1 } } },
      { path: 'users/21', data: { b: 2, m: 'flat' } },
      { ...base, data: { c: 3, m: { y: 2 } } },
      { ...base, data: { c: 4 } },
    ]);
    assert.deepEqual(result?.data, { b: 2, m: { y: 2 }, c: 4 });
  });

  it('caps a document at 1 MiB and 20,000 fields, also when merges make it grow', () => {
    const fields = (n: number) =>
      Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, i]));
    // The JSON around the text `s` takes 8 bytes, so the first case ends 12 bytes below the limit
    // and the second 8 above. In the nested cases `m` and `l` count as fields too: 2 + 9,999 +
    // 9,999 is exactly 20,000.
    const cases: [string, DocData, boolean][] = [
      ['just under 1 MiB', { s: 'x'.repeat(1024 * 1024 - 20) }, true],
      ['just over 1 MiB', { s: 'x'.repeat(1024 * 1024) }, false],
      ['20,000 fields', fields(20_000), true],
      ['20,001 fields', fields(20_001), false],
      [
        '20,000 fields in nested maps and lists',
        { m: fields(9_999), l: Array(9_999).fill(0) },
        true,
      ],
      [
        '20,001 fields in nested maps and lists',
        { m: fields(10_000), l: Array(9_999).fill(0) },
        false,
      ],
    ];
    for (const [name, data, ok] of cases) {
      const write = () => store.set('users/22', data);
      if (ok) assert.doesNotThrow(write, name);
      else assert.throws(write, DocumentInputError, name);
    }
    // The patch is tiny by itself, but 19,999 + 2 fields pass the limit, so the merged result must
    // be what is checked.
    store.set('users/23', fields(19_999));
    assert.throws(
      () => store.commit([{ path: 'users/23', data: { more1: 1, more2: 2 }, merge: true }]),
      DocumentInputError,
    );
    assert.equal(Object.keys(store.get('users/23').data ?? {}).length, 19_999);
  });

  it('refuses a batch that reaches more than 8 MiB of documents, and changes nothing', () => {
    // Each document is about 1,000,000 bytes, below the limit for one. Nine of them pass 8,388,608
    // bytes, five do not. The stored sizes count, not the small patches.
    const filler = 'x'.repeat(1000 * 1000);
    for (let i = 0; i < 9; i++) store.set(`users/24/big/${i}`, { filler });
    const writes = Array.from({ length: 9 }, (_, i) => ({
      path: `users/24/big/${i}`,
      data: { touched: true },
      merge: true,
    }));
    assert.throws(() => store.commit(writes), /8 MiB/);
    assert.equal(store.get('users/24/big/0').data?.touched, undefined);
    assert.doesNotThrow(() => store.commit(writes.slice(0, 5)));
  });

  it('tells subscribers of every change of their document only', () => {
    const seen: unknown[] = [];
    const stop = store.subscribe('users/10', (snap) => seen.push(snap.data));
    store.set('users/10', { n: 1 });
    store.set('users/11', { n: 1 });
    store.set('users/10', { m: 2 }, { merge: true });
    store.delete('users/10');
    stop();
    store.set('users/10', { n: 3 });
    // The write to users/11 is missing, the deletion arrives as null, and the write after stop()
    // is not heard.
    assert.deepEqual(seen, [{ n: 1 }, { n: 1, m: 2 }, null]);
  });

  it('finds scans of one user by date and removes a whole tree', () => {
    const day = Date.UTC(2026, 1, 1);
    store.add('scans', { user_id: 12, created_at: { $timestamp: new Date(day).toISOString() } });
    store.add('scans', { user_id: 12, created_at: new Date(day + 86_400_000).toISOString() });
    store.add('scans', { user_id: 13, created_at: new Date(day).toISOString() });
    // The range includes its start and excludes its end, so one millisecond is enough to find the
    // scan made exactly at `day`. The id is passed as text although the scans hold the number 12,
    // because the store keeps owners as text.
    assert.equal(store.scansOf('12', day, day + 1).length, 1);
    assert.equal(store.scansOf('12', day, day + 2 * 86_400_000).length, 2);

    store.set('users/12', { a: 1 });
    store.set('users/12/buyListQueue/x', { a: 1 });
    // Shares the beginning of its path with users/12 but is not under it, so the tree removal must
    // leave it alone.
    store.set('users/120', { a: 1 });
    store.deleteTree('users/12');
    assert.equal(store.get('users/12').exists, false);
    assert.equal(store.get('users/12/buyListQueue/x').exists, false);
    assert.equal(store.get('users/120').exists, true);
  });
});
