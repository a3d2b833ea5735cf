/*
 * Keeps the relations between accounts in SQLite, each a conversation with one contacts row per
 * side. Changes of several steps are wrapped in better-sqlite3 transactions, which run
 * synchronously and roll back if the function throws. The async methods at the end only pass their
 * arguments to these functions and statements. No await may enter a transaction function, since it
 * would commit before the awaited work was done.
 */
import crypto from 'node:crypto';

import type { Statement } from 'better-sqlite3';

import type { ClearedAccount, ContactFlag, ContactStore, RelationRow, RemovedRelation } from '../Store';
import type { Db } from './openDatabase';

/**
 * The second contacts row, t, is the other side's view of the relation and supplies
 * contact_blocks. Where that row is absent, the left join and COALESCE give 0 instead of losing
 * the relation.
 */
const RELATION = `SELECT c.contact, c.conversation_id, v.scope, c.wrapped_key, c.alias, c.muted, c.favorite, c.blocked,
    COALESCE(t.blocked, 0) AS contact_blocks
  FROM contacts c JOIN conversations v ON v.id = c.conversation_id
  LEFT JOIN contacts t ON t.owner = c.contact AND t.contact = c.owner`;

export function createContactStore(db: Db): ContactStore {
  const relation = db.prepare<[string, string], RelationRow>(`${RELATION} WHERE c.owner = ? AND c.contact = ?`);
  const byScope = db.prepare<[string, string], RelationRow>(`${RELATION} WHERE c.owner = ? AND v.scope = ?`);
  const all = db.prepare<[string], RelationRow>(`${RELATION} WHERE c.owner = ? ORDER BY c.contact`);
  // The column name is chosen from a fixed list here, never from a request.
  const flags: Record<ContactFlag, Statement<[number, string, string]>> = {
    muted: db.prepare('UPDATE contacts SET muted = ? WHERE owner = ? AND contact = ?'),
    favorite: db.prepare('UPDATE contacts SET favorite = ? WHERE owner = ? AND contact = ?'),
    blocked: db.prepare('UPDATE contacts SET blocked = ? WHERE owner = ? AND contact = ?'),
  };
  const setAlias = db.prepare<[string, string, string]>('UPDATE contacts SET alias = ? WHERE owner = ? AND contact = ?');
  const dropRequest = db.prepare<[string, string]>('DELETE FROM requests WHERE sender = ? AND recipient = ?');
  const addConversation = db.prepare<[string, string]>('INSERT INTO conversations (scope, created_at) VALUES (?, ?)');
  const addSide = db.prepare<[string, string, number | bigint, Buffer, string]>(
    'INSERT INTO contacts (owner, contact, conversation_id, wrapped_key, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const dropConversation = db.prepare<[number]>('DELETE FROM conversations WHERE id = ?');
  const dropRequestsTo = db.prepare<[string], { name: string }>('DELETE FROM requests WHERE recipient = ? RETURNING sender AS name');
  const dropRequestsFrom = db.prepare<[string], { name: string }>('DELETE FROM requests WHERE sender = ? RETURNING recipient AS name');

  // The relation is read first because the scope and conversation id to be returned are gone after
  // the delete. It opens no transaction itself, so its callers provide one.
  const remove = (owner: string, contact: string): RemovedRelation | undefined => {
    const row = relation.get(owner, contact);
    if (!row) return undefined;
    // Both sides' rows and the history go with the conversation.
    dropConversation.run(row.conversation_id);
    return { contact, scope: row.scope, conversationId: row.conversation_id };
  };

  // Turns a request into a relation, or gives undefined when no such request is open. Deleting the
  // request comes first and serves as the check, so a second acceptance finds nothing and creates
  // no second conversation.
  const accept = db.transaction(
    (requester: string, recipient: string, wrappedForRequester: Buffer, wrappedForRecipient: Buffer): string | undefined => {
      if (dropRequest.run(requester, recipient).changes === 0) return undefined;
      // Clears a request the other way round as well, which would otherwise outlive the new
      // relation.
      dropRequest.run(recipient, requester);
      const scope = crypto.randomUUID();
      const now = new Date().toISOString();
      // The row id may be a number or a bigint, which is why addSide takes both.
      const conversationId = addConversation.run(scope, now).lastInsertRowid;
      // Each side's row holds the key wrapped for its owner, and both point to the same
      // conversation.
      addSide.run(requester, recipient, conversationId, wrappedForRequester, now);
      addSide.run(recipient, requester, conversationId, wrappedForRecipient, now);
      return scope;
    },
  );

  const removeBoth = db.transaction(remove);
  // The full list is loaded before the first delete, so the deletions do not disturb the
  // iteration. A relation that remove no longer finds becomes an empty array, which flatMap leaves
  // out. If one step fails, relations and requests all stay as they were.
  const clear = db.transaction(
    (owner: string): ClearedAccount => ({
      relations: all.all(owner).flatMap((row) => remove(owner, row.contact) ?? []),
      requesters: dropRequestsTo.all(owner).map((row) => row.name),
      requested: dropRequestsFrom.all(owner).map((row) => row.name),
    }),
  );

  return {
    relation: async (owner, contact) => relation.get(owner, contact),
    relationByScope: async (owner, scope) => byScope.get(owner, scope),
    relations: async (owner) => all.all(owner),
    // SQLite counts a matched row as changed even if the value is the same, so false means the
    // contact does not exist.
    setFlag: async (owner, contact, flag, on) => flags[flag].run(on ? 1 : 0, owner, contact).changes > 0,
    setAlias: async (owner, contact, alias) => setAlias.run(alias, owner, contact).changes > 0,
    accept: async (...args) => accept(...args),
    remove: async (owner, contact) => removeBoth(owner, contact),
    clear: async (owner) => clear(owner),
  };
}
