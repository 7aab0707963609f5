import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import type { Hasher } from './fetchDownload';

/**
 * An incremental SHA-256 in plain JavaScript, for platforms without one of their own: the web's
 * digest takes the whole file at once, which a database of hundreds of megabytes cannot be.
 */
export function createSha256(): Hasher {
  const hash = sha256.create();
  return {
    update: (chunk) => void hash.update(chunk),
    digest: () => bytesToHex(hash.digest()),
  };
}
