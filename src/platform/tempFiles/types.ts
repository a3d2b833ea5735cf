/** Files that live only for one visit of a chat: voice messages being played, and what pickers leave. */
export type TemporaryFiles = {
  /** Writes the bytes (in Base64) under `name` and resolves with a URI a player can open. */
  write(name: string, base64: string): Promise<string>;
  /** Removes a file `write` made; rejects when it could not. */
  remove(uri: string): Promise<void>;
  /**
   * Removes what an earlier visit left behind when the app was ended before its chat closed: files
   * `write` made whose names `isOwnName` recognises, recordings, and the pickers' copies.
   */
  sweep(isOwnName: (name: string) => boolean): Promise<void>;
};
