import type { DB } from '@op-engineering/op-sqlite';
import { Platform } from 'react-native';

import { KEY_CHECK_SQL } from './sqlText';
import type { CreateOfflineDatabase, OfflineConnection, OfflineDatabase, SqlRow } from './types';

// Loaded on first use: the library reads its native module as soon as it is imported.
const library = () => import('@op-engineering/op-sqlite');

type Library = Awaited<ReturnType<typeof library>>;

// The engine's "Documents" location: iOS's Documents folder, Android's databases folder.
function databaseLocation(op: Library): string {
  return Platform.OS === 'ios' ? op.IOS_DOCUMENT_PATH : op.ANDROID_DATABASE_PATH;
}

function splitPath(op: Library, nameOrPath: string): { name: string; location: string } {
  const slash = nameOrPath.lastIndexOf('/');
  if (slash < 0) return { name: nameOrPath, location: databaseLocation(op) };
  return { name: nameOrPath.slice(slash + 1), location: nameOrPath.slice(0, slash) };
}

/** op-sqlite built with SQLCipher (`"op-sqlite": { "sqlcipher": true }` in package.json). */
export const createOfflineDatabase = ((): OfflineDatabase => {
  const open = new Set<{ file: string; db: DB; connection: OfflineConnection }>();

  return {
    async open(name, key) {
      const op = await library();
      if (!op.isSQLCipher()) throw new Error('This build has no SQLCipher engine');
      // A bare name opens from the engine's location, a full path from its own folder.
      const { name: file, location } = splitPath(op, name);
      // The key goes through sqlite3_key, never into SQL text.
      const db = op.open({ name: file, location, encryptionKey: key, readOnly: true });
      try {
        await db.execute('PRAGMA cipher_compatibility = 4');
        // Holding the read lock keeps the decrypted page cache valid from one lookup to the next.
        await db.execute('PRAGMA locking_mode = EXCLUSIVE');
        await db.execute(KEY_CHECK_SQL);
      } catch (error) {
        db.close();
        throw error;
      }
      const entry = {
        file: `${location}/${file}`,
        db,
        connection: {
          name,
          async query(sql: string, params: readonly (string | number | null)[] = []) {
            const result = await db.execute(sql, [...params]);
            return result.rows as SqlRow[];
          },
          async close() {
            if (!open.delete(entry)) return;
            db.close();
          },
        },
      };
      open.add(entry);
      return entry.connection;
    },

    async delete(nameOrPath) {
      const op = await library();
      const { name, location } = splitPath(op, nameOrPath);
      for (const entry of [...open]) {
        if (entry.file === `${location}/${name}`) await entry.connection.close();
      }
      let db: DB;
      try {
        db = op.open({ name, location, readOnly: true });
      } catch {
        return; // nothing there to delete
      }
      db.delete();
    },
  };
}) satisfies CreateOfflineDatabase;
