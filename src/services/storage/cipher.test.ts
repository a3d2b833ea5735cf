/*
 * Checks the cipher three ways: against itself, against the openssl command in both directions,
 * and on input it must refuse. One table of samples feeds the round trip and both openssl
 * directions, so a mistake that encrypt and decrypt share still shows up against openssl. The
 * cases that call the command need an openssl executable on the PATH.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes as nodeRandomBytes } from 'node:crypto';

import { bytesToBase64 } from '@/platform/storedTextDecrypt/base64';

import { decrypt, encrypt } from './cipher';

const PASSPHRASE = nodeRandomBytes(32).toString('hex');
const OTHER_PASSPHRASE = nodeRandomBytes(32).toString('hex');

// OpenSSL 3 warns about the legacy key derivation on stderr; only stdout matters.
function openssl(args: string[], input: string | Buffer): Buffer {
  // The digest is named because current openssl versions default to another one and would derive a
  // different key and IV. -a with -A gives Base64 on a single line. A non-zero exit throws, which
  // fails the test.
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', ...args, '-pass', `pass:${PASSPHRASE}`], {
    input,
    stdio: ['pipe', 'pipe', 'ignore'],
  });
}

const opensslEncrypt = (plaintext: string | Buffer) => openssl([], plaintext).toString('utf8').trim();
/**
 * Not trimmed, unlike the Base64 above: this is the plaintext itself, and whitespace lost here
 * would hide a difference.
 */
const opensslDecrypt = (stored: string) => openssl(['-d'], `${stored}\n`).toString('utf8');

// Lengths around the 16-byte block edge, several blocks, and text outside ASCII.
const samples: [string, string][] = [
  ['empty', ''],
  ['one byte', '1'],
  ['a PIN', '123456'],
  ['one byte short of a block', 'a'.repeat(15)],
  ['exactly one block', 'b'.repeat(16)],
  ['one byte over a block', 'c'.repeat(17)],
  ['several blocks', 'account-key-'.repeat(23)],
  ['non-ASCII', 'Grüße, Žofie — 你好 🔐 ünïcødé'],
  ['a leading byte order mark', '\uFEFFkept'],
];

describe('cipher', () => {
  it.each(samples)('round-trips %s', (_, plaintext) => {
    expect(decrypt(encrypt(plaintext, PASSPHRASE), PASSPHRASE)).toBe(plaintext);
  });

  it('gives two different texts for the same value', () => {
    const first = encrypt('123456', PASSPHRASE);
    const second = encrypt('123456', PASSPHRASE);
    // Each call draws a fresh salt, and key and IV both follow from it, so equal values give
    // unequal texts.
    expect(first).not.toBe(second);
    expect(decrypt(first, PASSPHRASE)).toBe(decrypt(second, PASSPHRASE));
  });

  it('writes the salted format: "Salted__", an 8-byte salt and whole blocks', () => {
    const bytes = Buffer.from(encrypt('c'.repeat(17), PASSPHRASE), 'base64');
    expect(bytes.subarray(0, 8).toString('latin1')).toBe('Salted__');
    // 8 header bytes and 8 salt bytes make 16; the 17 bytes of text are padded to two 16-byte
    // blocks, 32.
    expect(bytes.length).toBe(16 + 32);
  });

  describe('against the openssl command', () => {
    it.each(samples)('openssl decrypts our %s', (_, plaintext) => {
      expect(opensslDecrypt(encrypt(plaintext, PASSPHRASE))).toBe(plaintext);
    });

    it.each(samples)('we decrypt openssl’s %s', (_, plaintext) => {
      expect(decrypt(opensslEncrypt(plaintext), PASSPHRASE)).toBe(plaintext);
    });

    it('reads openssl output wrapped at 64 columns', () => {
      const plaintext = 'wrapped-line-'.repeat(10);
      const wrapped = execFileSync(
        'openssl',
        ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-pass', `pass:${PASSPHRASE}`],
        { input: plaintext, stdio: ['pipe', 'pipe', 'ignore'] },
      ).toString('utf8');
      // 130 characters pad to 144 bytes, 160 with header and salt, which is 216 Base64 characters
      // over four lines. Trimming first makes sure the newline found is an inner one.
      expect(wrapped.trim()).toContain('\n');
      expect(decrypt(wrapped, PASSPHRASE)).toBe(plaintext);
    });
  });

  describe('refuses instead of returning garbage', () => {
    // Made once with openssl under a fixed passphrase, so the wrong-passphrase case cannot pass by luck.
    const fixturePassphrase = '0f1e2d3c4b5a69788796a5b4c3d2e1f00f1e2d3c4b5a69788796a5b4c3d2e1f0';
    const fixture = 'U2FsdGVkX1+JGUm1wwh26j7XFDwONZpdoRTz0AgnFMe2w8r3Zvw1L4xw5yVHnk7d';

    it('decrypts the fixture with its own passphrase', () => {
      expect(decrypt(fixture, fixturePassphrase)).toBe('Grüße, Tolvane ✓');
    });

    it('fails on a wrong passphrase', () => {
      expect(() => decrypt(fixture, OTHER_PASSPHRASE)).toThrow('Value does not decrypt with the storage passphrase');
    });

    it('fails when the plaintext is not UTF-8', () => {
      // Made by openssl from raw bytes, since encrypt takes only a string and could not produce
      // 0xff, which never occurs in UTF-8.
      const stored = opensslEncrypt(Buffer.from([0x41, 0xff, 0xfe, 0x42]));
      expect(() => decrypt(stored, PASSPHRASE)).toThrow('Decrypted value is not valid UTF-8 text');
    });

    // The cut-off case stays valid Base64: 44 characters become 36, or 27 bytes, leaving 11 of the
    // block's 16.
    it.each([
      ['not Base64', 'not base64 at all!'],
      ['Base64 without the salted header', bytesToBase64(new Uint8Array(32))],
      ['a header without a block', bytesToBase64(Buffer.from('Salted__12345678'))],
      ['a cut-off block', encrypt('123456', PASSPHRASE).slice(0, -8)],
      ['an empty text', ''],
    ])('fails on %s', (_, stored) => {
      expect(() => decrypt(stored, PASSPHRASE)).toThrow();
    });
  });
});
