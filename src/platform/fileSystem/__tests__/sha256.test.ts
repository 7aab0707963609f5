/*
 * Checks the incremental hasher against Node's own SHA-256 over the same bytes.
 */
import { createHash } from 'node:crypto';

import { createSha256 } from '../sha256';

describe('the incremental SHA-256 of the web and native adapters', () => {
  it('gives the digest of the whole, however the bytes are cut', () => {
    const bytes = new Uint8Array(300_001).map((_, i) => (i * 31) % 251);
    const hasher = createSha256();
    // 65,537 is one more than a multiple of the hash's 64-byte block, so every cut falls inside a
    // block and the remainder has to carry over.
    for (let start = 0; start < bytes.length; start += 65_537) {
      hasher.update(bytes.subarray(start, start + 65_537));
    }
    expect(hasher.digest()).toBe(createHash('sha256').update(bytes).digest('hex'));
  });
});
