import crypto from 'node:crypto';
import { promisify } from 'node:util';

import { LRUCache } from 'lru-cache';

import { sha256 } from './secrets';

const generateKeyPair = promisify(crypto.generateKeyPair);

export type RsaKeyPair = { publicKeyDer: Buffer; privateKeyPem: string };

export async function generateRsaKeyPair(): Promise<RsaKeyPair> {
  const { publicKey, privateKey } = await generateKeyPair('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return { publicKeyDer: publicKey, privateKeyPem: privateKey };
}

type ParsedKey = { publicKeyDer: Buffer; privateKey: crypto.KeyObject };

// The cache holds no null, and a text that is no RSA key is worth remembering as well.
const UNUSABLE = 'unusable';

/**
 * Checks that a carried RSA private key is the private half of an account's stored public key.
 * Parsing a PEM key and deriving its public half costs most of a millisecond, so parsed keys are
 * remembered by the hash of their text; every message call carries the key.
 */
export class RsaKeyChecker {
  private readonly parsed = new LRUCache<string, ParsedKey | typeof UNUSABLE>({ max: 1024 });

  /** The usable private key when `pem` matches `publicKeyDer`, otherwise null. */
  privateKeyFor(pem: string, publicKeyDer: Buffer): crypto.KeyObject | null {
    const id = sha256(pem).toString('base64');
    let entry = this.parsed.get(id);
    if (entry === undefined) {
      entry = parse(pem) ?? UNUSABLE;
      this.parsed.set(id, entry);
    }
    if (entry === UNUSABLE || !entry.publicKeyDer.equals(publicKeyDer)) return null;
    return entry.privateKey;
  }
}

function parse(pem: string): ParsedKey | null {
  try {
    const privateKey = crypto.createPrivateKey({ key: pem, format: 'pem' });
    if (privateKey.asymmetricKeyType !== 'rsa') return null;
    const publicKeyDer = crypto.createPublicKey(privateKey).export({ type: 'spki', format: 'der' });
    return { publicKeyDer, privateKey };
  } catch {
    return null;
  }
}
