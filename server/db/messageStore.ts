/*
 * Keeps a conversation's messages in the messages table and reads them back as one reader sees
 * them. The statements are prepared once when the store is created, and the returned methods bind
 * values to them and answer directly, without promises. Whether a message is withheld is decided
 * by the caller of add and stored with the row. Paging, the visibility check, the unread count and
 * marking as seen then filter on that column.
 */
import type { Db } from './openDatabase';

export type MessageRow = {
  id: number;
  sender: string;
  reply_to: number;
  time: string;
  body: Buffer;
  seen: number;
};

export type NewMessage = {
  conversationId: number;
  sender: string;
  replyTo: number;
  time: string;
  body: Buffer;
  withheld: boolean;
};

export type MessageStore = ReturnType<typeof createMessageStore>;

// A reader sees every message of the conversation except those withheld from them: withheld
// messages are visible to their sender only.
const VISIBLE = 'conversation_id = @conversation AND (withheld = 0 OR sender = @reader)';
/**
 * The withheld column is left out, so a sender who reads back a withheld message gets a row that
 * carries no mark of it.
 */
const COLUMNS = 'id, sender, reply_to, time, body, seen';

type Reading = { conversation: number; reader: string };

export function createMessageStore(db: Db) {
  const insert = db.prepare<[number, string, number, string, Buffer, number]>(
    'INSERT INTO messages (conversation_id, sender, reply_to, time, body, withheld) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const newest = db.prepare<[Reading & { limit: number }], MessageRow>(
    `SELECT ${COLUMNS} FROM messages WHERE ${VISIBLE} ORDER BY id DESC LIMIT @limit`,
  );
  // The strict comparison keeps the boundary message out of the next page: with ids 5 to 8 and a
  // limit of 2, the newest page is 8, 7 and before = 7 then gives 6, 5.
  const older = db.prepare<[Reading & { limit: number; before: number }], MessageRow>(
    `SELECT ${COLUMNS} FROM messages WHERE ${VISIBLE} AND id < @before ORDER BY id DESC LIMIT @limit`,
  );
  const visible = db.prepare<[Reading & { id: number }], { found: number }>(
    `SELECT 1 AS found FROM messages WHERE ${VISIBLE} AND id = @id`,
  );
  const unread = db.prepare<[Reading], { count: number }>(
    'SELECT COUNT(*) AS count FROM messages WHERE conversation_id = @conversation AND seen = 0 AND sender <> @reader AND withheld = 0',
  );
  // Same condition as the unread count, so the two must change together. Testing seen = 0 also
  // keeps already seen rows out of the number of changes, so an immediate second call returns 0.
  const markSeen = db.prepare<[Reading]>(
    'UPDATE messages SET seen = 1 WHERE conversation_id = @conversation AND seen = 0 AND sender <> @reader AND withheld = 0',
  );

  return {
    add: (message: NewMessage): number =>
      Number(
        insert.run(
          message.conversationId,
          message.sender,
          message.replyTo,
          message.time,
          message.body,
          message.withheld ? 1 : 0,
        ).lastInsertRowid,
      ),
    /** Newest first; `before` (exclusive) pages towards older messages. */
    page: (conversation: number, reader: string, limit: number, before?: number): MessageRow[] =>
      before === undefined
        ? newest.all({ conversation, reader, limit })
        : older.all({ conversation, reader, limit, before }),
    isVisible: (conversation: number, reader: string, id: number): boolean =>
      visible.get({ conversation, reader, id }) !== undefined,
    unreadCount: (conversation: number, reader: string): number => unread.get({ conversation, reader })?.count ?? 0,
    /** Marks what `reader` received as seen; the number of messages that changed. */
    markSeen: (conversation: number, reader: string): number => markSeen.run({ conversation, reader }).changes,
  };
}
