import type { Auth } from './auth/createAuth';
import type { FailureThrottle } from './auth/FailureThrottle';
import type { ConversationKeys } from './crypto/ConversationKeys';
import type { AccountStore, ContactStore, MessageStore, RequestStore } from './db/Store';
import type { Notify, NotifyMedia } from './realtime/createRealtime';

/** What every endpoint and the realtime channel work with. */
export type Services = {
  accounts: AccountStore;
  contacts: ContactStore;
  requests: RequestStore;
  messages: MessageStore;
  auth: Auth;
  keys: ConversationKeys;
  notify: Notify;
  notifyMedia: NotifyMedia;
  /** Failed sign-ins per account name. */
  accountThrottle: FailureThrottle;
  /** Failed sign-ins and recoveries per client address. */
  addressThrottle: FailureThrottle;
  /** Salt of the recovery lookup, the same for every account of this database. */
  wordsSalt: Buffer;
};
