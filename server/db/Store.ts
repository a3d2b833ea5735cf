// What the endpoints and the realtime channel ask of the database. Two engines answer it: the
// embedded SQLite file of a single backend, and PostgreSQL shared by several backend nodes.
// Message bodies and conversation keys reach either one only in encrypted form.

export type AccountRow = {
  name: string;
  password_hash: Buffer;
  password_salt: Buffer;
  key_hash: Buffer;
  words_hash: Buffer;
  rsa_public_key: Buffer;
  created_at: string;
};

/** What proves an account: set at registration and never changed, so any node may keep it. */
export type AccountKeys = Pick<AccountRow, 'name' | 'key_hash' | 'rsa_public_key'>;

export type RelationRow = {
  contact: string;
  conversation_id: number;
  scope: string;
  wrapped_key: Buffer;
  alias: string;
  muted: number;
  favorite: number;
  blocked: number;
  /**
   * 1 when the contact blocks the owner: read with the owner's side, since what reaches the other
   * side (a text, a seen notice, presence, typing) depends on both, and a second query per request
   * would cost as much as the first.
   */
  contact_blocks: number;
};

export type RemovedRelation = { contact: string; scope: string; conversationId: number };

export type ClearedAccount = {
  relations: RemovedRelation[];
  /** Accounts whose requests to the cleared account were dropped. */
  requesters: string[];
  /** Accounts the cleared account had asked, whose requests were dropped. */
  requested: string[];
};

export type ContactFlag = 'muted' | 'favorite' | 'blocked';

export type MessageRow = {
  id: number;
  sender: string;
  reply_to: number;
  time: string;
  body: Buffer;
  seen: number;
};

export type LatestMessage = { last: MessageRow; unread: number };

export type NewMessage = {
  conversationId: number;
  sender: string;
  /** The sender's contact in the conversation. */
  recipient: string;
  replyTo: number;
  time: string;
  body: Buffer;
};

export type StoredMessage = { id: number; withheld: boolean };

export type AccountStore = {
  find(name: string): Promise<AccountRow | undefined>;
  findNameByWords(wordsHash: Buffer): Promise<string | undefined>;
  /** False when the name is taken. */
  insert(row: AccountRow): Promise<boolean>;
  updatePassword(name: string, hash: Buffer, salt: Buffer): Promise<void>;
  /** Names containing `text`, the exact match first, then by where the text occurs, then by name. */
  search(text: string): Promise<string[]>;
  /** A random value made once per database and kept in it, such as the recovery lookup salt. */
  installationSecret(name: string): Promise<Buffer>;
};

export type ContactStore = {
  relation(owner: string, contact: string): Promise<RelationRow | undefined>;
  relationByScope(owner: string, scope: string): Promise<RelationRow | undefined>;
  /** Ordered by contact name. */
  relations(owner: string): Promise<RelationRow[]>;
  /** False when `contact` is not a contact of `owner`. */
  setFlag(owner: string, contact: string, flag: ContactFlag, on: boolean): Promise<boolean>;
  setAlias(owner: string, contact: string, alias: string): Promise<boolean>;
  /**
   * Accepts the request of `requester` to `recipient` in one step: drops it and any request the
   * other way, and makes the two contacts of each other, each side holding the conversation key
   * in its own wrapping. The new conversation's scope, or undefined when there was no such request.
   */
  accept(requester: string, recipient: string, wrappedForRequester: Buffer, wrappedForRecipient: Buffer): Promise<string | undefined>;
  /** Drops both sides of the relation and the conversation's history. */
  remove(owner: string, contact: string): Promise<RemovedRelation | undefined>;
  /** Removes every relation, request and conversation of `owner`; the account itself stays. */
  clear(owner: string): Promise<ClearedAccount>;
};

export type RequestStore = {
  has(sender: string, recipient: string): Promise<boolean>;
  /** False, adding nothing, when `recipient` has asked `sender` in the meantime. */
  add(sender: string, recipient: string): Promise<boolean>;
  /** True when there was such a request. */
  drop(sender: string, recipient: string): Promise<boolean>;
  /** Newest first. */
  incoming(recipient: string): Promise<string[]>;
  outgoing(sender: string): Promise<string[]>;
};

export type MessageStore = {
  /**
   * Stores a message in one step with what decides it, so that a text costs the database one
   * round trip: it is stored only while the sender's side of the conversation is there and does
   * not block the recipient, and withheld when the recipient blocks the sender. Its id, growing with every
   * message of the database, and whether it was withheld; undefined when nothing was stored, as
   * when another node removed the conversation or a block came in meanwhile.
   */
  add(message: NewMessage): Promise<StoredMessage | undefined>;
  /**
   * Newest first; `before` (exclusive) pages towards older messages. A withheld message is
   * visible to its sender only.
   */
  page(conversation: number, reader: string, limit: number, before?: number): Promise<MessageRow[]>;
  isVisible(conversation: number, reader: string, id: number): Promise<boolean>;
  /**
   * For each of the conversations that has a message `reader` sees, the newest such message and
   * how many received ones `reader` has not seen; in one step, for the list of conversations.
   */
  latest(conversations: number[], reader: string): Promise<Map<number, LatestMessage>>;
  /** Marks what `reader` received as seen; the number of messages that changed. */
  markSeen(conversation: number, reader: string): Promise<number>;
};

export type Store = {
  accounts: AccountStore;
  contacts: ContactStore;
  requests: RequestStore;
  messages: MessageStore;
  /** A name for the start-up line, without any password. */
  description: string;
  close(): Promise<void>;
};
