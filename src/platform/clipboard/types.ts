export type Clipboard = {
  /** Puts a text on the system clipboard, replacing what was there. */
  setText(text: string): Promise<void>;
};
