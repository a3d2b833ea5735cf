import { decrypt, encrypt } from '@/services/storage/cipher';

import { keyFileText, readKeyFile } from './keyFileFormat';

const passphrase = 'a'.repeat(64);
const otherPassphrase = 'b'.repeat(64);
const rsa = encrypt('-----BEGIN RSA PRIVATE KEY-----', passphrase);
const account = encrypt('account-key', passphrase);
const open = (text: string) => readKeyFile(text, (stored) => decrypt(stored, passphrase));

describe('keyFileText', () => {
  it('holds the two stored texts, RSA key first, and nothing else', () => {
    const text = keyFileText({ account_private_key: account, rsa_private_key: rsa });
    expect(text).toBe(`{"rsa_private_key":"${rsa}","account_private_key":"${account}"}`);
  });
});

describe('readKeyFile', () => {
  it.each([
    ['in the written order', { rsa_private_key: rsa, account_private_key: account }],
    ['in the other order', { account_private_key: account, rsa_private_key: rsa }],
  ])('takes a file %s, keeping the stored texts and their decryptions', (_order, file) => {
    expect(open(JSON.stringify(file))).toEqual({
      outcome: 'keys',
      stored: { rsa_private_key: rsa, account_private_key: account },
      keys: { rsa_private_key: '-----BEGIN RSA PRIVATE KEY-----', account_private_key: 'account-key' },
    });
  });

  it.each<[string, unknown]>([
    ['a third member', { rsa_private_key: rsa, account_private_key: account, account_name: 'alice' }],
    ['one key only', { rsa_private_key: rsa }],
    ['another member in place of a key', { rsa_private_key: rsa, account_key: account }],
    ['an array', [rsa, account]],
    ['a bare text', rsa],
    ['null', null],
    ['empty values', { rsa_private_key: '', account_private_key: '' }],
    ['a null value', { rsa_private_key: rsa, account_private_key: null }],
    ['a value that is no text', { rsa_private_key: rsa, account_private_key: 42 }],
    ['a value that decrypts to nothing', { rsa_private_key: rsa, account_private_key: encrypt('', passphrase) }],
  ])('refuses %s as invalid', (_case, file) => {
    expect(open(JSON.stringify(file))).toEqual({ outcome: 'invalid' });
  });

  it('fails on text that is not JSON without quoting it', () => {
    expect(() => open(`{"rsa_private_key":"${rsa}"`)).toThrow(new Error('The key file is not JSON'));
  });

  it.each([
    ['a file from an install with another passphrase',
      JSON.stringify({ rsa_private_key: encrypt('rsa', otherPassphrase), account_private_key: encrypt('key', otherPassphrase) })],
    ['a value that is no encrypted text', JSON.stringify({ rsa_private_key: 'plain', account_private_key: account })],
  ])('fails on %s', (_case, text) => {
    expect(() => open(text)).toThrow();
  });
});
