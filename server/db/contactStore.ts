/*
 * Keeps contact relations in SQLite as two rows, one per side, that point to one conversation.
 * Connecting writes the conversation and both sides in one transaction; removing starts from one
 * side and deletes the shared conversation. Clearing an account repeats that removal for its
 * relations and also drops its requests in both directions. What was removed is returned, so the
 * caller still knows the contacts, scopes and ids afterwards.
 */
import crypto from 'node:crypto';

import type { Statement } from 'better-sqlite3';

import type { Db } from './openDatabase';

/**
 * One side's view of a relation: the wrapped key, alias and flags belong to the owner's row, while
 * `conversation_id` and `scope` are the same for both sides. `setFlag` writes the flags as 1 or 0.
 */
export type RelationRow = {
  contact: string;
  conversation_id: number;
  scope: string;
  wrapped_key: Buffer;
  alias: string;
  muted: number;
  favorite: number;
  blocked: number;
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

export type ContactStore = ReturnType<typeof createContactStore>;

const RELATION = `SELECT c.contact, c.conversation_id, v.scope, c.wrapped_key, c.alias, c.muted, c.favorite, c.blocked
  FROM contacts c JOIN conversations v ON v.id = c.conversation_id`;

export function createContactStore(db: Db) {
  const relation = db.prepare<[string, string], RelationRow>(`${RELATION} WHERE c.owner = ? AND c.contact = ?`);
  // The owner is part of the condition, so a scope finds nothing for an account that has no side
  // in that conversation.
  const byScope = db.prepare<[string, string], RelationRow>(`${RELATION} WHERE c.owner = ? AND v.scope = ?`);
  const all = db.prepare<[string], RelationRow>(`${RELATION} WHERE c.owner = ? ORDER BY c.contact`);
  // The column name is chosen from a fixed list here, never from a request.
  const flags: Record<ContactFlag, Statement<[number, string, string]>> = {
    muted: db.prepare('UPDATE contacts SET muted = ? WHERE owner = ? AND contact = ?'),
    favorite: db.prepare('UPDATE contacts SET favorite = ? WHERE owner = ? AND contact = ?'),
    blocked: db.prepare('UPDATE contacts SET blocked = ? WHERE owner = ? AND contact = ?'),
  };
  const setAlias = db.prepare<[string, string, string]>('UPDATE contacts SET alias = ? WHERE owner = ? AND contact = ?');
  const addConversation = db.prepare<[string, string]>('INSERT INTO conversations (scope, created_at) VALUES (?, ?)');
  const addSide = db.prepare<[string, string, number | bigint, Buffer, string]>(
    'INSERT INTO contacts (owner, contact, conversation_id, wrapped_key, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const dropConversation = db.prepare<[number]>('DELETE FROM conversations WHERE id = ?');
  // RETURNING makes the delete hand back the names it dropped, so no separate read is needed
  // before it.
  const dropRequestsTo = db.prepare<[string], { name: string }>('DELETE FROM requests WHERE recipient = ? RETURNING sender AS name');
  const dropRequestsFrom = db.prepare<[string], { name: string }>('DELETE FROM requests WHERE sender = ? RETURNING recipient AS name');

  // A plain function, so that `clear` can call it inside its own transaction; the `remove` method
  // wraps it in one of its own.
  const remove = (owner: string, contact: string): RemovedRelation | undefined => {
    // Must be read before the delete: the query joins the conversation, so the scope could not be
    // looked up afterwards.
    const row = relation.get(owner, contact);
    if (!row) return undefined;
    // Both sides' rows and the history go with the conversation.
    dropConversation.run(row.conversation_id);
    return { contact, scope: row.scope, conversationId: row.conversation_id };
  };

  return {
    relation: (owner: string, contact: string): RelationRow | undefined => relation.get(owner, contact),
    relationByScope: (owner: string, scope: string): RelationRow | undefined => byScope.get(owner, scope),
    relations: (owner: string): RelationRow[] => all.all(owner),
    // SQLite counts matched rows as changed even when the value stays the same, so muting an
    // already muted contact still gives true. False means there is no such contact.
    setFlag: (owner: string, contact: string, flag: ContactFlag, on: boolean): boolean =>
      flags[flag].run(on ? 1 : 0, owner, contact).changes > 0,
    setAlias: (owner: string, contact: string, alias: string): boolean =>
      setAlias.run(alias, owner, contact).changes > 0,
    /** Makes `a` and `b` contacts of each other, each side holding the conversation key in its own wrapping. */
    connect: db.transaction((a: string, b: string, wrappedForA: Buffer, wrappedForB: Buffer): string => {
      const scope = crypto.randomUUID();
      const now = new Date().toISOString();
      // The conversation goes in first because both sides need its row id.
      const conversationId = addConversation.run(scope, now).lastInsertRowid;
      // For alice and bob this writes (alice, bob) with alice's wrapping and (bob, alice) with
      // bob's. If either insert throws, the transaction undoes the conversation as well.
      addSide.run(a, b, conversationId, wrappedForA, now);
      addSide.run(b, a, conversationId, wrappedForB, now);
      return scope;
    }),
    remove: db.transaction(remove),
    /** Removes every relation, request and conversation of `owner`; the account itself stays. */
    clear: db.transaction(
      (owner: string): ClearedAccount => ({
        relations: all.all(owner).flatMap((row) => remove(owner, row.contact) ?? []),
        requesters: dropRequestsTo.all(owner).map((row) => row.name),
        requested: dropRequestsFrom.all(owner).map((row) => row.name),
      }),
    ),
  };
}
