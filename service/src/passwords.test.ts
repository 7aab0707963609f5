import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hashPassword, newSecret, secretHash, verifyPassword } from './passwords';

describe('passwords', () => {
  it('verifies the right password and refuses a wrong one', async () => {
    const stored = await hashPassword('correct horse');
    assert.match(stored, /^scrypt\$16384\$8\$1\$/);
    assert.equal(await verifyPassword('correct horse', stored), true);
    assert.equal(await verifyPassword('correct horsf', stored), false);
  });

  it('salts every hash', async () => {
    assert.notEqual(await hashPassword('same'), await hashPassword('same'));
  });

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
});
