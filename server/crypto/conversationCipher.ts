import crypto from 'node:crypto';

const IV_LENGTH = 12;
const TAG_LENGTH = 16;
const OAEP = { padding: crypto.constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' } as const;
// One call to the system's random generator costs a third of a whole encryption, so IVs are drawn
// a thousand at a time; each is handed out once, and they are no secret (each is stored with its
// message).
const IVS_AT_ONCE = 1024;
let ivs = Buffer.alloc(0);
let nextIv = 0;

function freshIv(): Buffer {
  if (nextIv + IV_LENGTH > ivs.length) {
    ivs = crypto.randomBytes(IV_LENGTH * IVS_AT_ONCE);
    nextIv = 0;
  }
  nextIv += IV_LENGTH;
  return ivs.subarray(nextIv - IV_LENGTH, nextIv);
}

export function newConversationKey(): Buffer {
  return crypto.randomBytes(32);
}

/** Wraps a conversation key so that only the holder of the matching RSA private key can use it. */
export function wrapKey(key: Buffer, publicKeyDer: Buffer): Buffer {
  const publicKey = crypto.createPublicKey({ key: publicKeyDer, format: 'der', type: 'spki' });
  return crypto.publicEncrypt({ key: publicKey, ...OAEP }, key);
}

export function unwrapKey(wrapped: Buffer, privateKey: crypto.KeyObject): Buffer {
  return crypto.privateDecrypt({ key: privateKey, ...OAEP }, wrapped);
}

/**
 * AES-256-GCM with a fresh IV per message. The conversation id is bound in as associated data,
 * so a body copied into another conversation's rows does not decrypt.
 */
export function encryptText(key: Buffer, text: string, conversationId: number): Buffer {
  const iv = freshIv();
  const cipher = crypto.createCipheriv('aes-256-gcm', key, iv);
  cipher.setAAD(Buffer.from(String(conversationId)));
  const body = cipher.update(text, 'utf8');
  const rest = cipher.final();
  return Buffer.concat([iv, cipher.getAuthTag(), body, rest]);
}

export function decryptText(key: Buffer, stored: Buffer, conversationId: number): string {
  const decipher = crypto.createDecipheriv('aes-256-gcm', key, stored.subarray(0, IV_LENGTH));
  decipher.setAAD(Buffer.from(String(conversationId)));
  decipher.setAuthTag(stored.subarray(IV_LENGTH, IV_LENGTH + TAG_LENGTH));
  return Buffer.concat([decipher.update(stored.subarray(IV_LENGTH + TAG_LENGTH)), decipher.final()]).toString('utf8');
}
