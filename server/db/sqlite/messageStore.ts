/*
 * Writes messages to SQLite and reads them back as a given reader may see them. Adding first looks
 * up the sender's side of the conversation, which decides whether the message is refused, withheld
 * or delivered, and inserts it in the same transaction. The reading methods share one visibility
 * condition, while the unread count and marking as seen use a stricter one for received messages.
 */
import type { MessageRow, MessageStore, NewMessage, StoredMessage } from '../Store';
import type { Db } from './openDatabase';

// A reader sees every message of the conversation except those withheld from them: withheld
// messages are visible to their sender only.
const VISIBLE = 'conversation_id = @conversation AND (withheld = 0 OR sender = @reader)';
/**
 * These match the fields of a message row. Withheld is not among them, so the rows do not tell a
 * sender that a message was held back.
 */
const COLUMNS = 'id, sender, reply_to, time, body, seen';

type Reading = { conversation: number; reader: string };

export function createMessageStore(db: Db): MessageStore {
  // The sender's side of the conversation, open, and whether the recipient blocks the sender.
  const openSide = db.prepare<[string, string, number], { contact_blocks: number }>(
    `SELECT COALESCE(t.blocked, 0) AS contact_blocks FROM contacts c LEFT JOIN contacts t ON t.owner = c.contact AND t.contact = c.owner
     WHERE c.owner = ? AND c.contact = ? AND c.conversation_id = ? AND c.blocked = 0`,
  );
  const insert = db.prepare<[number, string, number, string, Buffer, number]>(
    'INSERT INTO messages (conversation_id, sender, reply_to, time, body, withheld) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // One transaction: what decides the message and the message itself are read and written at once.
  const add = db.transaction((message: NewMessage): StoredMessage | undefined => {
    const side = openSide.get(message.sender, message.recipient, message.conversationId);
    // No row means the sender lacks this contact, the conversation is a different one, or the
    // sender blocks the contact. In each case nothing is stored.
    if (!side) return undefined;
    // A block by the recipient does not refuse the message: it is stored with withheld = 1, stays
    // in the sender's pages and never enters the recipient's.
    const withheld = side.contact_blocks === 1;
    const { lastInsertRowid } = insert.run(message.conversationId, message.sender, message.replyTo, message.time, message.body, withheld ? 1 : 0);
    return { id: Number(lastInsertRowid), withheld };
  });
  const newest = db.prepare<[Reading & { limit: number }], MessageRow>(
    `SELECT ${COLUMNS} FROM messages WHERE ${VISIBLE} ORDER BY id DESC LIMIT @limit`,
  );
  // The id given is excluded, so passing the last id of one page continues without a repeat: after
  // 8, 7 comes 6, 5 for before = 7 and a limit of 2.
  const older = db.prepare<[Reading & { limit: number; before: number }], MessageRow>(
    `SELECT ${COLUMNS} FROM messages WHERE ${VISIBLE} AND id < @before ORDER BY id DESC LIMIT @limit`,
  );
  const visible = db.prepare<[Reading & { id: number }], { found: number }>(
    `SELECT 1 AS found FROM messages WHERE ${VISIBLE} AND id = @id`,
  );
  // Withheld messages are left out, or the reader would be told of unread messages that no page
  // shows.
  const unread = db.prepare<[Reading], { count: number }>(
    'SELECT COUNT(*) AS count FROM messages WHERE conversation_id = @conversation AND seen = 0 AND sender <> @reader AND withheld = 0',
  );
  // Must select the same rows as the unread count, so that the count falls to zero after marking.
  // Rows already seen are skipped and do not add to the changes returned.
  const markSeen = db.prepare<[Reading]>(
    'UPDATE messages SET seen = 1 WHERE conversation_id = @conversation AND seen = 0 AND sender <> @reader AND withheld = 0',
  );

  return {
    add: async (message) => add(message),
    page: async (conversation, reader, limit, before) =>
      before === undefined
        ? newest.all({ conversation, reader, limit })
        : older.all({ conversation, reader, limit, before }),
    isVisible: async (conversation, reader, id) => visible.get({ conversation, reader, id }) !== undefined,
    // Runs up to two small queries per conversation. One without a visible message gets no entry
    // in the map, so looking it up gives undefined, not an entry with zero unread.
    latest: async (conversations, reader) =>
      new Map(
        conversations.flatMap((conversation) => {
          const [last] = newest.all({ conversation, reader, limit: 1 });
          return last ? [[conversation, { last, unread: unread.get({ conversation, reader })?.count ?? 0 }] as const] : [];
        }),
      ),
    markSeen: async (conversation, reader) => markSeen.run({ conversation, reader }).changes,
  };
}
