/*
 * Writes messages to PostgreSQL and reads them as one reader may see them. Adding a message checks
 * the sender's relation and decides on withholding in the same statement that inserts it, so no
 * block can slip in between a separate check and the write. The reading methods build their SQL
 * from shared condition builders, which keeps pages, visibility checks, the conversation list and
 * marking as seen in agreement.
 */
import pg from 'pg';

import type { MessageRow, MessageStore } from '../Store';
import type { Postgres } from './Postgres';

// A reader sees every message of the conversation except those withheld from them: withheld
// messages are visible to their sender only. The conditions take the SQL that names the conversation
// and the reader, so a page and the conversation list ask the same thing.
const visibleIn = (conversation: string, reader: string) =>
  `conversation_id = ${conversation} AND (withheld = 0 OR sender = ${reader})`;
/**
 * Withheld messages are excluded because the reader cannot see them: counting them would show an
 * unread number with nothing behind it.
 */
const receivedUnseenIn = (conversation: string, reader: string) =>
  `conversation_id = ${conversation} AND seen = 0 AND sender <> ${reader} AND withheld = 0`;

/**
 * Statements using these fragments must bind the conversation as $1 and the reader as $2; their
 * own values start at $3.
 */
const VISIBLE = visibleIn('$1', '$2');
const RECEIVED_UNSEEN = receivedUnseenIn('$1', '$2');
const COLUMNS = 'id, sender, reply_to, time, body, seen';
// The conversation the message belongs to is gone.
const FOREIGN_KEY_VIOLATION = '23503';

export function createMessageStore(db: Postgres): MessageStore {
  return {
    // The SELECT yields a row only when the sender has this contact in this conversation and does
    // not block them; otherwise nothing is inserted and the result is undefined. If the recipient
    // blocks the sender, the message is still stored, with withheld = 1, and the sender gets an id
    // as usual.
    add: async (message) => {
      try {
        const row = await db.first<{ id: number; withheld: number }>(
          `INSERT INTO messages (conversation_id, sender, reply_to, time, body, withheld)
           SELECT c.conversation_id, c.owner, $4, $5, $6, COALESCE(t.blocked, 0)
           FROM contacts c LEFT JOIN contacts t ON t.owner = c.contact AND t.contact = c.owner
           WHERE c.owner = $1 AND c.contact = $2 AND c.conversation_id = $3 AND c.blocked = 0
           RETURNING id, withheld`,
          [message.sender, message.recipient, message.conversationId, message.replyTo, message.time, message.body],
        );
        return row && { id: row.id, withheld: row.withheld === 1 };
      } catch (error) {
        // The conversation can be deleted after the SELECT has found it. That is reported like a
        // relation that was not there; other errors go on to the caller.
        if (error instanceof pg.DatabaseError && error.code === FOREIGN_KEY_VIOLATION) return undefined;
        throw error;
      }
    },
    page: (conversation, reader, limit, before) =>
      before === undefined
        ? db.rows<MessageRow>(`SELECT ${COLUMNS} FROM messages WHERE ${VISIBLE} ORDER BY id DESC LIMIT $3`, [conversation, reader, limit])
        : db.rows<MessageRow>(`SELECT ${COLUMNS} FROM messages WHERE ${VISIBLE} AND id < $4 ORDER BY id DESC LIMIT $3`, [
            conversation,
            reader,
            limit,
            before,
          ]),
    isVisible: async (conversation, reader, id) =>
      (await db.first(`SELECT 1 FROM messages WHERE ${VISIBLE} AND id = $3`, [conversation, reader, id])) !== undefined,
    // Fetches the last visible message and the unread count for a whole list of conversations in
    // one round trip. The lateral join drops a conversation with no visible message, so callers
    // must expect ids missing from the map.
    latest: async (conversations, reader) => {
      const rows = await db.rows<MessageRow & { conversation_id: number; unread: number }>(
        `SELECT c.id AS conversation_id, m.id, m.sender, m.reply_to, m.time, m.body, m.seen,
           (SELECT COUNT(*) FROM messages WHERE ${receivedUnseenIn('c.id', '$2')}) AS unread
         FROM unnest($1::bigint[]) AS c(id)
         CROSS JOIN LATERAL (
           SELECT ${COLUMNS} FROM messages WHERE ${visibleIn('c.id', '$2')} ORDER BY id DESC LIMIT 1
         ) m`,
        [conversations, reader],
      );
      // Taking out conversation_id and unread leaves just the message's own columns in last. The
      // keys match the caller's numeric ids because the connection parses bigint into numbers.
      return new Map(rows.map(({ conversation_id, unread, ...last }) => [conversation_id, { last, unread }]));
    },
    markSeen: (conversation, reader) => db.changes(`UPDATE messages SET seen = 1 WHERE ${RECEIVED_UNSEEN}`, [conversation, reader]),
  };
}
