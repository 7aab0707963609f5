/*
 * Runs the product database on in-memory ports instead of real files and a real SQLite engine. A
 * database needs an entry in both ports: the file system entry satisfies the check made before
 * opening, and the offline database entry holds the key and rows. The failure cases break one of
 * these at a time and compare the resulting message.
 */
import { createMemoryFileSystem } from '@/platform/fileSystem';
import { createMemoryOfflineDatabase } from '@/platform/offlineDatabase';
import {
  createProductDatabase,
  DATABASE_INVALID,
  DATABASE_UNOPENABLE,
  DATABASE_UNREADABLE,
  NO_RESULTS,
} from '..';

const KEY = 'memory-key';

// The memory ports stand in for the engine in store and pipeline tests; they fail alike.
function setup() {
  const fileSystem = createMemoryFileSystem({ documentDirectory: '/app/files' });
  const offlineDatabase = createMemoryOfflineDatabase({
    'larklib.db': {
      key: KEY,
      tables: { app_data: [{ asin: 'A1', ean: '0012345678905', title: 'Memory book' }] },
    },
  });
  // The path sits beside the document directory, in databases/, which is where the lookup expects
  // larklib.db for this layout.
  fileSystem.write('/app/databases/larklib.db', 4096, 1);
  const database = createProductDatabase({ offlineDatabase, fileSystem, key: KEY, log: () => {} });
  return { database, fileSystem, offlineDatabase };
}

/**
 * Hands back the stored entry itself, so the failure cases can change its key or damage flag in
 * place before the first lookup opens it.
 */
function usFile({ offlineDatabase }: ReturnType<typeof setup>) {
  const file = offlineDatabase.files.get('larklib.db');
  if (!file) throw new Error('no US file');
  return file;
}

/**
 * Turns a rejection into its message; a lookup that unexpectedly succeeds yields "no failure" and
 * so fails the comparison.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no failure',
    (error: Error) => error.message,
  );

describe('the product database over the memory ports', () => {
  it('looks up by asin and by the EAN form', async () => {
    const { database, offlineDatabase } = setup();
    await expect(database.getProduct('A1')).resolves.toMatchObject({ title: 'Memory book' });
    // Twelve digits gain a leading zero, giving 0012345678905, the stored EAN.
    await expect(database.getProduct('012345678905')).resolves.toMatchObject({ asin: 'A1' });
    expect(await failure(database.getProduct('A2'))).toBe(NO_RESULTS);
    // Three lookups, one of them without a result, share a single open.
    expect(offlineDatabase.opened).toEqual(['larklib.db']);
  });

  it('looks at the file only to open it, and opens it again after reopen', async () => {
    const { database, fileSystem, offlineDatabase } = setup();
    const stat = jest.spyOn(fileSystem, 'stat');
    await database.getProduct('A1');
    await database.getProduct('A1');
    expect(stat).toHaveBeenCalledTimes(1);
    // A replaced file, as the download puts it in place: it lets the kept connection go first.
    fileSystem.write('/app/databases/larklib.db', 8192, 2);
    // Without this the kept connection would go on answering, as the second lookup above did
    // without another stat.
    await database.reopen();
    await database.getProduct('A1');
    expect(stat).toHaveBeenCalledTimes(2);
    expect(offlineDatabase.opened).toHaveLength(2);
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void, string]>([
    ['a missing file', (s) => s.fileSystem.files.clear(), DATABASE_INVALID],
    ['a wrong key', (s) => (usFile(s).key = 'another-key'), DATABASE_UNOPENABLE],
    ['a damaged file', (s) => (usFile(s).damaged = true), DATABASE_UNREADABLE],
  ])('fails on %s', async (_, prepare, text) => {
    const s = setup();
    prepare(s);
    expect(await failure(s.database.getProduct('A1'))).toBe(text);
  });

  it('fails on a missing table', async () => {
    const s = setup();
    s.fileSystem.write('/app/databases/larklib_uk.db', 4096);
    // The file opens with the right key but holds no table, so the error comes from the query and
    // not from opening.
    s.offlineDatabase.files.set('larklib_uk.db', { key: KEY, tables: {} });
    s.database.setCountry('UK');
    expect(await failure(s.database.getProduct('A1'))).toBe(DATABASE_UNREADABLE);
  });
});
