/**
 * Whether an Enter with nothing typed is the scanner's "bought" key: it comes within the
 * window after the Enter that ended a code. A window of 0 turns the key off.
 */
export function isBoughtKey(codeEnterAt: number | null, now: number, windowMs: number): boolean {
  if (windowMs <= 0 || codeEnterAt === null) return false;
  const since = now - codeEnterAt;
  return since >= 0 && since <= windowMs;
}
