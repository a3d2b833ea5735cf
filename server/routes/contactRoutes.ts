/*
 * Serves the routes through which an account reads and edits its own contacts. Handlers
 * authenticate first and then work with the name that authentication returned, not the one in the
 * request. The conversation list signs in with the RSA key, because it also needs that key to open
 * each conversation's key and decrypt its last message. The changing routes rely on the store's
 * answer to tell whether the contact existed, and give a 404 when it did not.
 */
import { z } from 'zod';

import type { ContactFlag } from '../db/Store';
import { decryptText } from '../crypto/conversationCipher';
import { accountKey, accountName, body, rsaKey, text } from '../http/fields';
import { HttpError } from '../http/HttpError';
import { route, type Route } from '../http/route';
import type { Services } from '../services';
import { contactRecord, requestRecord, type ContactRecord } from './contactRecords';

const notAContact = () => new HttpError(404, 'Not a contact');
const flagRequest = body({ account_name: accountName, contact_name: accountName, private_key: accountKey, status: z.boolean() });

export function contactRoutes(services: Services): Route[] {
  const { auth, contacts, requests, messages, keys, notify } = services;

  const get = route('contacts/get', body({ account_name: accountName, private_key: accountKey }), async (request) => {
    const { name } = await auth.account(request.account_name, request.private_key);
    // The three lookups depend only on the name, so they run side by side; if one fails, the whole
    // request fails.
    const [incoming, relations, outgoing] = await Promise.all([
      requests.incoming(name),
      contacts.relations(name),
      requests.outgoing(name),
    ]);
    const groups: Record<'requests' | 'contacts' | 'blocked' | 'favorites' | 'pending', Record<string, ContactRecord>> = {
      requests: {},
      contacts: {},
      blocked: {},
      favorites: {},
      pending: {},
    };
    for (const sender of incoming) groups.requests[sender] = requestRecord(sender);
    // A blocked account is listed only among the blocked, until it is unblocked.
    for (const row of relations) {
      const record = contactRecord(row);
      if (record.blocked) groups.blocked[row.contact] = record;
      else groups.contacts[row.contact] = record;
      // A favorite is listed twice, under contacts and under favorites, with the same record. A
      // blocked favorite appears under blocked alone.
      if (record.favorite && !record.blocked) groups.favorites[row.contact] = record;
    }
    for (const recipient of outgoing) groups.pending[recipient] = requestRecord(recipient);
    return groups;
  });

  const getConversations = route(
    'contacts/get_conversations',
    body({ account_name: accountName, private_rsa_key: rsaKey }),
    async (request) => {
      const [account, rsa] = await auth.accountByRsaKey(request.account_name, request.private_rsa_key);
      // Blocked relations are dropped before the message lookup, so their texts are neither
      // fetched nor decrypted.
      const open = (await contacts.relations(account.name)).filter((row) => row.blocked === 0);
      const latest = await messages.latest(open.map((row) => row.conversation_id), account.name);
      const conversations = open
        .flatMap((row) => {
          const found = latest.get(row.conversation_id);
          // A relation without a latest message gives an empty array, which flatMap removes from
          // the list.
          if (!found) return [];
          const key = keys.keyFor(row.conversation_id, account.name, row.wrapped_key, rsa);
          const record = {
            ...contactRecord(row),
            unread_messages: found.unread,
            last_message: { message: decryptText(key, found.last.body, row.conversation_id), time: found.last.time },
          };
          // The message id travels beside the record for sorting only and never reaches the reply.
          // Higher ids come first.
          return [{ order: found.last.id, record }];
        })
        .sort((a, b) => b.order - a.order)
        .map(({ record: { blocked: _blocked, ...record } }) => record);
      return {
        conversations_data: conversations,
        object_conversations: Object.fromEntries(conversations.map((record) => [record.contact_scope, record])),
      };
    },
  );

  // Makes one route per flag column; status true sets the flag and false clears it.
  const flag = (path: string, column: ContactFlag) =>
    route(path, flagRequest, async (request) => {
      const { name } = await auth.account(request.account_name, request.private_key);
      if (!(await contacts.setFlag(name, request.contact_name, column, request.status))) throw notAContact();
      return {};
    });

  const remove = route(
    'contacts/remove',
    body({ account_name: accountName, contact_name: accountName, private_key: accountKey }),
    async (request) => {
      const { name } = await auth.account(request.account_name, request.private_key);
      // The removed relation is returned because its conversation id, contact and scope are still
      // needed once it is gone.
      const removed = await contacts.remove(name, request.contact_name);
      if (!removed) throw notAContact();
      // Reached only after a successful removal, so a 404 leaves the held keys alone and tells the
      // other side nothing.
      keys.forget(removed.conversationId);
      notify(removed.contact, 'remove-contact', { sender: name, contact_scope: removed.scope });
      return {};
    },
  );

  // An alias may be empty, as its minimum length is 0.
  const setAlias = route(
    'contacts/set_alias',
    body({ account_name: accountName, contact_name: accountName, alias: text({ min: 0, max: 64 }), private_key: accountKey }),
    async (request) => {
      const { name } = await auth.account(request.account_name, request.private_key);
      if (!(await contacts.setAlias(name, request.contact_name, request.alias))) throw notAContact();
      return {};
    },
  );

  return [
    get,
    getConversations,
    flag('contacts/mute', 'muted'),
    flag('contacts/favorite', 'favorite'),
    flag('contacts/block', 'blocked'),
    remove,
    setAlias,
  ];
}
