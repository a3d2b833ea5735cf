// Records as the backend sends them. Times are UTC texts in ISO 8601 form.

export type ContactRecord = {
  contact_name: string;
  alias: string;
  contact_scope: string;
  muted: boolean;
  favorite: boolean;
  blocked: boolean;
};

export type ContactMap = Record<string, ContactRecord>;

export type ContactGroupName = 'requests' | 'contacts' | 'blocked' | 'favorites' | 'pending';

export type ContactGroups = Record<ContactGroupName, ContactMap>;

export type SearchResultRecord = {
  account_name: string;
  official_name?: string;
};

export type SearchResults = Record<string, SearchResultRecord>;

export type LastMessage = {
  message: string;
  time: string;
};

export type ConversationRecord = {
  contact_name: string;
  contact_scope: string;
  alias: string;
  favorite: boolean;
  muted: boolean;
  unread_messages: number | string;
  last_message: LastMessage;
};

export type ChatListResult = {
  conversations_data?: ConversationRecord[];
  object_conversations?: Record<string, ConversationRecord>;
};

export type MessageRecord = {
  id: number;
  time: string;
  data: string;
  sender: string;
  reply_to: number;
  seen: boolean;
};

export type MessagesPage = {
  messages: MessageRecord[];
  next_message_key: number | string;
};

export type SentMessageRecord = {
  id: number;
  time: string;
};

export type RegisterResult = {
  account_private_key: string;
  rsa_private_key: string;
  account_name: string;
  twords: string;
};

export type LoginResult = {
  account_name: string;
};

export type RecoverResult = {
  account_name: string;
};
