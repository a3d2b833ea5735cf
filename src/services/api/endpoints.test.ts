/*
 * Runs the endpoint functions against a mocked fetch and checks both directions of the traffic:
 * the path and fields that go out, and what the caller gets for a given reply. Most cases live in
 * tables whose rows hold a function instead of a promise, so nothing is sent until the test body
 * has installed its reply with mockFetch. The first group covers requests, well-formed replies and
 * an HTTP failure; the second covers replies of the wrong shape, replies without data and calls
 * whose result is ignored. A console.log spy, renewed around each test, shows what the client
 * logged.
 */
import { mockFetch } from '@/testing/mockFetch';

import { ApiError } from './client';
import {
  blockContactAPI,
  changePasswordAPI,
  clearAccount,
  favoriteContactAPI,
  getContactsAPI,
  getConversationsAPI,
  getMessagesAPI,
  loginAPI,
  markSeenAPI,
  muteContactAPI,
  recoverAPI,
  registerAPI,
  removeContactAPI,
  respondToRequestAPI,
  sendAudioAPI,
  sendFileAPI,
  sendMessageAPI,
  sendPictureAPI,
  sendRequestAPI,
  searchAccountsAPI,
  setAliasAPI,
} from './endpoints';

const ME = 'alice';
const PASSWORD = 'Secret1!';
/**
 * The two key values differ from each other, so a request that puts one key under the other's
 * field name fails the comparison in the rows below.
 */
const PK = 'account-key';
const RSA = 'rsa-key';
/**
 * Enough for calls that authenticate with the account key alone; `keys` adds the RSA key for sends
 * into a conversation and for answering a contact request.
 */
const own = { accountName: ME, privateKey: PK };
const keys = { ...own, rsaPrivateKey: RSA };
const withBob = { contactName: 'bob', contactScope: 's1' };

/**
 * These helpers take no arguments, so the same call can stand in several tables. They must run
 * after mockFetch, since calling one starts the request at once.
 */
const register = () => registerAPI({ accountName: ME, password: PASSWORD });
const login = () => loginAPI({ accountName: ME, password: PASSWORD });
const recover = () => recoverAPI({ twords: 'one two' });
const contacts = () => getContactsAPI(own);
const conversations = () => getConversationsAPI({ accountName: ME, rsaPrivateKey: RSA });
const search = () => searchAccountsAPI({ searchText: 'bo' });
/**
 * Leaves out `lowerBound`, so the request must carry no `lower_bound` field at all. The row with
 * an empty cursor differs: there the field is present with the value 0.
 */
const newestMessages = () => getMessagesAPI({ accountName: ME, contactScope: 's1', rsaPrivateKey: RSA });
/**
 * The three media helpers all pass their content as `media`; the rows check that it leaves under
 * `picture`, `audio` or `file` respectively.
 */
const picture = () => sendPictureAPI({ ...keys, ...withBob, media: 'iVBOR' });
const audio = () => sendAudioAPI({ ...keys, ...withBob, media: 'AAAA' });
const file = () => sendFileAPI({ ...keys, ...withBob, media: 'JVBER' });

// Field names and their order are what the backend reads; a swapped pair (from/to, the two key
// names) would silently misroute a message or fail authentication.
const rows: [string, () => Promise<unknown>, string, [string, unknown][]][] = [
  ['register', register, 'account/register', [['account_name', ME], ['password', PASSWORD]]],
  ['login', login, 'account/login', [['account_name', ME], ['password', PASSWORD]]],
  ['recover', recover, 'account/recover', [['twords', 'one two']]],
  ['clear', () => clearAccount(own), 'account/clear', [['account_name', ME], ['private_key', PK]]],
  ['search', search, 'account/search', [['account_name', 'bo']]],
  ['change password', () => changePasswordAPI({ ...own, newPassword: 'New1!pass' }), 'account/change_password',
    [['account_name', ME], ['password', 'New1!pass'], ['private_key', PK]]],
  ['contacts', contacts, 'contacts/get', [['account_name', ME], ['private_key', PK]]],
  ['conversations', conversations, 'contacts/get_conversations',
    [['account_name', ME], ['private_rsa_key', RSA]]],
  ['mute', () => muteContactAPI({ ...own, contactName: 'bob', status: false }), 'contacts/mute',
    [['account_name', ME], ['contact_name', 'bob'], ['private_key', PK], ['status', false]]],
  ['favourite', () => favoriteContactAPI({ ...own, contactName: 'bob', status: true }), 'contacts/favorite',
    [['account_name', ME], ['contact_name', 'bob'], ['private_key', PK], ['status', true]]],
  ['block', () => blockContactAPI({ ...own, contactName: 'bob', status: true }), 'contacts/block',
    [['account_name', ME], ['contact_name', 'bob'], ['private_key', PK], ['status', true]]],
  ['respond', () => respondToRequestAPI({ ...keys, contactName: 'bob', accept: false }), 'request/respond',
    [['account_name', ME], ['from', 'bob'], ['rsa_private_key', RSA], ['private_key', PK], ['status', false]]],
  ['remove', () => removeContactAPI({ ...own, contactName: 'bob' }), 'contacts/remove',
    [['account_name', ME], ['contact_name', 'bob'], ['private_key', PK]]],
  ['alias', () => setAliasAPI({ ...own, contactName: 'bob', alias: 'Bobby' }), 'contacts/set_alias',
    [['account_name', ME], ['contact_name', 'bob'], ['alias', 'Bobby'], ['private_key', PK]]],
  ['request', () => sendRequestAPI({ ...own, contactName: 'bob' }), 'request/send',
    [['from', ME], ['to', 'bob'], ['private_key', PK]]],
  ['newest messages', newestMessages, 'messages/get',
    [['account_name', ME], ['contact_scope', 's1'], ['private_rsa_key', RSA], ['limit', 50]]],
  ['earlier messages', () => getMessagesAPI({ accountName: ME, contactScope: 's1', rsaPrivateKey: RSA, lowerBound: 'k-77' }),
    'messages/get',
    [['account_name', ME], ['contact_scope', 's1'], ['private_rsa_key', RSA], ['limit', 50], ['lower_bound', 'k-77']]],
  ['earlier messages after an empty cursor',
    () => getMessagesAPI({ accountName: ME, contactScope: 's1', rsaPrivateKey: RSA, lowerBound: '' }), 'messages/get',
    [['account_name', ME], ['contact_scope', 's1'], ['private_rsa_key', RSA], ['limit', 50], ['lower_bound', 0]]],
  ['seen', () => markSeenAPI({ ...own, ...withBob }), 'messages/seen',
    [['account_name', ME], ['contact_name', 'bob'], ['contact_scope', 's1'], ['private_key', PK]]],
  ['message', () => sendMessageAPI({ ...keys, ...withBob, message: 'hi', replyTo: 7 }), 'messages/send',
    [['from', ME], ['to', 'bob'], ['contact_scope', 's1'], ['message', 'hi'], ['reply_to', 7],
      ['private_rsa_key', RSA], ['private_key', PK]]],
  ['picture', picture, 'messages/send_picture',
    [['from', ME], ['to', 'bob'], ['contact_scope', 's1'], ['picture', 'iVBOR'], ['private_rsa_key', RSA], ['private_key', PK]]],
  ['audio', audio, 'messages/send_audio',
    [['from', ME], ['to', 'bob'], ['contact_scope', 's1'], ['audio', 'AAAA'], ['private_rsa_key', RSA], ['private_key', PK]]],
  ['file', file, 'messages/send_file',
    [['from', ME], ['to', 'bob'], ['contact_scope', 's1'], ['file', 'JVBER'], ['private_rsa_key', RSA], ['private_key', PK]]],
];

/**
 * A complete record that passes its schema. Rows derive variants by spreading it and overriding
 * one field, so only that field can explain a different outcome.
 */
const contact = { contact_name: 'bob', alias: '', contact_scope: 's1', muted: false, favorite: false, blocked: false };
/**
 * The unread count is a text here because the schema takes a number or a text and converts
 * neither: '3' must come back as '3'.
 */
const conversation = {
  contact_name: 'bob',
  contact_scope: 's1',
  alias: '',
  favorite: false,
  muted: false,
  unread_messages: '3',
  last_message: { message: 'hi', time: '2024-05-01T10:00:00.000Z' },
};
/**
 * The id has to be a number. The malformed row that replaces it with '1' is refused, because the
 * schema does not coerce texts.
 */
const message = { id: 1, time: '2024-05-01T10:00:00.000Z', data: 'hi', sender: 'bob', reply_to: 0, seen: false };
/**
 * The keys of a register reply differ from those sent in requests, so the log check covers both
 * sources: what the app posted and what the server returned.
 */
const NEW_KEY = 'NEW-ACCOUNT-KEY';
const NEW_RSA = 'NEW-RSA-KEY';

// `undefined` stands for a reply without a data field.
const malformed: [string, () => Promise<unknown>, string, unknown][] = [
  ['register without data', register, 'account/register', undefined],
  ['register without the words', register, 'account/register',
    { account_private_key: NEW_KEY, rsa_private_key: NEW_RSA, account_name: ME }],
  ['register with a key that is no text', register, 'account/register',
    { account_private_key: 7, rsa_private_key: NEW_RSA, account_name: ME, twords: 'one two' }],
  ['login with an empty record', login, 'account/login', {}],
  ['login with an empty name', login, 'account/login', { account_name: '' }],
  ['recover with a name that is no text', recover, 'account/recover', { account_name: ['alice'] }],
  ['contacts with a group that is no map', contacts, 'contacts/get', { contacts: 'bob' }],
  ['contacts with a record missing its flags', contacts, 'contacts/get',
    { contacts: { bob: { contact_name: 'bob', alias: '', contact_scope: 's1' } } }],
  ['conversations with a map for the list', conversations, 'contacts/get_conversations',
    { conversations_data: { s1: conversation } }],
  ['conversations without the last message', conversations, 'contacts/get_conversations',
    { conversations_data: [{ ...conversation, last_message: undefined }] }],
  ['search with a result missing its name', search, 'account/search', { bob: { official_name: 'Bob' } }],
  ['search with a text for the map', search, 'account/search', 'bob'],
  ['messages without data', newestMessages, 'messages/get', undefined],
  ['messages without the cursor', newestMessages, 'messages/get', { messages: [message] }],
  ['messages with an id that is a text', newestMessages, 'messages/get',
    { messages: [{ ...message, id: '1' }], next_message_key: '' }],
  ['a picture send without data', picture, 'messages/send_picture', undefined],
  ['an audio send without the time', audio, 'messages/send_audio', { id: 12 }],
  ['a file send with a text id', file, 'messages/send_file', { id: '12', time: '2024-05-01T10:00:00.000Z' }],
];

/**
 * All but the last of these calls use a schema that turns any data into undefined. The text send
 * instead expects an optional id and time and falls back to undefined when they do not fit, so it
 * gives the same result for these replies.
 */
const nothingRead: [string, () => Promise<unknown>][] = [
  ['clear', () => clearAccount(own)],
  ['change password', () => changePasswordAPI({ ...own, newPassword: 'New1!pass' })],
  ['mute', () => muteContactAPI({ ...own, contactName: 'bob', status: true })],
  ['respond', () => respondToRequestAPI({ ...keys, contactName: 'bob', accept: true })],
  ['request', () => sendRequestAPI({ ...own, contactName: 'bob' })],
  ['seen', () => markSeenAPI({ ...own, ...withBob })],
  ['message', () => sendMessageAPI({ ...keys, ...withBob, message: 'hi', replyTo: 0 })],
];

/**
 * Undefined yields a body with no `data` key, while an empty object yields a `data` key holding
 * {}. The tests need both, since a login without data succeeds but a login with {} is refused.
 */
function replyWith(data: unknown) {
  return { status: 200, body: data === undefined ? {} : { data } };
}

let log: jest.SpyInstance;

beforeEach(() => {
  // Must be in place before the call under test, because the client logs a failure before it
  // rethrows it. The empty implementation also keeps expected failures out of the test output.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the real console.log back, so the next test starts with a fresh spy and calls logged
// earlier cannot upset its "not called" check.
afterEach(() => jest.restoreAllMocks());

describe('endpoint functions', () => {
  it.each(rows)('%s posts its fields in order', async (_name, call, path, fields) => {
    const { calls } = mockFetch({ status: 200, body: { data: {} } });
    // Only the order of the request matters here; most of these replies do not pass the checks.
    await call().catch(() => undefined);
    // The client joins base and path without adding a separator, so the base ends in a slash and
    // an endpoint path must not begin with one.
    expect(calls[0]?.url).toBe(`http://localhost:8080/api/${path}`);
    // Comparing entries as an array makes the order count, which comparing two objects would not.
    // It also catches a surplus or missing field.
    expect(Object.entries(calls[0]?.body as object)).toEqual(fields);
  });

  // One media kind is enough here, as all three senders come from the same factory and check the
  // reply with the same schema.
  it('hands back the reply data of a media send', async () => {
    mockFetch({ status: 200, body: { data: { id: 12, time: '2024-05-01T10:00:00.000Z' } } });
    await expect(picture()).resolves.toEqual({ id: 12, time: '2024-05-01T10:00:00.000Z' });
  });

  // The text send swallows a reply that does not fit, so this makes sure a fitting record still
  // comes through and is not replaced by undefined.
  it('hands back the id and time of a stored text', async () => {
    mockFetch({ status: 200, body: { data: { id: 13, time: '2024-05-01T10:00:00.000Z' } } });
    await expect(sendMessageAPI({ ...keys, ...withBob, message: 'hi', replyTo: 0 })).resolves.toEqual({
      id: 13,
      time: '2024-05-01T10:00:00.000Z',
    });
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['register', register, { account_private_key: NEW_KEY, rsa_private_key: NEW_RSA, account_name: ME, twords: 'one two' }],
    ['login', login, { account_name: ME }],
    ['contacts', contacts, { contacts: { bob: contact } }],
    ['contact without alias', contacts, { contacts: { bob: { ...contact, alias: undefined } } }],
    ['conversations', conversations, { conversations_data: [conversation], object_conversations: { s1: conversation } }],
    ['conversation without alias or last time', conversations,
      { conversations_data: [{ ...conversation, alias: undefined, last_message: { message: 'hi' } }] }],
    ['search', search, { bobby: { account_name: 'bobby', official_name: 'Bob' }, bo: { account_name: 'bo' } }],
    ['messages', newestMessages, { messages: [message], next_message_key: '' }],
  ])('hands back a well-formed %s reply as it came', async (_name, call, data) => {
    mockFetch(replyWith(data));
    // Object schemas drop keys they do not name, so a field removed from a schema would be missing
    // here and fail the test. toEqual treats an undefined property like an absent one, which lets
    // the rows without alias match.
    await expect(call()).resolves.toEqual(data);
  });

  // The status is checked before the schema, so a 400 surfaces as kind 'http' and not 'reply', and
  // the client rethrows an existing ApiError without wrapping it again.
  it('passes a failure to the caller unchanged', async () => {
    mockFetch({ status: 400, body: { error: 'bad' } });
    await expect(login()).rejects.toMatchObject({ kind: 'http', status: 400 });
  });
});

describe('reply checks', () => {
  it.each(malformed)('refuse %s as a failed reply, logged without secrets', async (_case, call, path, data) => {
    mockFetch(replyWith(data));
    // Both outcomes become a plain value. A call that wrongly succeeds yields 'resolved', which
    // then fails the instance check instead of slipping through.
    const failure: unknown = await call().then(
      () => 'resolved',
      (error: unknown) => error,
    );

    expect(failure).toBeInstanceOf(ApiError);
    // The status stays 200 because the HTTP exchange itself succeeded; the undefined body shows
    // that the refused reply was not attached to the error.
    expect(failure).toMatchObject({ kind: 'reply', status: 200, body: undefined });
    // The message names the place of the first problem: a message id sent as '1' gives
    // data.messages.0.id, and a missing `data` gives just data. The second argument is the empty
    // text logged when an error has no body.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${path}: Unexpected reply: data`)), '');
    // Serialises every argument of every logged call, so a key nested inside a logged object would
    // be found as well.
    const logged = JSON.stringify(log.mock.calls);
    for (const secret of [PASSWORD, PK, RSA, NEW_KEY, NEW_RSA]) expect(logged).not.toContain(secret);
  });

  // These replies may be absent altogether, unlike those of register or a media send, where
  // missing data is a failure.
  it.each<[string, () => Promise<unknown>]>([
    ['login', login],
    ['recover', recover],
    ['contacts', contacts],
    ['conversations', conversations],
    ['search', search],
  ])('let %s succeed with no result when the reply holds no data', async (_name, call) => {
    mockFetch(replyWith(undefined));
    await expect(call()).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // Each of the seven calls runs against each of the three replies, giving 21 tests.
  describe.each(nothingRead)('%s, whose caller reads nothing,', (_name, call) => {
    it.each([
      ['no data', undefined],
      ['empty data', {}],
      ['data of any shape', { id: 'x', anything: [1] }],
    ])('accepts %s', async (_case, data) => {
      mockFetch(replyWith(data));
      await expect(call()).resolves.toBeUndefined();
      // Ignored data must not count as a failure: the client logs only when it is about to throw,
      // so a silent log confirms that the reply passed its schema.
      expect(log).not.toHaveBeenCalled();
    });
  });
});
