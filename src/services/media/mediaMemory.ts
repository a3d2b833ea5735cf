import { LRUCache } from 'lru-cache';

import { attachForgetting, type ForgettingMemory } from './forgetMedia';

export type MediumKind = 'picture' | 'document' | 'audio';

/** One medium as the chat drew it: `content` is the very text its message carries. */
export type RememberedMedium = { kind: MediumKind; content: string };

export type MediumToRemember = RememberedMedium & {
  /** The conversation's `contact_scope`. */
  conversation: string;
  /** The backend's message id; a number and its text are the same id. */
  id: string | number;
};

export type MediaMemory = ForgettingMemory & {
  remember(medium: MediumToRemember): void;
  /** The medium, if still kept; it becomes the most recently shown. */
  recall(conversation: string, id: string | number): RememberedMedium | undefined;
};

/** Ten documents of the 20 MB limit take about this much as Base64. */
export const DEFAULT_MEDIA_MEMORY_LENGTH = 200_000_000;

type Kept = RememberedMedium & { conversation: string };

// One text per message, unambiguous whatever the conversation or id holds.
const keyOf = (conversation: string, id: string | number) => JSON.stringify([conversation, String(id)]);

/**
 * The media of this run, in memory only, up to `maxLength` characters of content in all; past it
 * the least recently shown go first. A medium larger than the whole bound is not kept.
 */
export function createMediaMemory(maxLength: number = DEFAULT_MEDIA_MEMORY_LENGTH): MediaMemory {
  const kept = new LRUCache<string, Kept>({ maxSize: maxLength, sizeCalculation: (medium) => medium.content.length });

  return {
    remember({ conversation, id, kind, content }) {
      // Nothing to show again; the cache cannot weigh an empty text either.
      if (content === '') return;
      kept.set(keyOf(conversation, id), { conversation, kind, content });
    },
    recall(conversation, id) {
      const medium = kept.get(keyOf(conversation, id));
      return medium && { kind: medium.kind, content: medium.content };
    },
    forgetConversation(conversation) {
      const keys: string[] = [];
      kept.forEach((medium, key) => {
        if (medium.conversation === conversation) keys.push(key);
      });
      for (const key of keys) kept.delete(key);
    },
    forgetAll() {
      kept.clear();
    },
  };
}

/** The app's one media memory; logout, the account erase and the contact steps reach it too. */
export const mediaMemory: MediaMemory = createMediaMemory();
attachForgetting(mediaMemory);
