// The offline product database on web: SQLite with SQLCipher 4 over the origin-private file
// system. Served as /sqlite/offlineDatabase.worker.js, with wa-sqlite's own files unchanged
// under /sqlite/wa-sqlite/ (the package's dist/ and src/ folders).
/* eslint-disable import/no-unresolved -- resolved where the worker is served, not in the tree */
import SQLiteModuleFactory from './wa-sqlite/dist/mc-wa-sqlite.mjs';
import * as SQLite from './wa-sqlite/src/sqlite-api.js';
import { OPFSCoopSyncVFS } from './wa-sqlite/src/examples/OPFSCoopSyncVFS.js';

const VFS_NAME = 'offline-opfs';
// The cipher works through a shim VFS over the real one, named after it.
const CIPHER_VFS_NAME = `multipleciphers-${VFS_NAME}`;
const KEY_CHECK_SQL = 'SELECT count(*) FROM sqlite_master';

let sqlite3 = null;
let db = 0;
const statements = new Map();

function textLiteral(value) {
  return `'${String(value).replace(/'/g, "''")}'`;
}

async function fileOf(path) {
  const parts = path.split('/').filter(Boolean);
  const name = parts.pop();
  let folder = await navigator.storage.getDirectory();
  for (const part of parts) folder = await folder.getDirectoryHandle(part);
  return (await folder.getFileHandle(name)).getFile();
}

let loading = null;

// The engine and its file system, once per worker; a worker started ahead of an open does it
// while the file is still coming.
function load() {
  loading ??= (async () => {
    const module = await SQLiteModuleFactory();
    sqlite3 = SQLite.Factory(module);
    sqlite3.vfs_register(await OPFSCoopSyncVFS.create(VFS_NAME, module), false);
    const rc = module.ccall('sqlite3mc_vfs_create', 'number', ['string', 'number'], [VFS_NAME, 0]);
    if (rc !== SQLite.SQLITE_OK) throw new Error(`The cipher VFS could not be set up (${rc})`);
  })();
  return loading;
}

async function open(name, key) {
  // Opening must be allowed to create the journal files, so the file itself is checked first.
  const file = await fileOf(name).catch(() => null);
  if (!file) throw new Error(`unable to open database file: ${name} does not exist`);
  if (file.size === 0) throw new Error(`${name} is empty`);

  await load();
  db = await sqlite3.open_v2(
    name,
    SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE,
    CIPHER_VFS_NAME,
  );
  // The cipher reads the salt on keying; a first query makes the VFS hold the file by then.
  await sqlite3.exec(db, KEY_CHECK_SQL).catch(() => undefined);
  await sqlite3.exec(db, "PRAGMA cipher='sqlcipher'");
  await sqlite3.exec(db, 'PRAGMA legacy=4');
  await sqlite3.exec(db, `PRAGMA key=${textLiteral(key)}`);
  await sqlite3.exec(db, 'PRAGMA query_only=1');
  await sqlite3.exec(db, 'PRAGMA locking_mode=EXCLUSIVE');
  await sqlite3.exec(db, KEY_CHECK_SQL);
}

async function prepared(sql) {
  let statement = statements.get(sql);
  if (statement === undefined) {
    for await (const next of sqlite3.statements(db, sql, { unscoped: true })) {
      statement = next;
      break;
    }
    if (statement === undefined) throw new Error('empty statement');
    statements.set(sql, statement);
  }
  return statement;
}

async function query(sql, params) {
  if (!db) throw new Error('The database connection is not open');
  const statement = await prepared(sql);
  // A failed step leaves its error on the statement until the next reset.
  await sqlite3.reset(statement).catch(() => undefined);
  sqlite3.clear_bindings(statement);
  sqlite3.bind_collection(statement, params);
  const rows = [];
  let columns = null;
  while ((await sqlite3.step(statement)) === SQLite.SQLITE_ROW) {
    columns ??= sqlite3.column_names(statement);
    const values = sqlite3.row(statement);
    const row = {};
    columns.forEach((column, i) => {
      row[column] = values[i];
    });
    rows.push(row);
  }
  await sqlite3.reset(statement);
  return rows;
}

// Closing lets go of the file's access handle now; a worker that is only ended holds it a while
// longer, and a locked file can be neither moved nor deleted.
async function close() {
  for (const statement of statements.values()) {
    await sqlite3.finalize(statement).catch(() => undefined);
  }
  statements.clear();
  if (db) {
    const closing = db;
    db = 0;
    await sqlite3.close(closing);
  }
}

// One request at a time: a cached statement must not be stepped by two lookups at once.
let queue = Promise.resolve();

self.onmessage = ({ data }) => {
  queue = queue.then(async () => {
    try {
      if (data.op === 'load') {
        await load();
        self.postMessage({ id: data.id, rows: [] });
      } else if (data.op === 'open') {
        await open(data.name, data.key);
        self.postMessage({ id: data.id, rows: [] });
      } else if (data.op === 'close') {
        await close();
        self.postMessage({ id: data.id, rows: [] });
      } else {
        self.postMessage({ id: data.id, rows: await query(data.sql, data.params ?? []) });
      }
    } catch (error) {
      self.postMessage({ id: data.id, error: String(error?.message ?? error) });
    }
  });
};
