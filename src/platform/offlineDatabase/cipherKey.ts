/**
 * SQLCipher 4 derives a file's key from the passphrase and the salt in the file's first 16
 * bytes (PBKDF2-HMAC-SHA512, 256,000 rounds, 32 bytes). The platform's own crypto does that off
 * the thread that asks, faster than the engine's code, and can start as soon as a download's
 * first bytes are in; the engine then opens the file with the derived key given raw (`x'…'`),
 * checking it against the file exactly as it checks a passphrase.
 */

const SALT_BYTES = 16;
const ROUNDS = 256_000;
const KEY_BITS = 256;
// A download and the file it replaces: a few salts are all one run of the app meets.
const KEPT_SALTS = 4;

/** The file keys derived so far, by passphrase and salt. */
export interface CipherKeys {
  /** Starts deriving the key of a file that begins with `header`; no effect if too short. */
  prepare(header: Uint8Array, passphrase: string): void;
  /**
   * What to key a file beginning with `header` with: its derived key as a raw key, or the
   * passphrase itself where the header is unknown or the platform cannot derive.
   */
  keyFor(header: Uint8Array | null, passphrase: string): Promise<string>;
}

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** The derived keys over `subtle` (the platform's Web Crypto); null where there is none. */
export function createCipherKeys(
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): CipherKeys {
  const derived = new Map<string, Map<string, Promise<string>>>();

  const derive = (salt: Uint8Array, passphrase: string): Promise<string> => {
    if (!subtle) return Promise.resolve(passphrase);
    const bySalt = derived.get(passphrase) ?? new Map<string, Promise<string>>();
    derived.set(passphrase, bySalt);
    const saltHex = hex(salt);
    const known = bySalt.get(saltHex);
    if (known) return known;
    const key = (async () => {
      const base = await subtle.importKey(
        'raw',
        new TextEncoder().encode(passphrase),
        'PBKDF2',
        false,
        ['deriveBits'],
      );
      const bits = await subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-512', salt: salt.slice(), iterations: ROUNDS },
        base,
        KEY_BITS,
      );
      return `x'${hex(new Uint8Array(bits))}'`;
    })().catch(() => {
      // The engine derives it then.
      bySalt.delete(saltHex);
      return passphrase;
    });
    bySalt.set(saltHex, key);
    if (bySalt.size > KEPT_SALTS) bySalt.delete(bySalt.keys().next().value as string);
    return key;
  };

  return {
    prepare(header, passphrase) {
      if (header.length >= SALT_BYTES) void derive(header.subarray(0, SALT_BYTES), passphrase);
    },
    keyFor(header, passphrase) {
      if (!header || header.length < SALT_BYTES) return Promise.resolve(passphrase);
      return derive(header.subarray(0, SALT_BYTES), passphrase);
    },
  };
}

/** How many of a file's first bytes `CipherKeys` needs. */
export const CIPHER_HEADER_BYTES = SALT_BYTES;
