import { mediaMemory, type MediumKind } from '@/services/media/mediaMemory';
import { CONTENT_MARKERS } from '@contract/contentMarkers';
import type { ServerEvents } from '@contract/realtimeEvents';

import { CONTACT_USER_ID, type ChatMessage } from '../conversation/chatMessage';
import type { Conversation } from '../conversation/useConversation';
import { messageTime } from '../history/historyEntry';
import type { ChatHandlers } from './useChatConnection';

export type MessageEventDeps = {
  contactScope: string;
  dispatch: Conversation['dispatch'];
};

type Received = Pick<ChatMessage, 'text' | 'reply_to' | 'image' | 'audio' | 'document' | 'isDocument'>;

/**
 * The chat's reactions to new messages and "seen" notices. The backend names the conversation of
 * every event it relays; only those of the open conversation change it.
 */
export function messageHandlers({ contactScope, dispatch }: MessageEventDeps): ChatHandlers {
  const ours = (event: { contact_scope: string }) => event.contact_scope === contactScope;

  const receive = (event: Pick<ServerEvents['send-message'], 'id' | 'time'>, listed: string, content: Received) => {
    const message = { _id: event.id, createdAt: messageTime(event.time), user: { _id: CONTACT_USER_ID }, ...content };
    dispatch({ type: 'received', message, last: { time: event.time, message: listed } });
  };

  // Kept for this run, so that the history shows the medium again instead of its marker.
  const kept = (id: number, kind: MediumKind, content: string) => {
    mediaMemory.remember({ conversation: contactScope, id, kind, content });
    return content;
  };

  return {
    'send-message': (event) => {
      if (ours(event)) receive(event, event.message, { text: event.message, reply_to: event.reply_to });
      // The conversation list under the chat stays current, whichever conversation it was.
      dispatch({ type: 'conversationsChanged' });
    },
    'send-picture': (event) => {
      if (!ours(event)) return;
      const image = kept(event.id, 'picture', `data:image/png;base64,${event.picture}`);
      receive(event, CONTENT_MARKERS.image, { text: '', image });
    },
    'send-file': (event) => {
      if (ours(event)) receive(event, CONTENT_MARKERS.file, { text: '', document: kept(event.id, 'document', event.file), isDocument: true });
    },
    'send-audio': (event) => {
      if (ours(event)) receive(event, CONTENT_MARKERS.audio, { text: '', audio: kept(event.id, 'audio', event.audio) });
    },
    'seen-messages': (event) => {
      if (ours(event)) dispatch({ type: 'contactSaw' });
    },
    // Main holds no connection while the chat is open, so the chat forgets what an ended
    // conversation kept in memory, whichever conversation it was.
    'remove-contact': (event) => {
      mediaMemory.forgetConversation(event.contact_scope);
      dispatch({ type: 'conversationsChanged' });
    },
  };
}
