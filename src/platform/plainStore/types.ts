/**
 * Strings read, written and removed in batches; a missing one is null.
 */
export type PlainStore = {
  getMany(keys: string[]): Promise<Record<string, string | null>>;
  setMany(values: Record<string, string>): Promise<void>;
  removeMany(keys: string[]): Promise<void>;
};
