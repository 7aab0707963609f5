/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeProductFile } from '../../../../service/src/productFile';
import { CIPHER_HEADER_BYTES, createCipherKeys } from '../cipherKey';
import { createNodeOfflineDatabase } from '../node';

// Each open derives the cipher key (a slow hash by design); a loaded machine needs more than 5 s.
jest.setTimeout(30_000);

const KEY = 'test-key-7#Qz';
const SQL = 'SELECT title FROM app_data WHERE asin = ?';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cipher-key-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const write = (title: string, key = KEY) => {
  const file = path.join(dir, 'larklib.db');
  writeProductFile(file, [{ asin: '0439370108', title }], { key, country: 'US' });
  return file;
};
/**
 * More than the derivation needs: only the first 16 bytes, the salt, count.
 */
const headerOf = (file: string) => new Uint8Array(fs.readFileSync(file).subarray(0, 4096));

describe('keys derived ahead of an open', () => {
  it('open the file they were derived for, and not another file with its own salt', async () => {
    const engine = createNodeOfflineDatabase({ directory: dir });
    const file = write('book');
    // Optional in the port, hence `?.`. It returns at once; `open` finds the same passphrase and
    // salt and awaits that derivation.
    engine.prepareOpen?.(headerOf(file), KEY);
    const connection = await engine.open(file, KEY);
    expect(await connection.query(SQL, ['0439370108'])).toEqual([{ title: 'book' }]);
    await connection.close();

    // Another download's key, ready first: this file still opens with its own.
    const other = createNodeOfflineDatabase({ directory: dir });
    // Random bytes give a different salt, so `open` misses this entry and derives from the file's
    // own header.
    other.prepareOpen?.(crypto.getRandomValues(new Uint8Array(4096)), KEY);
    const again = await other.open(file, KEY);
    expect(await again.query(SQL, ['0439370108'])).toEqual([{ title: 'book' }]);
    await again.close();
  });

  // In the first case `wrong-key` has no prepared entry and is derived during `open`. In the
  // second the prepared key itself is used, and the engine's check query must refuse it.
  it.each([
    ['a wrong key', KEY, 'wrong-key'],
    ['a file made with another key', 'other-key', KEY],
  ])('still refuse %s', async (_, fileKey, openKey) => {
    const engine = createNodeOfflineDatabase({ directory: dir });
    const file = write('book', fileKey);
    engine.prepareOpen?.(headerOf(file), KEY);
    await expect(engine.open(file, openKey)).rejects.toThrow('file is not a database');
  });

  // Each case trips one condition alone: 15 bytes with working crypto, then a full 16 with none.
  // The null must be explicit, since undefined would bring in the default `crypto.subtle`.
  it.each([
    ['a header shorter than the salt', new Uint8Array(CIPHER_HEADER_BYTES - 1), crypto.subtle],
    ['no Web Crypto', new Uint8Array(CIPHER_HEADER_BYTES), null],
  ])('leave the passphrase to the engine with %s', async (_, header, subtle) => {
    await expect(createCipherKeys(subtle).keyFor(header, KEY)).resolves.toBe(KEY);
  });
});
