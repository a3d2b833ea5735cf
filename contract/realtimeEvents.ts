// The realtime channel's events and their payloads, for the app and the backend alike; both import
// this file, so it imports nothing.

export const RealtimeEvents = {
  ONLINE_STATUS: 'online-status',
  ACTION_STATUS: 'action-status',
  SEEN_MESSAGES: 'seen-messages',
  SEND_MESSAGE: 'send-message',
  SEND_PICTURE: 'send-picture',
  SEND_FILE: 'send-file',
  SEND_AUDIO: 'send-audio',
  SEND_REQUEST: 'send-request',
  ACCEPT_REQUEST: 'accept-request',
  DECLINE_REQUEST: 'decline-request',
  REMOVE_CONTACT: 'remove-contact',
} as const;

export type PresenceStatus = 'online' | 'offline';

export type TypingStatus = 'typing' | 'stop-typing';

/** What the chat screen sends, the only events that go from the app to the backend. */
export type ClientEvents = {
  [RealtimeEvents.ONLINE_STATUS]: { account_name: string; contact_name: string; status: PresenceStatus };
  [RealtimeEvents.ACTION_STATUS]: { account_name: string; contact_name: string; contact_scope: string; status: TypingStatus };
};

export type ClientEventName = keyof ClientEvents;

// The backend names the sender and the conversation of every event it relays, so that a screen can
// tell which conversation a picture, a document, a voice message or a presence signal belongs to.
// It sets both from the authenticated side, never from what the other client sent.
type FromContact = { sender: string; contact_scope: string };

type NewMessage = FromContact & {
  /** The message id the history gives too; compared for equality only. */
  id: number;
  /** UTC, ISO 8601. */
  time: string;
};

/** What the backend sends; media contents are Base64 text without a data-URI prefix. */
export type ServerEvents = {
  [RealtimeEvents.ONLINE_STATUS]: FromContact & { status: PresenceStatus };
  [RealtimeEvents.ACTION_STATUS]: FromContact & { user: string; status: TypingStatus };
  [RealtimeEvents.SEEN_MESSAGES]: FromContact;
  [RealtimeEvents.SEND_MESSAGE]: NewMessage & { message: string; reply_to: number };
  [RealtimeEvents.SEND_PICTURE]: NewMessage & { picture: string };
  [RealtimeEvents.SEND_FILE]: NewMessage & { file: string };
  [RealtimeEvents.SEND_AUDIO]: NewMessage & { audio: string };
  [RealtimeEvents.SEND_REQUEST]: { sender: string };
  [RealtimeEvents.ACCEPT_REQUEST]: { sender: string };
  [RealtimeEvents.DECLINE_REQUEST]: { sender: string };
  [RealtimeEvents.REMOVE_CONTACT]: FromContact;
};

export type ServerEventName = keyof ServerEvents;
