/*
 * Opens the service's SQLite file and brings its tables to the layout this code expects, then
 * hands the connection to the caller, who owns it and closes it. The layout's number is kept in
 * the file itself, in SQLite's `user_version`, and decides whether the tables are created,
 * upgraded or refused. The `meta` table holds single named values, read and written through the
 * two helpers at the end.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';

/** The service's own database: accounts, sessions, documents and bookkeeping. */
export type ServiceDb = Database.Database;

const SCHEMA_VERSION = 2;

/**
 * Runs only on a new file. A change here needs a higher SCHEMA_VERSION and an upgrade branch in
 * `openServiceDb` that gives existing files the same result, as `device_hash` and its index have.
 */
const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT 'us',
  is_tester INTEGER NOT NULL DEFAULT 0,
  is_child INTEGER NOT NULL DEFAULT 0,
  parent_id INTEGER,
  child_commission_text TEXT,
  two_factor INTEGER NOT NULL DEFAULT 0,
  backdated_estimate INTEGER NOT NULL DEFAULT 0,
  is_demo INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  device_hash TEXT
);
CREATE INDEX sessions_user ON sessions(user_id);
CREATE INDEX sessions_device ON sessions(device_hash);
CREATE TABLE tickets (
  ticket_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE documents (
  path TEXT PRIMARY KEY,
  collection TEXT NOT NULL,
  data TEXT NOT NULL,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL,
  owner TEXT,
  created_ms INTEGER
);
CREATE INDEX documents_collection ON documents(collection);
CREATE INDEX documents_scans ON documents(owner, created_ms) WHERE collection = 'scans';
CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/** Opens (creating when new) the service database in the data folder. */
export function openServiceDb(dataDir: string): ServiceDb {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'service.db'));
  db.pragma('journal_mode=WAL');
  // The ON DELETE CASCADE of sessions and tickets depends on this; SQLite keeps the setting per
  // connection, not in the file.
  db.pragma('foreign_keys=ON');
  // Wait up to 5 seconds for another connection's lock before failing as busy.
  db.pragma('busy_timeout=5000');
  // A file SQLite has just created reports 0, so 0 means that no tables exist yet.
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === 0) {
    db.exec(SCHEMA);
    db.pragma(`user_version=${SCHEMA_VERSION}`);
  } else if (version === 1) {
    // Sessions learn the browser they belong to (the account switcher's list).
    db.exec(`ALTER TABLE sessions ADD COLUMN device_hash TEXT;
      CREATE INDEX sessions_device ON sessions(device_hash);`);
    // Sessions from a version 1 file stay, with a null `device_hash`.
    db.pragma(`user_version=${SCHEMA_VERSION}`);
  } else if (version !== SCHEMA_VERSION) {
    // Any other number, such as 3, is refused before a table is touched; the connection is closed
    // first because the caller never receives it.
    db.close();
    throw new Error(
      `The data folder was written by another version of the service; start with --reset`,
    );
  }
  return db;
}

/** Reads a bookkeeping value. */
export function getMeta(db: ServiceDb, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/** Writes a bookkeeping value. */
export function setMeta(db: ServiceDb, key: string, value: string): void {
  // `key` is the primary key, so a second write of the same key replaces the value instead of
  // failing.
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
