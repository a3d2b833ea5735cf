import type { MessageRow, MessageStore, NewMessage } from '../Store';
import type { Db } from './openDatabase';

// A reader sees every message of the conversation except those withheld from them: withheld
// messages are visible to their sender only.
const VISIBLE = 'conversation_id = @conversation AND (withheld = 0 OR sender = @reader)';
const COLUMNS = 'id, sender, reply_to, time, body, seen';

type Reading = { conversation: number; reader: string };

export function createMessageStore(db: Db): MessageStore {
  const insert = db.prepare<[NewMessage], { id: number; withheld: number }>(
    `INSERT INTO messages (conversation_id, sender, reply_to, time, body, withheld)
     SELECT c.conversation_id, c.owner, @replyTo, @time, @body, COALESCE(t.blocked, 0)
     FROM contacts c LEFT JOIN contacts t ON t.owner = c.contact AND t.contact = c.owner
     WHERE c.owner = @sender AND c.contact = @recipient AND c.conversation_id = @conversationId AND c.blocked = 0
     RETURNING id, withheld`,
  );
  const newest = db.prepare<[Reading & { limit: number }], MessageRow>(
    `SELECT ${COLUMNS} FROM messages WHERE ${VISIBLE} ORDER BY id DESC LIMIT @limit`,
  );
  const older = db.prepare<[Reading & { limit: number; before: number }], MessageRow>(
    `SELECT ${COLUMNS} FROM messages WHERE ${VISIBLE} AND id < @before ORDER BY id DESC LIMIT @limit`,
  );
  const visible = db.prepare<[Reading & { id: number }], { found: number }>(
    `SELECT 1 AS found FROM messages WHERE ${VISIBLE} AND id = @id`,
  );
  const unread = db.prepare<[Reading], { count: number }>(
    'SELECT COUNT(*) AS count FROM messages WHERE conversation_id = @conversation AND seen = 0 AND sender <> @reader AND withheld = 0',
  );
  const markSeen = db.prepare<[Reading]>(
    'UPDATE messages SET seen = 1 WHERE conversation_id = @conversation AND seen = 0 AND sender <> @reader AND withheld = 0',
  );

  return {
    add: async (message) => {
      const row = insert.get(message);
      return row && { id: row.id, withheld: row.withheld === 1 };
    },
    page: async (conversation, reader, limit, before) =>
      before === undefined
        ? newest.all({ conversation, reader, limit })
        : older.all({ conversation, reader, limit, before }),
    isVisible: async (conversation, reader, id) => visible.get({ conversation, reader, id }) !== undefined,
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
