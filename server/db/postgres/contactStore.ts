/*
 * Keeps the relations between accounts: a conversation with one contacts row per side, each
 * holding that side's wrapped key, alias and flags. Accepting a request turns it into such a pair,
 * and removing a relation deletes the conversation under both. Accepting and clearing take several
 * statements and run in a transaction, while the other methods need a single statement.
 */
import crypto from 'node:crypto';

import type { ContactFlag, ContactStore, RelationRow, RemovedRelation } from '../Store';
import type { Postgres } from './Postgres';

/**
 * Here c is the owner's row and t the same relation seen from the contact's side. The left join
 * with COALESCE keeps the relation readable when the opposite row is absent, reporting
 * contact_blocks as 0.
 */
const RELATION = `SELECT c.contact, c.conversation_id, v.scope, c.wrapped_key, c.alias, c.muted, c.favorite, c.blocked,
    COALESCE(t.blocked, 0) AS contact_blocks
  FROM contacts c JOIN conversations v ON v.id = c.conversation_id
  LEFT JOIN contacts t ON t.owner = c.contact AND t.contact = c.owner`;

// The column name is chosen from this fixed list, never from a request.
const FLAG_UPDATES: Record<ContactFlag, string> = {
  muted: 'UPDATE contacts SET muted = $1 WHERE owner = $2 AND contact = $3',
  favorite: 'UPDATE contacts SET favorite = $1 WHERE owner = $2 AND contact = $3',
  blocked: 'UPDATE contacts SET blocked = $1 WHERE owner = $2 AND contact = $3',
};

// Both sides' rows and the history go with the conversation, in one statement.
const REMOVE = `WITH mine AS (SELECT contact, conversation_id FROM contacts WHERE owner = $1 AND ($2::text IS NULL OR contact = $2)),
  gone AS (DELETE FROM conversations v USING mine WHERE v.id = mine.conversation_id RETURNING mine.contact, v.scope, v.id)
  SELECT contact, scope, id AS "conversationId" FROM gone ORDER BY contact`;

export function createContactStore(db: Postgres): ContactStore {
  return {
    relation: (owner, contact) => db.first<RelationRow>(`${RELATION} WHERE c.owner = $1 AND c.contact = $2`, [owner, contact]),
    relationByScope: (owner, scope) => db.first<RelationRow>(`${RELATION} WHERE c.owner = $1 AND v.scope = $2`, [owner, scope]),
    relations: (owner) => db.rows<RelationRow>(`${RELATION} WHERE c.owner = $1 ORDER BY c.contact`, [owner]),
    // PostgreSQL counts matched rows even when the value stays the same, so false means there is
    // no such contact, not that the flag was already set.
    setFlag: async (owner, contact, flag, on) => (await db.changes(FLAG_UPDATES[flag], [on ? 1 : 0, owner, contact])) > 0,
    setAlias: async (owner, contact, alias) =>
      (await db.changes('UPDATE contacts SET alias = $1 WHERE owner = $2 AND contact = $3', [alias, owner, contact])) > 0,
    accept: (requester, recipient, wrappedForRequester, wrappedForRecipient) =>
      db.transaction(async (tx) => {
        // The row lock of this delete lets only one of two simultaneous acceptances through.
        const dropped = await tx.changes('DELETE FROM requests WHERE sender = $1 AND recipient = $2', [requester, recipient]);
        // The request was never there, was withdrawn, or was accepted by a simultaneous call.
        // Nothing has been written yet, so the transaction commits empty.
        if (dropped === 0) return undefined;
        // A request in the opposite direction would otherwise stay open between two accounts that
        // are now contacts. Finding none is fine, so the count is ignored.
        await tx.changes('DELETE FROM requests WHERE sender = $1 AND recipient = $2', [recipient, requester]);
        const scope = crypto.randomUUID();
        const now = new Date().toISOString();
        const conversation = await tx.first<{ id: number }>(
          'INSERT INTO conversations (scope, created_at) VALUES ($1, $2) RETURNING id',
          [scope, now],
        );
        // The numbers bind the values, not their order in the text: $3 is the key wrapped for the
        // requester and goes into the requester's row, $4 into the recipient's. Swapping them
        // would leave each side with the other's key.
        await tx.changes(
          `INSERT INTO contacts (owner, contact, conversation_id, wrapped_key, created_at)
           VALUES ($1, $2, $5, $3, $6), ($2, $1, $5, $4, $6)`,
          [requester, recipient, wrappedForRequester, wrappedForRecipient, conversation?.id, now],
        );
        return scope;
      }),
    remove: (owner, contact) => db.first<RemovedRelation>(REMOVE, [owner, contact]),
    // The null contact makes the condition in REMOVE true for every contact of the owner.
    // Relations and requests in both directions go in one transaction, and the names returned are
    // those of the other accounts affected.
    clear: (owner) =>
      db.transaction(async (tx) => ({
        relations: await tx.rows<RemovedRelation>(REMOVE, [owner, null]),
        requesters: (await tx.rows<{ name: string }>('DELETE FROM requests WHERE recipient = $1 RETURNING sender AS name', [owner])).map(
          (row) => row.name,
        ),
        requested: (await tx.rows<{ name: string }>('DELETE FROM requests WHERE sender = $1 RETURNING recipient AS name', [owner])).map(
          (row) => row.name,
        ),
      })),
  };
}
