import { request } from './request';
import type { AccountKey } from './account';
import type { ChatListResult, MessagesPage, SearchResults, SentMessageRecord } from './types';

export { clearAccount, getContactsAPI, loginAPI, recoverAPI, registerAPI } from './account';
export type { AccountKey, AccountPassword } from './account';

export const MESSAGES_PAGE_SIZE = 50;

/** The own account with the RSA key that opens its conversations. */
export type AccountRsaKey = { accountName: string; rsaPrivateKey: string };

/** The own account with both keys, as every send into a conversation needs them. */
export type AccountKeys = AccountKey & AccountRsaKey;

/** A contact of the own account, by name. */
export type ContactAction = AccountKey & { contactName: string };

/** A conversation with a contact: its name and the conversation's `contact_scope`. */
export type Conversation = { contactName: string; contactScope: string };

export function searchAccountsAPI({ searchText }: { searchText: string }): Promise<SearchResults | null | undefined> {
  return request('account/search', { account_name: searchText }, (s) => s.searchResultsReplySchema);
}

export function changePasswordAPI({
  accountName,
  newPassword,
  privateKey,
}: AccountKey & { newPassword: string }): Promise<void> {
  return request(
    'account/change_password',
    { account_name: accountName, password: newPassword, private_key: privateKey },
    (s) => s.nothingRead,
  );
}

export function getConversationsAPI({
  accountName,
  rsaPrivateKey,
}: AccountRsaKey): Promise<ChatListResult | null | undefined> {
  return request(
    'contacts/get_conversations',
    { account_name: accountName, private_rsa_key: rsaPrivateKey },
    (s) => s.chatListReplySchema,
  );
}

/** `status` true sets the flag, false clears it. */
export type ContactFlag = ContactAction & { status: boolean };

type ContactFlagPath = 'contacts/mute' | 'contacts/favorite' | 'contacts/block';

function setContactFlag(
  path: ContactFlagPath,
  { accountName, contactName, privateKey, status }: ContactFlag,
): Promise<void> {
  return request(
    path,
    { account_name: accountName, contact_name: contactName, private_key: privateKey, status },
    (s) => s.nothingRead,
  );
}

/** `status` true mutes, false unmutes. */
export function muteContactAPI(flag: ContactFlag) {
  return setContactFlag('contacts/mute', flag);
}

/** `status` true makes the contact a favourite, false removes it from the favourites. */
export function favoriteContactAPI(flag: ContactFlag) {
  return setContactFlag('contacts/favorite', flag);
}

/** `status` true blocks, false unblocks. */
export function blockContactAPI(flag: ContactFlag) {
  return setContactFlag('contacts/block', flag);
}

/** Answers the contact request of `contactName`: `accept` true accepts, false denies. */
export function respondToRequestAPI({
  accountName,
  contactName,
  rsaPrivateKey,
  privateKey,
  accept,
}: ContactAction & AccountRsaKey & { accept: boolean }): Promise<void> {
  return request(
    'request/respond',
    {
      account_name: accountName,
      from: contactName,
      rsa_private_key: rsaPrivateKey,
      private_key: privateKey,
      status: accept,
    },
    (s) => s.nothingRead,
  );
}

export function removeContactAPI({ accountName, contactName, privateKey }: ContactAction): Promise<void> {
  return request(
    'contacts/remove',
    { account_name: accountName, contact_name: contactName, private_key: privateKey },
    (s) => s.nothingRead,
  );
}

export function setAliasAPI({
  accountName,
  contactName,
  alias,
  privateKey,
}: ContactAction & { alias: string }): Promise<void> {
  return request(
    'contacts/set_alias',
    { account_name: accountName, contact_name: contactName, alias, private_key: privateKey },
    (s) => s.nothingRead,
  );
}

/** Asks the found account `contactName` to become a contact of the own account. */
export function sendRequestAPI({ accountName, contactName, privateKey }: ContactAction): Promise<void> {
  return request('request/send', { from: accountName, to: contactName, private_key: privateKey }, (s) => s.nothingRead);
}

/**
 * Without `lowerBound` the newest page is fetched; with it, the page older than that cursor
 * (the previous reply's `next_message_key`). An empty cursor is sent as 0.
 */
export function getMessagesAPI({
  accountName,
  contactScope,
  rsaPrivateKey,
  lowerBound,
}: AccountRsaKey & { contactScope: string; lowerBound?: number | string }): Promise<MessagesPage> {
  const newest = {
    account_name: accountName,
    contact_scope: contactScope,
    private_rsa_key: rsaPrivateKey,
    limit: MESSAGES_PAGE_SIZE,
  };
  if (lowerBound === undefined) return request('messages/get', newest, (s) => s.messagesPageSchema);
  return request('messages/get', { ...newest, lower_bound: lowerBound === '' ? 0 : lowerBound }, (s) => s.messagesPageSchema);
}

export function markSeenAPI({
  accountName,
  contactName,
  contactScope,
  privateKey,
}: AccountKey & Conversation): Promise<void> {
  return request(
    'messages/seen',
    { account_name: accountName, contact_name: contactName, contact_scope: contactScope, private_key: privateKey },
    (s) => s.nothingRead,
  );
}

/** `replyTo` is the id of the answered message, or 0 for none. Resolves with the stored message's id and time when the backend names them. */
export function sendMessageAPI({
  accountName,
  rsaPrivateKey,
  privateKey,
  contactName,
  contactScope,
  message,
  replyTo,
}: AccountKeys & Conversation & { message: string; replyTo: number }): Promise<SentMessageRecord | undefined> {
  return request(
    'messages/send',
    {
      from: accountName,
      to: contactName,
      contact_scope: contactScope,
      message,
      reply_to: replyTo,
      private_rsa_key: rsaPrivateKey,
      private_key: privateKey,
    },
    (s) => s.sentTextReplySchema,
  );
}

/** `media` is the bytes in Base64, without a data-URI prefix. */
export type MediaSend = AccountKeys & Conversation & { media: string };

export type SendMediaAPI = (send: MediaSend) => Promise<SentMessageRecord>;

function mediaSender(path: string, field: 'picture' | 'audio' | 'file'): SendMediaAPI {
  return ({ accountName, rsaPrivateKey, privateKey, contactName, contactScope, media }) =>
    request(
      path,
      {
        from: accountName,
        to: contactName,
        contact_scope: contactScope,
        [field]: media,
        private_rsa_key: rsaPrivateKey,
        private_key: privateKey,
      },
      (s) => s.sentMessageRecordSchema,
    );
}

export const sendPictureAPI = mediaSender('messages/send_picture', 'picture');
/** Sends a recorded AAC file. */
export const sendAudioAPI = mediaSender('messages/send_audio', 'audio');
/** Sends a PDF document. */
export const sendFileAPI = mediaSender('messages/send_file', 'file');
