/** What the session and contact steps need of the media memory: its two ways of forgetting. */
export type ForgettingMemory = {
  forgetConversation(conversation: string): void;
  forgetAll(): void;
};

// The memory itself comes with the chat's modules, which the first screens never load; until it
// exists nothing can have been remembered, so there is nothing to forget either.
let attached: ForgettingMemory | null = null;

/** Called once by the app's media memory as it is created. */
export function attachForgetting(memory: ForgettingMemory): void {
  attached = memory;
}

/**
 * Forgets the pictures, documents and voice messages kept for this run: those of one conversation
 * (`conversation`), or all of them (`all`), without loading the memory for it.
 */
export const forgetMedia = {
  conversation(conversation: string): void {
    if (conversation !== '') attached?.forgetConversation(conversation);
  },
  all(): void {
    attached?.forgetAll();
  },
};
