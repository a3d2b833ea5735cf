/*
 * Builds the account endpoints on top of the shared services: each route has its fields checked by
 * `body`, and its handler refuses by throwing an `HttpError`. Registration creates the account
 * key, the RSA pair and the recovery words and hands the secrets out once, in its reply; the store
 * receives only hashes and the public key. Login and recovery run inside `throttled`, while
 * clearing and changing the password first prove the account key through `auth.account`.
 */
import { generateMnemonic, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import { isValidAccountName, isValidPassword } from '../../contract/accountRules';
import { generateRsaKeyPair } from '../crypto/rsaKeys';
import { newAccountKey, randomSalt, sameBytes, sha256, slowHash } from '../crypto/secrets';
import { accountKey, accountName, body, text } from '../http/fields';
import { HttpError } from '../http/HttpError';
import { route, type Route } from '../http/route';
import type { Services } from '../services';
import { normaliseWords } from './normaliseWords';
import { throttled } from './throttled';

/**
 * Bounds only the length of what gets hashed. The rules for a new password are applied by
 * `isValidPassword` in the handlers that set one; login hashes whatever it is given.
 */
const password = text({ max: 256 });
/**
 * Thrown from two places in registration, the early lookup and the failed insert, so both give the
 * client the same code.
 */
const nameTaken = () => new HttpError(409, 'Account name taken', 'account_name_taken');
// Hashed for unknown names too, so that the answer's timing does not tell which names exist.
const UNKNOWN_ACCOUNT_SALT = randomSalt();

export function accountRoutes(services: Services): Route[] {
  const { accounts, auth, contacts, keys, notify, accountThrottle, addressThrottle, wordsSalt } = services;

  const register = route(
    'account/register',
    body({ account_name: accountName, password }),
    async ({ account_name, password }) => {
      if (!isValidAccountName(account_name)) throw new HttpError(400, 'Invalid account name');
      if (!isValidPassword(password)) throw new HttpError(400, 'Invalid password');
      // Spares a taken name the cost of two slow hashes and an RSA pair. It reserves nothing, so
      // the result of the insert still decides.
      if (await accounts.find(account_name)) throw nameTaken();

      // 128 random bits make twelve words. They are hashed with the common `wordsSalt` rather than
      // the account's own salt, because recovery has only the words to find the account by.
      const twords = generateMnemonic(wordlist, 128);
      const privateKey = newAccountKey();
      const salt = randomSalt();
      const [passwordHash, wordsHash, rsa] = await Promise.all([
        slowHash(password, salt),
        slowHash(twords, wordsSalt),
        generateRsaKeyPair(),
      ]);
      // Another registration of the same name may have finished while the keys were made.
      const inserted = await accounts.insert({
        name: account_name,
        password_hash: passwordHash,
        password_salt: salt,
        key_hash: sha256(privateKey),
        words_hash: wordsHash,
        rsa_public_key: rsa.publicKeyDer,
        created_at: new Date().toISOString(),
      });
      if (!inserted) throw nameTaken();
      return { account_private_key: privateKey, rsa_private_key: rsa.privateKeyPem, account_name, twords };
    },
  );

  const login = route(
    'account/login',
    body({ account_name: accountName, password }),
    async ({ account_name, password }, { clientAddress }) => {
      // The prefix keeps an address's sign-ins apart from its recoveries, so using up one does not
      // block the other.
      const limits = [
        { throttle: addressThrottle, key: `login ${clientAddress}` },
        { throttle: accountThrottle, key: account_name },
      ];
      const found = await throttled(limits, async () => {
        const account = await accounts.find(account_name);
        const hash = await slowHash(password, account?.password_salt ?? UNKNOWN_ACCOUNT_SALT);
        // Evaluated after the hash, so an unknown name and a wrong password do the same work and
        // both yield undefined.
        return account && sameBytes(hash, account.password_hash) ? account : undefined;
      });
      if (!found) throw new HttpError(400, 'Wrong account name or password');
      // Clears the count of the account only; signing in to one account leaves the count of the
      // address as it was.
      await accountThrottle.reset(account_name);
      return { account_name: found.name };
    },
  );

  const recover = route(
    'account/recover',
    body({ twords: text({ max: 1024, lines: true }) }),
    async ({ twords }, { clientAddress }) => {
      // No account is known until the words match, so only the address can be limited.
      const limits = [{ throttle: addressThrottle, key: `recover ${clientAddress}` }];
      const name = await throttled(limits, async () => {
        // Must yield exactly the form that was hashed at registration: the words in lower case
        // with single blanks between them.
        const words = normaliseWords(twords);
        // Words that cannot have come from registration are refused without the slow hash.
        if (!validateMnemonic(words, wordlist)) return undefined;
        return accounts.findNameByWords(await slowHash(words, wordsSalt));
      });
      if (!name) throw new HttpError(400, 'Unknown word combination');
      return { account_name: name };
    },
  );

  const clear = route('account/clear', body({ account_name: accountName, private_key: accountKey }), async (request) => {
    const account = await auth.account(request.account_name, request.private_key);
    // The result names everyone affected, and the notices below go out only once the clearing has
    // succeeded.
    const cleared = await contacts.clear(account.name);
    for (const removed of cleared.relations) {
      keys.forget(removed.conversationId);
      notify(removed.contact, 'remove-contact', { sender: account.name, contact_scope: removed.scope });
    }
    // Everyone whose lists showed a request to or from this account reloads them.
    for (const requester of cleared.requesters) notify(requester, 'decline-request', { sender: account.name });
    // A request that was never accepted has no conversation, hence the empty scope.
    for (const asked of cleared.requested) notify(asked, 'remove-contact', { sender: account.name, contact_scope: '' });
    return {};
  });

  const search = route('account/search', body({ account_name: text({ max: 64 }) }), async ({ account_name }) =>
    Object.fromEntries((await accounts.search(account_name)).map((name) => [name, { account_name: name }])),
  );

  const changePassword = route(
    'account/change_password',
    body({ account_name: accountName, password, private_key: accountKey }),
    async (request) => {
      // The key is proved before the new password is judged, so a caller without it gets no
      // further.
      const account = await auth.account(request.account_name, request.private_key);
      if (!isValidPassword(request.password)) throw new HttpError(400, 'Invalid password');
      // Hash and salt are replaced together; a hash can only be checked with the salt it was made
      // with.
      const salt = randomSalt();
      await accounts.updatePassword(account.name, await slowHash(request.password, salt), salt);
      return {};
    },
  );

  return [register, login, recover, clear, search, changePassword];
}
