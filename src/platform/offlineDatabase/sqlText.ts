/**
 * An SQL text literal. PRAGMA takes no bound parameters, so the key is written as a literal with
 * its quotes doubled; nothing else ever goes through here.
 */
export function sqlTextLiteral(value: string): string {
  if (value.includes('\0')) throw new Error('A database key cannot hold a NUL character');
  return `'${value.replace(/'/g, "''")}'`;
}

/** Read right after keying: a wrong key or a file that is no database fails here, at once. */
export const KEY_CHECK_SQL = 'SELECT count(*) FROM sqlite_master';
