/** Where the key file lives outside the app, and how the user hands one back. */
export type KeyFileStore = {
  /**
   * Writes the key file's text under `name` where the user can take it from, replacing an older file
   * of that name.
   */
  save(name: string, text: string): Promise<void>;
  /** The UTF-8 text of the JSON document the user picks, or null when the picker closes without one. */
  pick(): Promise<string | null>;
};
