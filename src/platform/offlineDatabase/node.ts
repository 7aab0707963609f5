import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';

import { KEY_CHECK_SQL, sqlTextLiteral } from './sqlText';
import type { OfflineConnection, OfflineDatabase, SqlRow, SqlValue } from './types';

/** Where the node engine keeps its database files. */
export interface NodeOfflineDatabaseOptions {
  /** Folder that names are opened from. */
  directory: string;
}

const JOURNAL_SUFFIXES = ['', '-journal', '-wal', '-shm'];

/**
 * better-sqlite3-multiple-ciphers with the SQLCipher 4 settings, for tests, benchmarks and Node
 * scripts. Each connection caches its prepared statements, so a repeated lookup costs one step.
 */
export function createNodeOfflineDatabase({
  directory,
}: NodeOfflineDatabaseOptions): OfflineDatabase {
  const open = new Set<{ file: string; connection: OfflineConnection }>();
  const fileOf = (nameOrPath: string) =>
    path.isAbsolute(nameOrPath) ? nameOrPath : path.join(directory, nameOrPath);

  return {
    async open(name, key) {
      const file = fileOf(name);
      const db = new Database(file, { readonly: true, fileMustExist: true });
      try {
        db.pragma("cipher='sqlcipher'");
        db.pragma('legacy=4');
        db.pragma(`key=${sqlTextLiteral(key)}`);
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

    async delete(nameOrPath) {
      const file = fileOf(nameOrPath);
      for (const entry of [...open]) {
        if (entry.file === file) await entry.connection.close();
      }
      for (const suffix of JOURNAL_SUFFIXES) fs.rmSync(file + suffix, { force: true });
    },
  };
}
