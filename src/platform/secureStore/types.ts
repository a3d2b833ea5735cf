// Values handed to the secure store are already encrypted by the app.
export type SecureStore = {
  getMany(keys: string[]): Promise<Record<string, string | null>>;
  setMany(values: Record<string, string>): Promise<void>;
  /** Takes the entries out altogether; a key that holds nothing is no failure. */
  removeMany(keys: string[]): Promise<void>;
};
