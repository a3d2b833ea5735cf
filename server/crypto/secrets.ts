import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  secret: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  length: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

// About 100 ms and 32 MiB per derivation on a current machine: cheap for one sign-in, costly
// for anyone trying passwords against a copied database.
const SCRYPT = { N: 2 ** 15, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } as const;
const HASH_LENGTH = 32;

/** Slow key derivation, run off the main thread so other requests keep flowing meanwhile. */
export function slowHash(secret: string, salt: Buffer): Promise<Buffer> {
  return scrypt(secret.normalize('NFKC'), salt, HASH_LENGTH, SCRYPT);
}

export function sha256(text: string): Buffer {
  return crypto.createHash('sha256').update(text).digest();
}

export function sameBytes(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

export function randomSalt(): Buffer {
  return crypto.randomBytes(16);
}

/** The account private key: 256 random bits, handed to the client once; only its hash is kept. */
export function newAccountKey(): string {
  return crypto.randomBytes(32).toString('hex');
}
