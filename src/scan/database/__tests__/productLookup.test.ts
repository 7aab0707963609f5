/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3-multiple-ciphers';

import {
  applyProductKey,
  writeProductFile,
  type ProductCountry,
  type ProductRow,
} from '../../../../service/src/productFile';
import type { FileSystem } from '@/platform/fileSystem';
import { createNodeFileSystem } from '@/platform/fileSystem/node';
import type { OfflineDatabase } from '@/platform/offlineDatabase';
import { createNodeOfflineDatabase } from '@/platform/offlineDatabase/node';
import {
  createProductDatabase,
  databasePaths,
  DATABASE_INVALID,
  DATABASE_UNOPENABLE,
  DATABASE_UNREACHABLE,
  DATABASE_UNREADABLE,
  NO_RESULTS,
} from '..';

/**
 * Default for both the database setting and the files written by the tests, so a key mismatch
 * happens only where a test passes a different one.
 */
const KEY = 'test-key-7#Qz';

/**
 * The asin 0439370108 and the EANs 0012345678905 and 5012345678900 also occur in the UK rows under
 * other titles, so the title returned tells which file answered.
 */
const rows: ProductRow[] = [
  { asin: '0439370108', title: 'US book' },
  { asin: 'B000UPC001', ean: '0012345678905', title: 'US disc' },
  { asin: '123456789012', ean: '0999999999993', title: 'Twelve-character asin' },
  { asin: 'B000IMPORT', ean: '5012345678900', title: 'US import' },
  { asin: 'B0979BK001', ean: '9798880000012', title: 'US 979 book' },
];
const ukRows: ProductRow[] = [
  { asin: '0439370108', title: 'UK book' },
  { asin: 'B000UPC001', ean: '0012345678905', title: 'UK disc' },
  { asin: 'B000UKALBM', ean: '5012345678900', title: 'UK album' },
];

let dir: string;
// A new directory for each test keeps files and open connections of one test from reaching the
// next.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'product-lookup-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

// Laid out as on Android: documents in files/, databases beside them in databases/.
function setup({ key = KEY, fileSystem }: { key?: string; fileSystem?: FileSystem } = {}) {
  const databases = path.join(dir, 'databases');
  // Must exist before write or the engine puts a file there. The files/ directory is never
  // created; its path only serves to derive the others.
  fs.mkdirSync(databases, { recursive: true });
  const engine = createNodeOfflineDatabase({ directory: databases });
  const opened: string[] = [];
  // Wraps the real engine to record open calls. The name is noted before the open is tried, so
  // failed attempts count too.
  const offlineDatabase: OfflineDatabase = {
    open: (name, openKey) => {
      opened.push(name);
      return engine.open(name, openKey);
    },
    delete: (nameOrPath) => engine.delete(nameOrPath),
  };
  const database = createProductDatabase({
    offlineDatabase,
    fileSystem: fileSystem ?? createNodeFileSystem({ documentDirectory: path.join(dir, 'files') }),
    key,
    log: () => undefined,
  });
  const file = (name: string) => path.join(databases, name);
  // The country is given separately from the file name, which lets a test put the UK table into
  // the US file. The default key is independent of the key passed to setup.
  const write = (name: string, content: ProductRow[], country: ProductCountry, fileKey = KEY) =>
    writeProductFile(file(name), content, { key: fileKey, country });
  return { database, opened, file, write };
}

async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if it were
  // the lookup's own message.
  throw new Error('the lookup did not fail');
}

describe('database paths', () => {
  // A document directory ending in /files maps to its sibling databases/, while the iOS one holds
  // the databases directly. There dirsUk and oldDirsUK are the same path, which they are not on
  // Android.
  it.each([
    [
      '/data/user/0/com.pagelark/files',
      {
        dirs: '/data/user/0/com.pagelark/databases/larklib.db',
        dirsUk: '/data/user/0/com.pagelark/databases/larklib_uk.db',
        oldDirs: '/data/user/0/com.pagelark/files/files/larklib.db',
        oldDirsUK: '/data/user/0/com.pagelark/files/larklib_uk.db',
        dirs_tmp: '/data/user/0/com.pagelark/files/larklib.download',
      },
    ],
    [
      '/var/mobile/Containers/Data/Application/X/Documents',
      {
        dirs: '/var/mobile/Containers/Data/Application/X/Documents/larklib.db',
        dirsUk: '/var/mobile/Containers/Data/Application/X/Documents/larklib_uk.db',
        oldDirs: '/var/mobile/Containers/Data/Application/X/Documents/files/larklib.db',
        oldDirsUK: '/var/mobile/Containers/Data/Application/X/Documents/larklib_uk.db',
        dirs_tmp: '/var/mobile/Containers/Data/Application/X/Documents/larklib.download',
      },
    ],
  ])('puts the files of %s where the engine opens them', (documents, expected) => {
    expect(databasePaths(documents)).toEqual(expected);
  });
});

describe('getProduct', () => {
  it('finds a product by asin in the US file', async () => {
    const { database, write } = setup();
    write('larklib.db', rows, 'US');
    await expect(database.getProduct('0439370108')).resolves.toMatchObject({ title: 'US book' });
  });

  it.each([
    ['US', 'a 12-character key as the EAN with a leading zero', '012345678905', 'US disc'],
    ['US', 'a 13-digit key that is no asin as the EAN it is', '0012345678905', 'US disc'],
    ['US', 'a UK "50" EAN', '5012345678900', 'US import'],
    ['US', 'a 979 ISBN', '9798880000012', 'US 979 book'],
    ['UK', 'a 12-character key as the EAN with a leading zero', '012345678905', 'UK disc'],
    ['UK', 'a 13-digit key as the EAN it is', '5012345678900', 'UK album'],
  ])('in the %s file finds %s', async (country, _, key, title) => {
    // Both files are present in every case, so reading the wrong one shows up as a wrong title and
    // not merely as a missing file.
    const { database, write } = setup();
    write('larklib.db', rows, 'US');
    write('larklib_uk.db', ukRows, 'UK');
    database.setCountry(country);
    await expect(database.getProduct(key)).resolves.toMatchObject({ title });
    // Lets the kept connection go before afterEach deletes the directory; some systems refuse to
    // remove a file that is still open.
    await database.reopen();
  });

  it('lets an asin match win over the EAN form, and gives no EAN form to other keys', async () => {
    const { database, write } = setup();
    write('larklib.db', rows, 'US');
    await expect(database.getProduct('123456789012')).resolves.toMatchObject({
      title: 'Twelve-character asin',
    });
    // Neither key may match loosely. The first is the disc's EAN 0012345678905 without its last
    // digit, and with a leading zero it becomes 0001234567890, which no row holds. The second is
    // that EAN with an extra digit, 14 characters in all, and must not be shortened to fit.
    expect(await failureOf(database.getProduct('001234567890'))).toBe(NO_RESULTS);
    expect(await failureOf(database.getProduct('00123456789050'))).toBe(NO_RESULTS);
    await database.reopen();
  });

  it('says a code is not there when the file keeps no EANs', async () => {
    const { database, file } = setup();
    // Built by hand because the table needs to lack an ean column.
    const db = new Database(file('larklib_uk.db'));
    // The key has to be set before the first statement touches the file, or the tables would not
    // be written encrypted with it.
    applyProductKey(db, KEY);
    db.exec('CREATE TABLE "app_data_MWS_UK" ("asin" TEXT, "title" TEXT)');
    db.prepare('INSERT INTO "app_data_MWS_UK" VALUES (?, ?)').run('0439370108', 'UK book');
    db.close();
    database.setCountry('UK');
    await expect(database.getProduct('0439370108')).resolves.toMatchObject({ title: 'UK book' });
    // A missing ean column has to read as "not found"; DATABASE_UNREADABLE would wrongly tell the
    // user that the file is broken.
    expect(await failureOf(database.getProduct('012345678905'))).toBe(NO_RESULTS);
    expect(await failureOf(database.getProduct('5012345678900'))).toBe(NO_RESULTS);
    await database.reopen();
  });

  it.each(['UK', 'CA'])('uses the UK file and table for %s', async (c) => {
    const { database, write } = setup();
    write('larklib.db', rows, 'US');
    write('larklib_uk.db', ukRows, 'UK');
    database.setCountry(c);
    // CA is folded into UK when it is set, so the getter never reports it back here.
    expect(database.country).toBe('UK');
    await expect(database.getProduct('0439370108')).resolves.toMatchObject({ title: 'UK book' });
    // An undefined country means US again, and the switch works without a reopen because the two
    // files have separate connections.
    database.setCountry(undefined);
    await expect(database.getProduct('0439370108')).resolves.toMatchObject({ title: 'US book' });
    await database.reopen();
  });

  it('binds the key, so a quoted key finds nothing', async () => {
    const { database, write } = setup();
    write('larklib.db', rows, 'US');
    // Pasted between single quotes, this key would turn the condition into asin = 'x' OR '1'='1'
    // and match every row. The next one does the same for double quotes.
    expect(await failureOf(database.getProduct(`x' OR '1'='1`))).toBe(NO_RESULTS);
    expect(await failureOf(database.getProduct(`x" OR 1=1 --`))).toBe(NO_RESULTS);
    await database.reopen();
  });
});

describe('lookup failures', () => {
  const damage = (file: string) => {
    // Everything after the first page is overwritten: the schema still reads, the table does not.
    const bytes = fs.readFileSync(file);
    // Filling starts at byte 4096, so the intact start still lets the file open with the right key
    // and the error appears only when the rows are read.
    bytes.fill(0x5a, 4096);
    fs.writeFileSync(file, bytes);
  };

  // The three messages mark how far a lookup gets. A missing or empty file is turned down before
  // opening, content that the key cannot read fails on opening, and a damaged or absent table
  // fails on the query. The truncated file keeps 100 bytes, so it passes the emptiness check and
  // fails one stage later.
  it.each<[string, (s: ReturnType<typeof setup>) => void, string]>([
    ['a missing file', () => undefined, DATABASE_INVALID],
    ['an empty file', (s) => fs.writeFileSync(s.file('larklib.db'), ''), DATABASE_INVALID],
    ['a wrong key', (s) => s.write('larklib.db', rows, 'US', 'another-key'), DATABASE_UNOPENABLE],
    [
      'a file that is no database',
      (s) => fs.writeFileSync(s.file('larklib.db'), Buffer.alloc(8192, 7)),
      DATABASE_UNOPENABLE,
    ],
    [
      'a truncated file',
      (s) => {
        s.write('larklib.db', rows, 'US');
        fs.truncateSync(s.file('larklib.db'), 100);
      },
      DATABASE_UNOPENABLE,
    ],
    [
      'a damaged file',
      (s) => {
        s.write('larklib.db', rows, 'US');
        damage(s.file('larklib.db'));
      },
      DATABASE_UNREADABLE,
    ],
    ['a missing table', (s) => s.write('larklib.db', rows, 'UK'), DATABASE_UNREADABLE],
  ])('fails on %s', async (_, prepare, text) => {
    const s = setup();
    prepare(s);
    expect(await failureOf(s.database.getProduct('0439370108'))).toBe(text);
    await s.database.reopen();
  });

  it('fails when the file system cannot be asked', async () => {
    // Starts from the working file system and overrides the calls that ask about or remove files,
    // so that they reject as a disk error would.
    const broken: FileSystem = {
      ...createNodeFileSystem({ documentDirectory: path.join(dir, 'files') }),
      documentDirectory: path.join(dir, 'files'),
      exists: () => Promise.reject(new Error('EIO')),
      stat: () => Promise.reject(new Error('EIO')),
      delete: () => Promise.reject(new Error('EIO')),
    };
    const { database } = setup({ fileSystem: broken });
    // The same error is handled in two ways: validation resolves to false, whereas a lookup
    // rejects with a message distinct from the one for a missing file.
    await expect(database.validateDatabase()).resolves.toBe(false);
    expect(await failureOf(database.getProduct('0439370108'))).toBe(DATABASE_UNREACHABLE);
  });

  it('fails to open without a key setting', async () => {
    const { database, write } = setup({ key: '' });
    // Written with the helper's own default key, so the file is sound and the setting alone makes
    // the open fail.
    write('larklib.db', rows, 'US');
    expect(await failureOf(database.getProduct('0439370108'))).toBe(DATABASE_UNOPENABLE);
  });
});

describe('validateDatabase', () => {
  it('checks the file of the current marketplace', async () => {
    const { database, write, file } = setup();
    write('larklib.db', rows, 'US');
    // One good and one empty file make the answer depend on the marketplace, and show that the
    // first result is not reused after the switch.
    fs.writeFileSync(file('larklib_uk.db'), '');
    await expect(database.validateDatabase()).resolves.toBe(true);
    database.setCountry('UK');
    await expect(database.validateDatabase()).resolves.toBe(false);
  });
});

describe('connections', () => {
  it('opens each file once and keeps it open across lookups', async () => {
    const { database, write, opened } = setup();
    write('larklib.db', rows, 'US');
    // Both lookups start before any connection exists, so the single open expected below also
    // proves that concurrent callers share one pending open.
    await Promise.all([database.getProduct('0439370108'), database.getProduct('B000UPC001')]);
    await database.getProduct('012345678905');
    // Gives the connection that the lookups already use, which is why it adds no entry to opened.
    const connection = await database.db('larklib.db');
    await expect(
      connection.query('SELECT title FROM app_data WHERE asin = ?', ['0439370108']),
    ).resolves.toEqual([{ title: 'US book' }]);
    expect(opened).toEqual(['larklib.db']);
    await database.reopen();
  });

  it('opens the file again when it is replaced', async () => {
    const { database, write, opened } = setup();
    write('larklib.db', rows, 'US');
    await database.getProduct('0439370108');
    // As the download replaces it: the kept connection lets go before and after the move.
    await database.reopen();
    write('larklib.db', [{ asin: '0439370108', title: 'New edition' }], 'US');
    await database.reopen();
    await expect(database.getProduct('0439370108')).resolves.toMatchObject({
      title: 'New edition',
    });
    // One open for the old file and one for the new. Two reopen calls add none, so reopen only
    // drops the connection and the next lookup opens it.
    expect(opened).toHaveLength(2);
    await database.reopen();
  });

  it('recovers once a file that failed is replaced by a good one', async () => {
    const { database, write } = setup();
    write('larklib.db', rows, 'US', 'another-key');
    expect(await failureOf(database.getProduct('0439370108'))).toBe(DATABASE_UNOPENABLE);
    // No reopen comes between the failure and the retry: a failed open must not be remembered, or
    // the good file would never be tried.
    write('larklib.db', rows, 'US');
    await expect(database.getProduct('0439370108')).resolves.toMatchObject({ title: 'US book' });
    await database.reopen();
  });

  it('lets db report why a file will not open', async () => {
    const { database, write } = setup();
    write('larklib.db', rows, 'US', 'another-key');
    // The engine's own message comes through here, while getProduct replaces it with
    // DATABASE_UNOPENABLE.
    await expect(database.db('larklib.db')).rejects.toThrow('file is not a database');
  });

  // The target is a function because the path depends on the temporary directory, which does not
  // exist yet when this table is built.
  it.each([
    ['its name', () => 'larklib.db'],
    ['its path', (s: ReturnType<typeof setup>) => s.file('larklib.db')],
  ])('deletes a database by %s, closing it first', async (_, target) => {
    const s = setup();
    s.write('larklib.db', rows, 'US');
    await s.database.getProduct('0439370108');
    await s.database.deleteDb(target(s));
    expect(fs.existsSync(s.file('larklib.db'))).toBe(false);
    // Were the old connection still kept, it could go on answering from the deleted file; the
    // expected message shows that the file is checked afresh.
    expect(await failureOf(s.database.getProduct('0439370108'))).toBe(DATABASE_INVALID);
  });
});
