import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';

import { CIPHER_HEADER_BYTES, createCipherKeys } from './cipherKey';
import { KEY_CHECK_SQL, sqlTextLiteral } from './sqlText';
import type { OfflineConnection, OfflineDatabase, SqlRow, SqlValue } from './types';

/** Where the node engine keeps its database files. */
export interface NodeOfflineDatabaseOptions {
  /** Folder that names are opened from. */
  directory: string;
}

const JOURNAL_SUFFIXES = ['', '-journal', '-wal', '-shm'];

// The file's first bytes, or null when it cannot be read (opening then says why).
function headerOf(file: string): Uint8Array | null {
  let handle: number | undefined;
  try {
    handle = fs.openSync(file, 'r');
    const header = Buffer.alloc(CIPHER_HEADER_BYTES);
    return header.subarray(0, fs.readSync(handle, header, 0, header.length, 0));
  } catch {
    return null;
  } finally {
    if (handle !== undefined) fs.closeSync(handle);
  }
}

/**
 * better-sqlite3-multiple-ciphers with the SQLCipher 4 settings, for tests, benchmarks and Node
 * scripts. Each connection caches its prepared statements, so a repeated lookup costs one step.
 */
export function createNodeOfflineDatabase({
  directory,
}: NodeOfflineDatabaseOptions): OfflineDatabase {
  const open = new Set<{ file: string; connection: OfflineConnection }>();
  const keys = createCipherKeys();
  const fileOf = (nameOrPath: string) =>
    path.isAbsolute(nameOrPath) ? nameOrPath : path.join(directory, nameOrPath);

  return {
    async open(name, key) {
      const file = fileOf(name);
      const fileKey = await keys.keyFor(headerOf(file), key);
      const db = new Database(file, { readonly: true, fileMustExist: true });
      try {
        db.pragma("cipher='sqlcipher'");
        db.pragma('legacy=4');
        db.pragma(`key=${sqlTextLiteral(fileKey)}`);
        // Holding the read lock keeps the decrypted page cache valid from one lookup to the next.
        db.pragma('locking_mode=EXCLUSIVE');
        db.prepare(KEY_CHECK_SQL).get();
      } catch (error) {
        db.close();
        throw error;
      }
      const statements = new Map<string, Database.Statement>();
      const entry = {
        file,
        connection: {
          name,
          async query(sql: string, params: readonly SqlValue[] = []) {
            let statement = statements.get(sql);
            if (!statement) {
              statement = db.prepare(sql);
              statements.set(sql, statement);
            }
            return statement.all(...params) as SqlRow[];
          },
          async close() {
            open.delete(entry);
            statements.clear();
            if (db.open) db.close();
          },
        },
      };
      open.add(entry);
      return entry.connection;
    },

    prepareOpen(header, key) {
      keys.prepare(header, key);
    },

    async delete(nameOrPath) {
      const file = fileOf(nameOrPath);
      for (const entry of [...open]) {
        if (entry.file === file) await entry.connection.close();
      }
      for (const suffix of JOURNAL_SUFFIXES) fs.rmSync(file + suffix, { force: true });
    },
  };
}
