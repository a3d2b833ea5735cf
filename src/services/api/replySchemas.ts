import * as z from 'zod/mini';

// The mini build keeps the checks out of the bundle's weight; only what the schemas use is shipped.
// What the app reads of each reply's `data`; a reply that does not match never reaches a caller.
// Times are UTC texts in ISO 8601 form.

export const contactRecordSchema = z.object({
  contact_name: z.string(),
  alias: z.optional(z.string()),
  contact_scope: z.string(),
  muted: z.boolean(),
  favorite: z.boolean(),
  blocked: z.boolean(),
});

const contactMapSchema = z.record(z.string(), contactRecordSchema);

export const contactGroupsSchema = z.object({
  requests: contactMapSchema,
  contacts: contactMapSchema,
  blocked: contactMapSchema,
  favorites: contactMapSchema,
  pending: contactMapSchema,
});

export const searchResultRecordSchema = z.object({
  account_name: z.string(),
  official_name: z.optional(z.string()),
});

export const searchResultsSchema = z.record(z.string(), searchResultRecordSchema);

// A conversation is listed before its first message has a time, and a contact may have no alias:
// neither may cost the user the whole list.
const lastMessageSchema = z.object({
  message: z.string(),
  time: z.optional(z.string()),
});

export const conversationRecordSchema = z.object({
  contact_name: z.string(),
  contact_scope: z.string(),
  alias: z.optional(z.string()),
  favorite: z.boolean(),
  muted: z.boolean(),
  unread_messages: z.union([z.number(), z.string()]),
  last_message: lastMessageSchema,
});

export const chatListResultSchema = z.object({
  conversations_data: z.optional(z.array(conversationRecordSchema)),
  object_conversations: z.optional(z.record(z.string(), conversationRecordSchema)),
});

export const messageRecordSchema = z.object({
  id: z.number(),
  time: z.string(),
  data: z.string(),
  sender: z.string(),
  reply_to: z.number(),
  seen: z.boolean(),
});

export const messagesPageSchema = z.object({
  messages: z.array(messageRecordSchema),
  /** The empty text once the oldest page has been sent. */
  next_message_key: z.union([z.number(), z.string()]),
});

export const sentMessageRecordSchema = z.object({
  id: z.number(),
  time: z.string(),
});

/**
 * A text send: the stored message's id and time when the reply carries them. A reply without them
 * still means the text was stored, so it must not read as a failure that a retry would duplicate.
 */
export const sentTextReplySchema = z.catch(z.optional(sentMessageRecordSchema), undefined);

// An empty name or key would be stored as "not set", and the next start would send the user back
// to sign-in although the flow seemed to succeed.
const storedText = z.string().check(z.minLength(1));

export const registerResultSchema = z.object({
  account_private_key: storedText,
  rsa_private_key: storedText,
  account_name: storedText,
  /** The twelve words as one text, single blanks between them. */
  twords: storedText,
});

export const loginResultSchema = z.object({
  account_name: storedText,
});

export const recoverResultSchema = z.object({
  account_name: storedText,
});

/** For endpoints whose callers read nothing of the reply: whatever `data` holds, or none, is fine. */
export const nothingRead = z.pipe(z.unknown(), z.transform((): undefined => undefined));

// Sign-in, recovery and the list loads may succeed without a result; their callers then keep what
// they have.
export const loginReplySchema = z.nullish(loginResultSchema);
export const recoverReplySchema = z.nullish(recoverResultSchema);
/** A group missing from the reply keeps what the contacts section holds. */
export const contactGroupsReplySchema = z.nullish(z.partial(contactGroupsSchema));
export const searchResultsReplySchema = z.nullish(searchResultsSchema);
export const chatListReplySchema = z.nullish(chatListResultSchema);
