import { post } from './client';
import type { ChatListResult, MessagesPage, SearchResults, SentMessageRecord } from './types';

export { clearAccount, getContactsAPI, loginAPI, recoverAPI, registerAPI } from './account';

export const MESSAGES_PAGE_SIZE = 50;

export function searchAccountsAPI(searchText: string): Promise<SearchResults | undefined> {
  return post('account/search', { account_name: searchText });
}

export function changePasswordAPI(accountName: string, newPassword: string, privateKey: string): Promise<void> {
  return post('account/change_password', {
    account_name: accountName,
    password: newPassword,
    private_key: privateKey,
  });
}

export function getConversationsAPI(accountName: string, rsaPrivateKey: string): Promise<ChatListResult | undefined> {
  return post('contacts/get_conversations', { account_name: accountName, private_rsa_key: rsaPrivateKey });
}

type ContactFlagPath = 'contacts/mute' | 'contacts/favorite' | 'contacts/block';

function setContactFlag(
  path: ContactFlagPath,
  accountName: string,
  contactName: string,
  privateKey: string,
  status: boolean,
): Promise<void> {
  return post(path, { account_name: accountName, contact_name: contactName, private_key: privateKey, status });
}

/** `status` true mutes, false unmutes. */
export function muteContactAPI(accountName: string, contactName: string, privateKey: string, status: boolean) {
  return setContactFlag('contacts/mute', accountName, contactName, privateKey, status);
}

/** `status` true makes the contact a favourite, false removes it from the favourites. */
export function favoriteContactAPI(accountName: string, contactName: string, privateKey: string, status: boolean) {
  return setContactFlag('contacts/favorite', accountName, contactName, privateKey, status);
}

/** `status` true blocks, false unblocks. */
export function blockContactAPI(accountName: string, contactName: string, privateKey: string, status: boolean) {
  return setContactFlag('contacts/block', accountName, contactName, privateKey, status);
}

/** Answers the contact request of `from`: `accept` true accepts, false denies. */
export function respondToRequestAPI(
  accountName: string,
  from: string,
  rsaPrivateKey: string,
  privateKey: string,
  accept: boolean,
): Promise<void> {
  return post('request/respond', {
    account_name: accountName,
    from,
    rsa_private_key: rsaPrivateKey,
    private_key: privateKey,
    status: accept,
  });
}

export function removeContactAPI(accountName: string, contactName: string, privateKey: string): Promise<void> {
  return post('contacts/remove', { account_name: accountName, contact_name: contactName, private_key: privateKey });
}

export function setAliasAPI(
  accountName: string,
  contactName: string,
  alias: string,
  privateKey: string,
): Promise<void> {
  return post('contacts/set_alias', {
    account_name: accountName,
    contact_name: contactName,
    alias,
    private_key: privateKey,
  });
}

export function sendRequestAPI(from: string, to: string, privateKey: string): Promise<void> {
  return post('request/send', { from, to, private_key: privateKey });
}

/**
 * Without `lowerBound` the newest page is fetched; with it, the page older than that cursor
 * (the previous reply's `next_message_key`). An empty cursor is sent as 0.
 */
export function getMessagesAPI(
  accountName: string,
  contactScope: string,
  rsaPrivateKey: string,
  lowerBound?: number | string,
): Promise<MessagesPage> {
  const newest = {
    account_name: accountName,
    contact_scope: contactScope,
    private_rsa_key: rsaPrivateKey,
    limit: MESSAGES_PAGE_SIZE,
  };
  if (lowerBound === undefined) return post('messages/get', newest);
  return post('messages/get', { ...newest, lower_bound: lowerBound === '' ? 0 : lowerBound });
}

export function markSeenAPI(
  accountName: string,
  contactName: string,
  contactScope: string,
  privateKey: string,
): Promise<void> {
  return post('messages/seen', {
    account_name: accountName,
    contact_name: contactName,
    contact_scope: contactScope,
    private_key: privateKey,
  });
}

/** `replyTo` is the id of the answered message, or 0 for none. */
export function sendMessageAPI(
  from: string,
  to: string,
  contactScope: string,
  message: string,
  replyTo: number,
  rsaPrivateKey: string,
  privateKey: string,
): Promise<void> {
  return post('messages/send', {
    from,
    to,
    contact_scope: contactScope,
    message,
    reply_to: replyTo,
    private_rsa_key: rsaPrivateKey,
    private_key: privateKey,
  });
}

/** `media` is the bytes in Base64, without a data-URI prefix. */
export type SendMediaAPI = (
  from: string,
  to: string,
  contactScope: string,
  media: string,
  rsaPrivateKey: string,
  privateKey: string,
) => Promise<SentMessageRecord>;

function mediaSender(path: string, field: 'picture' | 'audio' | 'file'): SendMediaAPI {
  return (from, to, contactScope, media, rsaPrivateKey, privateKey) =>
    post(path, {
      from,
      to,
      contact_scope: contactScope,
      [field]: media,
      private_rsa_key: rsaPrivateKey,
      private_key: privateKey,
    });
}

export const sendPictureAPI = mediaSender('messages/send_picture', 'picture');
/** Sends a recorded AAC file. */
export const sendAudioAPI = mediaSender('messages/send_audio', 'audio');
/** Sends a PDF document. */
export const sendFileAPI = mediaSender('messages/send_file', 'file');
