/*
 * Checks password hashing, secrets and the limit on concurrent hashes. The last two tests start
 * many real scrypt runs at once, and their outcome depends on the size of Node's worker pool, 4
 * unless UV_THREADPOOL_SIZE sets another.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import { HashingBusyError, hashPassword, newSecret, secretHash, verifyPassword } from './passwords';

describe('passwords', () => {
  it('verifies the right password and refuses a wrong one', async () => {
    const stored = await hashPassword('correct horse');
    // Pins the cost fields at the front of the stored text; verification reads them back from
    // there, not from the current constants.
    assert.match(stored, /^scrypt\$16384\$8\$1\$/);
    assert.equal(await verifyPassword('correct horse', stored), true);
    assert.equal(await verifyPassword('correct horsf', stored), false);
  });

  it('salts every hash', async () => {
    assert.notEqual(await hashPassword('same'), await hashPassword('same'));
  });

  // For example, "scrypt$1$2$3$abc" splits into five parts instead of six, and the last entry has
  // six parts but a key of 5 bytes where 32 are needed.
  for (const stored of ['', 'plain', 'scrypt$1$2$3$abc', 'scrypt$16384$8$1$c2FsdA==$c2hvcnQ=']) {
    it(`never matches the malformed hash "${stored}"`, async () => {
      assert.equal(await verifyPassword('anything', stored), false);
    });
  }

  it('makes distinct secrets and stores them by hash', () => {
    const a = newSecret();
    assert.notEqual(a, newSecret());
    assert.match(secretHash(a), /^[0-9a-f]{64}$/);
    assert.notEqual(secretHash(a), a);
  });

  it('leaves room in the worker pool for file reads while many hashes run', async () => {
    const pool = Number(process.env.UV_THREADPOOL_SIZE ?? 4);
    const stored = await hashPassword('pool');
    const order: string[] = [];
    // With 4 workers these are 8 checks: 2 run, 6 wait their turn, and 2 workers stay free for the
    // read.
    const hashes = Array.from({ length: pool * 2 }, () =>
      verifyPassword('pool', stored).then(() => order.push('hash')),
    );
    const read = fs.promises.readFile(__filename).then(() => order.push('read'));
    await Promise.all([...hashes, read]);
    assert.equal(order[0], 'read', 'the read waited for a hash to free a worker');
  });

  it('refuses checks beyond a long queue instead of keeping them all', async () => {
    const stored = await hashPassword('queue');
    // All 80 calls are made before any hash finishes. With 4 workers 2 run, 64 wait and 14 are
    // refused; allSettled keeps those rejections for inspection.
    const outcomes = await Promise.allSettled(
      Array.from({ length: 80 }, () => verifyPassword('queue', stored)),
    );
    const refused = outcomes.filter((o) => o.status === 'rejected');
    assert.ok(refused.length > 0, 'a flood is cut short');
    for (const o of refused) assert.ok(o.reason instanceof HashingBusyError);
    assert.ok(outcomes.some((o) => o.status === 'fulfilled' && o.value === true));
  });
});
