import { z } from 'zod';

import { newConversationKey, wrapKey } from '../crypto/conversationCipher';
import type { AccountKeys } from '../db/Store';
import { accountKey, accountName, body, rsaKey } from '../http/fields';
import { HttpError } from '../http/HttpError';
import { route, type Route } from '../http/route';
import type { Services } from '../services';

export function requestRoutes(services: Services): Route[] {
  const { accounts, auth, contacts, requests, notify } = services;

  // The conversation key exists in the clear only here, long enough to wrap it for both sides.
  const accept = (requester: AccountKeys, recipient: AccountKeys): Promise<string | undefined> => {
    const key = newConversationKey();
    const wrapped = [wrapKey(key, requester.rsa_public_key), wrapKey(key, recipient.rsa_public_key)] as const;
    key.fill(0);
    return contacts.accept(requester.name, recipient.name, ...wrapped);
  };

  const send = route('request/send', body({ from: accountName, to: accountName, private_key: accountKey }), async (request) => {
    const sender = await auth.account(request.from, request.private_key);
    if (request.to === sender.name) throw new HttpError(400, 'You cannot add yourself');
    const recipient = await accounts.find(request.to);
    if (!recipient) throw new HttpError(404, 'No such account');
    if (await contacts.relation(sender.name, recipient.name)) throw new HttpError(409, 'Already a contact');
    // Two accounts asking for each other both want the relation: the second request accepts the
    // first, also when both ask at the same moment on different nodes.
    const acceptTheirs = async (): Promise<boolean> => {
      if (!(await accept(recipient, sender))) return false;
      notify(recipient.name, 'accept-request', { sender: sender.name });
      return true;
    };
    // Their request is looked up first, so an ordinary request makes no conversation key for nothing.
    if ((await requests.has(recipient.name, sender.name)) && (await acceptTheirs())) return {};
    if (await requests.has(sender.name, recipient.name)) throw new HttpError(409, 'Request already sent');
    if (await requests.add(sender.name, recipient.name)) {
      notify(recipient.name, 'send-request', { sender: sender.name });
      return {};
    }
    if (await acceptTheirs()) return {};
    // Their request was accepted by another call in the meantime.
    throw new HttpError(409, 'Already a contact');
  });

  const respond = route(
    'request/respond',
    body({ account_name: accountName, from: accountName, rsa_private_key: rsaKey, private_key: accountKey, status: z.boolean() }),
    async (request) => {
      const account = await auth.account(request.account_name, request.private_key);
      auth.rsaKey(account, request.rsa_private_key);
      const requester = await accounts.find(request.from);
      const answered =
        requester &&
        (request.status ? (await accept(requester, account)) !== undefined : await requests.drop(requester.name, account.name));
      if (!requester || !answered) throw new HttpError(404, 'No such request');
      notify(requester.name, request.status ? 'accept-request' : 'decline-request', { sender: account.name });
      return {};
    },
  );

  return [send, respond];
}
