import type * as z from 'zod/mini';

import type {
  chatListResultSchema,
  contactGroupsSchema,
  contactRecordSchema,
  conversationRecordSchema,
  loginResultSchema,
  messageRecordSchema,
  messagesPageSchema,
  recoverResultSchema,
  registerResultSchema,
  searchResultRecordSchema,
  searchResultsSchema,
  sentMessageRecordSchema,
} from './replySchemas';

// Records as the backend sends them, read off the schemas that check its replies.

export type ContactRecord = z.infer<typeof contactRecordSchema>;

export type ContactGroups = z.infer<typeof contactGroupsSchema>;

export type ContactGroupName = keyof ContactGroups;

export type SearchResultRecord = z.infer<typeof searchResultRecordSchema>;

export type SearchResults = z.infer<typeof searchResultsSchema>;

export type ConversationRecord = z.infer<typeof conversationRecordSchema>;

export type ChatListResult = z.infer<typeof chatListResultSchema>;

export type MessageRecord = z.infer<typeof messageRecordSchema>;

export type MessagesPage = z.infer<typeof messagesPageSchema>;

export type SentMessageRecord = z.infer<typeof sentMessageRecordSchema>;

export type RegisterResult = z.infer<typeof registerResultSchema>;

export type LoginResult = z.infer<typeof loginResultSchema>;

export type RecoverResult = z.infer<typeof recoverResultSchema>;
