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
import { mockFetch } from './mockFetch';

const ME = 'alice';
const PK = 'account-key';
const RSA = 'rsa-key';

// Field names and their order are what the backend reads; a swapped pair (from/to, the two key
// names) would silently misroute a message or fail authentication.
const rows: [string, () => Promise<unknown>, string, [string, unknown][]][] = [
  ['register', () => registerAPI(ME, 'Secret1!'), 'account/register', [['account_name', ME], ['password', 'Secret1!']]],
  ['login', () => loginAPI(ME, 'Secret1!'), 'account/login', [['account_name', ME], ['password', 'Secret1!']]],
  ['recover', () => recoverAPI('one two'), 'account/recover', [['twords', 'one two']]],
  ['clear', () => clearAccount(ME, PK), 'account/clear', [['account_name', ME], ['private_key', PK]]],
  ['search', () => searchAccountsAPI('bo'), 'account/search', [['account_name', 'bo']]],
  ['change password', () => changePasswordAPI(ME, 'New1!pass', PK), 'account/change_password',
    [['account_name', ME], ['password', 'New1!pass'], ['private_key', PK]]],
  ['contacts', () => getContactsAPI(ME, PK), 'contacts/get', [['account_name', ME], ['private_key', PK]]],
  ['conversations', () => getConversationsAPI(ME, RSA), 'contacts/get_conversations',
    [['account_name', ME], ['private_rsa_key', RSA]]],
  ['mute', () => muteContactAPI(ME, 'bob', PK, false), 'contacts/mute',
    [['account_name', ME], ['contact_name', 'bob'], ['private_key', PK], ['status', false]]],
  ['favourite', () => favoriteContactAPI(ME, 'bob', PK, true), 'contacts/favorite',
    [['account_name', ME], ['contact_name', 'bob'], ['private_key', PK], ['status', true]]],
  ['block', () => blockContactAPI(ME, 'bob', PK, true), 'contacts/block',
    [['account_name', ME], ['contact_name', 'bob'], ['private_key', PK], ['status', true]]],
  ['respond', () => respondToRequestAPI(ME, 'bob', RSA, PK, false), 'request/respond',
    [['account_name', ME], ['from', 'bob'], ['rsa_private_key', RSA], ['private_key', PK], ['status', false]]],
  ['remove', () => removeContactAPI(ME, 'bob', PK), 'contacts/remove',
    [['account_name', ME], ['contact_name', 'bob'], ['private_key', PK]]],
  ['alias', () => setAliasAPI(ME, 'bob', 'Bobby', PK), 'contacts/set_alias',
    [['account_name', ME], ['contact_name', 'bob'], ['alias', 'Bobby'], ['private_key', PK]]],
  ['request', () => sendRequestAPI(ME, 'bob', PK), 'request/send', [['from', ME], ['to', 'bob'], ['private_key', PK]]],
  ['newest messages', () => getMessagesAPI(ME, 's1', RSA), 'messages/get',
    [['account_name', ME], ['contact_scope', 's1'], ['private_rsa_key', RSA], ['limit', 50]]],
  ['earlier messages', () => getMessagesAPI(ME, 's1', RSA, 'k-77'), 'messages/get',
    [['account_name', ME], ['contact_scope', 's1'], ['private_rsa_key', RSA], ['limit', 50], ['lower_bound', 'k-77']]],
  ['earlier messages after an empty cursor', () => getMessagesAPI(ME, 's1', RSA, ''), 'messages/get',
    [['account_name', ME], ['contact_scope', 's1'], ['private_rsa_key', RSA], ['limit', 50], ['lower_bound', 0]]],
  ['seen', () => markSeenAPI(ME, 'bob', 's1', PK), 'messages/seen',
    [['account_name', ME], ['contact_name', 'bob'], ['contact_scope', 's1'], ['private_key', PK]]],
  ['message', () => sendMessageAPI(ME, 'bob', 's1', 'hi', 7, RSA, PK), 'messages/send',
    [['from', ME], ['to', 'bob'], ['contact_scope', 's1'], ['message', 'hi'], ['reply_to', 7],
      ['private_rsa_key', RSA], ['private_key', PK]]],
  ['picture', () => sendPictureAPI(ME, 'bob', 's1', 'iVBOR', RSA, PK), 'messages/send_picture',
    [['from', ME], ['to', 'bob'], ['contact_scope', 's1'], ['picture', 'iVBOR'], ['private_rsa_key', RSA], ['private_key', PK]]],
  ['audio', () => sendAudioAPI(ME, 'bob', 's1', 'AAAA', RSA, PK), 'messages/send_audio',
    [['from', ME], ['to', 'bob'], ['contact_scope', 's1'], ['audio', 'AAAA'], ['private_rsa_key', RSA], ['private_key', PK]]],
  ['file', () => sendFileAPI(ME, 'bob', 's1', 'JVBER', RSA, PK), 'messages/send_file',
    [['from', ME], ['to', 'bob'], ['contact_scope', 's1'], ['file', 'JVBER'], ['private_rsa_key', RSA], ['private_key', PK]]],
];

afterEach(() => jest.restoreAllMocks());

describe('endpoint functions', () => {
  it.each(rows)('%s posts its fields in order', async (_name, call, path, fields) => {
    const { calls } = mockFetch({ status: 200, body: { data: {} } });
    await call();
    expect(calls[0]?.url).toBe(`http://localhost:8080/api/${path}`);
    expect(Object.entries(calls[0]?.body as object)).toEqual(fields);
  });

  it('hands back the reply data of a media send', async () => {
    mockFetch({ status: 200, body: { data: { id: 12, time: '2024-05-01T10:00:00.000Z' } } });
    await expect(sendPictureAPI(ME, 'bob', 's1', 'iVBOR', RSA, PK)).resolves.toEqual({
      id: 12,
      time: '2024-05-01T10:00:00.000Z',
    });
  });

  it('passes a failure to the caller unchanged', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockFetch({ status: 400, body: { error: 'bad' } });
    await expect(loginAPI(ME, 'x')).rejects.toMatchObject({ kind: 'http', status: 400 });
  });
});
