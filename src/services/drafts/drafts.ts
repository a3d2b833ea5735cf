/**
 * Text typed into a chat's composer and not sent, by conversation (its `contact_scope`). Kept in
 * memory for this run only: a draft is a message body and never goes to disk.
 */
export type Drafts = {
  /** The draft of the conversation, '' when there is none. */
  get(conversation: string): string;
  /** The composer's text now; an empty one drops the draft. */
  keep(conversation: string, text: string): void;
  forgetAll(): void;
};

export function createDrafts(): Drafts {
  const kept = new Map<string, string>();
  return {
    get: (conversation) => kept.get(conversation) ?? '',
    keep(conversation, text) {
      if (text === '') kept.delete(conversation);
      else kept.set(conversation, text);
    },
    forgetAll: () => kept.clear(),
  };
}

/** The app's one set of drafts; logout empties it. */
export const drafts: Drafts = createDrafts();
