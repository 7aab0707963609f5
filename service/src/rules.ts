import { isDeepStrictEqual } from 'node:util';
import type { DocData } from './documents';

/** Who is asking: the signed-in account. */
export interface Principal {
  userId: number;
  isChild: boolean;
  parentId: number | null;
}

/** The defaults document every account reads. */
export const DEFAULTS_USER_ID = '1';

/** Outcome of a rule check; `reason` is shown to the client. */
export type Decision = { allowed: true } | { allowed: false; reason: string };

const ALLOWED: Decision = { allowed: true };
const deny = (reason: string): Decision => ({ allowed: false, reason });

// Sub-collections of a parent's tree that a child account shares.
const SHARED_WITH_CHILD = new Set(['buyListSettings', 'buyListQueue']);

/**
 * May the principal read the document at `segments`? `existing` is its current data, or null.
 * Own tree, the defaults document, a child's parent document and parent buy list; nothing else.
 */
export function canRead(
  principal: Principal,
  segments: readonly string[],
  existing: DocData | null,
): Decision {
  const own = String(principal.userId);
  const parent = principal.parentId === null ? null : String(principal.parentId);
  const [root, id, sub] = segments;
  if (root === 'users') {
    if (id === own) return ALLOWED;
    if (id === DEFAULTS_USER_ID && segments.length === 2) return ALLOWED;
    if (principal.isChild && id === parent) {
      if (segments.length === 2) return ALLOWED;
      if (sub !== undefined && SHARED_WITH_CHILD.has(sub)) return ALLOWED;
    }
    return deny(`Reading ${segments.join('/')} is not allowed for this account`);
  }
  if (root === 'scans' && segments.length === 2) {
    if (existing === null || String(existing.user_id) === own) return ALLOWED;
    return deny('This scan belongs to another account');
  }
  return deny(`Reading ${segments.join('/')} is not allowed`);
}

/**
 * May the principal write the document at `segments`, turning `existing` into `next`? Own tree
 * (a child cannot change its own commission), a child's parent buy list, and scans of its own.
 */
export function canWrite(
  principal: Principal,
  segments: readonly string[],
  existing: DocData | null,
  next: DocData,
): Decision {
  const own = String(principal.userId);
  const parent = principal.parentId === null ? null : String(principal.parentId);
  const [root, id, sub] = segments;
  if (root === 'users') {
    if (id === own) {
      if (
        principal.isChild &&
        segments.length === 2 &&
        !isDeepStrictEqual(existing?.childCommission, next.childCommission)
      ) {
        return deny('The commission of a team member is set by the main account');
      }
      return ALLOWED;
    }
    if (principal.isChild && id === parent && segments.length > 2) {
      if (sub !== undefined && SHARED_WITH_CHILD.has(sub)) return ALLOWED;
    }
    return deny(`Writing ${segments.join('/')} is not allowed for this account`);
  }
  if (root === 'scans' && segments.length === 2) {
    if (existing !== null && String(existing.user_id) !== own) {
      return deny('This scan belongs to another account');
    }
    if (String(next.user_id) !== own) return deny('A scan must carry the user_id of its account');
    return ALLOWED;
  }
  return deny(`Writing ${segments.join('/')} is not allowed`);
}

/**
 * May the principal delete the document at `segments`? As writing it, except that a user
 * document is never deleted by a client: it holds fields only a parent sets (the commission).
 */
export function canDelete(
  principal: Principal,
  segments: readonly string[],
  existing: DocData | null,
): Decision {
  if (segments[0] === 'users' && segments.length === 2) {
    return deny('A user document cannot be deleted');
  }
  return canWrite(principal, segments, existing, existing ?? {});
}
