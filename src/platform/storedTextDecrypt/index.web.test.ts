/*
 * Checks the browser's decryption under Node against independent writers: Node's own MD5, the
 * app's encrypt and the openssl command, which must be installed for the run. Each sample is
 * encrypted by both writers and has to come back unchanged.
 */
import { execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';

import { encrypt } from '@/services/storage/cipher';

import { decryptStored } from './index.web';
import { md5 } from './md5';

const PASSPHRASE = randomBytes(32).toString('hex');

// Around the 16-byte block and MD5's 64-byte block and length field.
const samples = ['', '1', '123456', 'a'.repeat(15), 'b'.repeat(16), 'c'.repeat(17), 'd'.repeat(55), 'e'.repeat(56), 'account-key-'.repeat(23), 'Grüße 你好 🔐', '\uFEFFkept'];

/**
 * With -A the output stays on one line, and stderr is dropped so that openssl's warnings stay out
 * of the test output.
 */
const opensslEncrypt = (plaintext: string) =>
  execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${PASSPHRASE}`], {
    input: plaintext,
    stdio: ['pipe', 'pipe', 'ignore'],
  })
    .toString('utf8')
    .trim();

describe('md5', () => {
  it('matches node for every length up to three blocks', () => {
    // The padding needs nine bytes at least, so 55 bytes still fit one 64-byte block while 56 take
    // two; 200 bytes take four.
    for (let length = 0; length <= 200; length++) {
      const data = randomBytes(length);
      expect(Buffer.from(md5(data)).toString('hex')).toBe(createHash('md5').update(data).digest('hex'));
    }
  });
});

describe('decryptStored on the web', () => {
  it.each(samples.map((text) => [JSON.stringify(text), text]))('reads %s as the cipher module and openssl wrote it', async (_, text) => {
    await expect(decryptStored(encrypt(text, PASSPHRASE), PASSPHRASE)).resolves.toBe(text);
    // The sample that begins with U+FEFF keeps that character only because the decoder sets
    // ignoreBOM.
    await expect(decryptStored(opensslEncrypt(text), PASSPHRASE)).resolves.toBe(text);
  });

  // A wrong key usually breaks the cipher's padding, but now and then the padding fits by chance
  // and the UTF-8 check refuses the bytes, hence two accepted messages. The plain words are 32
  // bytes, a 16-byte header and one full block, so only the missing magic gives them away.
  it.each([
    ['a wrong passphrase', () => encrypt('123456', randomBytes(32).toString('hex')), /does not decrypt|not valid UTF-8/],
    ['text that is no cipher text', () => Buffer.from('plain words that are long enough').toString('base64'), /not an encrypted value/],
    ['text that is not Base64', () => 'Salted__!!', /not valid Base64/],
  ])('refuses %s', async (_, stored, message) => {
    await expect(decryptStored(stored(), PASSPHRASE)).rejects.toThrow(message);
  });
});
