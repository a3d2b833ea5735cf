/*
 * Serves reading a conversation, marking it seen, and sending texts and media. The sending routes
 * all go through store, which authenticates, finds the conversation, checks a reply target,
 * encrypts and saves; only then is the recipient notified, unless the message is withheld.
 * Senders' conversations are cached across requests, but blocks are never read from that cache.
 * When a message is not accepted, the relation is read afresh to choose the error.
 */
import type crypto from 'node:crypto';

import { LRUCache } from 'lru-cache';
import { z } from 'zod';

import { CONTENT_MARKERS } from '../../contract/contentMarkers';

import { decryptText, encryptText } from '../crypto/conversationCipher';
import type { AccountKeys, RelationRow } from '../db/Store';
import { accountKey, accountName, body, contactScope, media, messageId, messageText, rsaKey, TEXT_BODY_LIMIT } from '../http/fields';
import { HttpError } from '../http/HttpError';
import { route, type Route } from '../http/route';
import type { NotifyMedia } from '../realtime/createRealtime';
import type { Services } from '../services';

/**
 * One error serves a missing relation and a wrong contact, so the reply does not tell which it
 * was.
 */
const unknownConversation = () => new HttpError(404, 'Unknown conversation');

type Sending = { from: string; to: string; contact_scope: string; private_rsa_key: string; private_key: string };
/** What a relation's conversation is: fixed for as long as the relation lasts. */
type Conversation = Pick<RelationRow, 'contact' | 'conversation_id' | 'scope' | 'wrapped_key'>;
/**
 * When withheld is true the message is stored but its recipient must not be notified; callers of
 * store have to check it.
 */
type Sent = { id: number; time: string; withheld: boolean; sender: AccountKeys; conversation: Conversation };

export function messageRoutes(services: Services): Route[] {
  const { auth, contacts, messages, keys, notify, notifyMedia } = services;

  // Looks the relation up from the owner's side. The contact is compared only if given, as
  // messages/seen does.
  const conversationOf = async (owner: string, scope: string, contact?: string): Promise<RelationRow> => {
    const relation = await contacts.relationByScope(owner, scope);
    if (!relation || (contact !== undefined && relation.contact !== contact)) throw unknownConversation();
    return relation;
  };

  // Each side has its own wrapped copy of the conversation key, so the conversation, the reader
  // and the RSA key must belong together.
  const keyOf = (conversation: Conversation, reader: string, rsa: crypto.KeyObject) =>
    keys.keyFor(conversation.conversation_id, reader, conversation.wrapped_key, rsa);

  // A sender's conversations, by scope: none of it changes while the relation lasts, and a send
  // into one removed meanwhile is refused by the store itself. Blocks, which do change, are
  // decided as the message is stored, so a text costs the database one round trip.
  const conversations = new LRUCache<string, Conversation>({ max: 10_000 });
  // A failed lookup throws before anything is cached, so an unknown scope is looked up again next
  // time.
  const conversationFor = async (owner: string, scope: string): Promise<Conversation> => {
    // Both sides share a scope but differ in contact and wrapped key, so the owner has to be part
    // of the cache key.
    const id = `${owner}\n${scope}`;
    const known = conversations.get(id);
    if (known) return known;
    // Copies only the fixed fields. Caching the whole row would keep its block flags, which can go
    // stale.
    const { contact, conversation_id, wrapped_key } = await conversationOf(owner, scope);
    const conversation = { contact, conversation_id, scope, wrapped_key };
    conversations.set(id, conversation);
    return conversation;
  };

  const blocking = () => new HttpError(403, 'Unblock this contact to send messages');
  /** Why a message cannot go into the conversation, or undefined while it is open. */
  const refusal = async (owner: string, request: Sending): Promise<HttpError | undefined> => {
    // Reads the store and not the cache, since a removal or a block may have come after the
    // conversation was cached.
    const relation = await contacts.relationByScope(owner, request.contact_scope);
    if (!relation || relation.contact !== request.to) return unknownConversation();
    return relation.blocked ? blocking() : undefined;
  };

  /** Stores one message; only its text or media marker is kept, encrypted. */
  const store = async (request: Sending, text: string, replyTo: number): Promise<Sent> => {
    const sender = await auth.account(request.from, request.private_key);
    const rsa = auth.rsaKey(sender, request.private_rsa_key);
    const conversation = await conversationFor(sender.name, request.contact_scope);
    // The cache key does not include the recipient, so the contact is compared on every send,
    // cached or not.
    if (conversation.contact !== request.to) throw unknownConversation();
    const conversationId = conversation.conversation_id;
    // A reply target of 0 means no reply and skips this query. Any other id must be visible to the
    // sender in this same conversation.
    if (replyTo !== 0 && !(await messages.isVisible(conversationId, sender.name, replyTo))) {
      // A block or a removal is told as such before a missing reply target.
      throw (await refusal(sender.name, request)) ?? new HttpError(400, 'Unknown reply target');
    }
    // Taken once, so the stored row, the reply and the event carry the same time.
    const time = new Date().toISOString();
    // The conversation id goes into the encryption, and reading passes the same id to decryptText.
    const body = encryptText(keyOf(conversation, sender.name, rsa), text, conversationId);
    // Sending to someone who has blocked the sender looks the same to the sender; it is never delivered.
    const stored = await messages.add({ conversationId, sender: sender.name, recipient: conversation.contact, replyTo, time, body });
    // Refused while the sender blocked the contact, even if the block is lifted by now.
    if (!stored) throw (await refusal(sender.name, request)) ?? blocking();
    return { ...stored, time, sender, conversation };
  };

  const get = route(
    'messages/get',
    body({
      account_name: accountName,
      contact_scope: contactScope,
      private_rsa_key: rsaKey,
      limit: z.number().int().min(1).max(100),
      lower_bound: messageId.optional(),
    }),
    async (request) => {
      const [reader, rsa] = await auth.accountByRsaKey(request.account_name, request.private_rsa_key);
      const relation = await conversationOf(reader.name, request.contact_scope);
      const key = keyOf(relation, reader.name, rsa);
      // Asks for one row more than the limit, just to learn whether older messages exist. With a
      // limit of 10, eleven rows mean there are more; the extra one is cut off and comes first on
      // the next page.
      const rows = await messages.page(relation.conversation_id, reader.name, request.limit + 1, request.lower_bound);
      const page = rows.slice(0, request.limit).map((row) => ({
        id: row.id,
        time: row.time,
        data: decryptText(key, row.body, relation.conversation_id),
        sender: row.sender,
        reply_to: row.reply_to,
        seen: row.seen === 1,
      }));
      const oldest = page[page.length - 1];
      // The cursor is the id of the oldest message delivered, not of the extra row. An empty page
      // has no oldest message and ends the history.
      return { messages: page, next_message_key: rows.length > request.limit && oldest ? oldest.id : '' };
    },
  );

  const seen = route(
    'messages/seen',
    body({ account_name: accountName, contact_name: accountName, contact_scope: contactScope, private_key: accountKey }),
    async (request) => {
      const reader = await auth.account(request.account_name, request.private_key);
      const relation = await conversationOf(reader.name, request.contact_scope, request.contact_name);
      const changed = await messages.markSeen(relation.conversation_id, reader.name);
      // The contact is told only if some message was newly marked and neither side blocks the
      // other; the marks themselves are set either way.
      if (changed > 0 && relation.blocked === 0 && relation.contact_blocks === 0) {
        notify(relation.contact, 'seen-messages', { sender: reader.name, contact_scope: relation.scope });
      }
      return {};
    },
  );

  const sending = {
    from: accountName,
    to: accountName,
    contact_scope: contactScope,
  };
  const keysOfSender = { private_rsa_key: rsaKey, private_key: accountKey };

  const send = route(
    'messages/send',
    body({ ...sending, message: messageText, reply_to: messageId, ...keysOfSender }),
    async (request) => {
      const sent = await store(request, request.message, request.reply_to);
      // A withheld text skips only the event. The reply below is the same in both cases, so the
      // sender cannot tell.
      if (!sent.withheld) {
        notify(sent.conversation.contact, 'send-message', {
          id: sent.id,
          time: sent.time,
          message: request.message,
          contact_scope: sent.conversation.scope,
          reply_to: request.reply_to,
          sender: sent.sender.name,
        });
      }
      return { id: sent.id, time: sent.time };
    },
    { bodyLimit: TEXT_BODY_LIMIT },
  );

  // Only the marker goes into the store, with 0 as reply target. The content is handed to the live
  // event alone, so the history cannot give it back later.
  const sendMedia = async (request: Sending, marker: string, event: Parameters<NotifyMedia>[1], content: Buffer) => {
    const sent = await store(request, marker, 0);
    const fields = { id: sent.id, time: sent.time, sender: sent.sender.name, contact_scope: sent.conversation.scope };
    if (!sent.withheld) notifyMedia(sent.conversation.contact, event, fields, content);
    return { id: sent.id, time: sent.time };
  };
  // The media option names the body field that holds the content, as in the two routes that
  // follow.
  const sendPicture = route(
    'messages/send_picture',
    body({ ...sending, picture: media, ...keysOfSender }),
    (request) => sendMedia(request, CONTENT_MARKERS.image, 'send-picture', request.picture),
    { media: 'picture' },
  );
  const sendAudio = route(
    'messages/send_audio',
    body({ ...sending, audio: media, ...keysOfSender }),
    (request) => sendMedia(request, CONTENT_MARKERS.audio, 'send-audio', request.audio),
    { media: 'audio' },
  );
  const sendFile = route(
    'messages/send_file',
    body({ ...sending, file: media, ...keysOfSender }),
    (request) => sendMedia(request, CONTENT_MARKERS.file, 'send-file', request.file),
    { media: 'file' },
  );

  return [get, seen, send, sendPicture, sendAudio, sendFile];
}
