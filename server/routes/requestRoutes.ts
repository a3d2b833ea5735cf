import { z } from 'zod';

import { newConversationKey, wrapKey } from '../crypto/conversationCipher';
import type { AccountRow } from '../db/accountStore';
import { accountKey, accountName, body, rsaKey } from '../http/fields';
import { HttpError } from '../http/HttpError';
import { route, type Route } from '../http/route';
import type { Services } from '../services';

export function requestRoutes(services: Services): Route[] {
  const { accounts, auth, contacts, requests, notify } = services;

  // The conversation key exists in the clear only here, long enough to wrap it for both sides.
  const connect = (a: AccountRow, b: AccountRow): void => {
    const key = newConversationKey();
    contacts.connect(a.name, b.name, wrapKey(key, a.rsa_public_key), wrapKey(key, b.rsa_public_key));
    key.fill(0);
  };

  const send = route('request/send', body({ from: accountName, to: accountName, private_key: accountKey }), (request) => {
    const sender = auth.account(request.from, request.private_key);
    if (request.to === sender.name) throw new HttpError(400, 'You cannot add yourself');
    const recipient = accounts.find(request.to);
    if (!recipient) throw new HttpError(404, 'No such account');
    if (contacts.relation(sender.name, recipient.name)) throw new HttpError(409, 'Already a contact');
    // Two accounts asking for each other both want the relation: the second request accepts the first.
    if (requests.drop(recipient.name, sender.name)) {
      connect(sender, recipient);
      notify(recipient.name, 'accept-request', { sender: sender.name });
      return {};
    }
    if (requests.has(sender.name, recipient.name)) throw new HttpError(409, 'Request already sent');
    requests.add(sender.name, recipient.name);
    notify(recipient.name, 'send-request', { sender: sender.name });
    return {};
  });

  const respond = route(
    'request/respond',
    body({ account_name: accountName, from: accountName, rsa_private_key: rsaKey, private_key: accountKey, status: z.boolean() }),
    (request) => {
      const account = auth.account(request.account_name, request.private_key);
      auth.rsaKey(account, request.rsa_private_key);
      const requester = accounts.find(request.from);
      if (!requester || !requests.drop(requester.name, account.name)) throw new HttpError(404, 'No such request');
      if (request.status) {
        requests.drop(account.name, requester.name);
        connect(account, requester);
        notify(requester.name, 'accept-request', { sender: account.name });
      } else {
        notify(requester.name, 'decline-request', { sender: account.name });
      }
      return {};
    },
  );

  return [send, respond];
}
