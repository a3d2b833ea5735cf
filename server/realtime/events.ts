// Payloads of the events the backend emits. The sender and the conversation are always set by
// the backend from the authenticated side, never copied from what a client sent.
type FromContact = { sender: string; contact_scope: string };
type NewMedia = FromContact & { id: number; time: string };

export type ServerEvents = {
  'online-status': FromContact & { status: 'online' | 'offline' };
  'action-status': FromContact & { user: string; status: 'typing' | 'stop-typing' };
  'seen-messages': FromContact;
  'send-message': FromContact & { id: number; time: string; message: string; reply_to: number };
  'send-picture': NewMedia & { picture: string };
  'send-file': NewMedia & { file: string };
  'send-audio': NewMedia & { audio: string };
  'send-request': { sender: string };
  'accept-request': { sender: string };
  'decline-request': { sender: string };
  'remove-contact': FromContact;
};

export type EventName = keyof ServerEvents;

/** Emits an event to every connection of `account`. */
export type Notify = <E extends EventName>(account: string, event: E, payload: ServerEvents[E]) => void;
