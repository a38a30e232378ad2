/** One named store of text values under text keys, kept across runs. */
export interface KeyValueStore {
  /** The value under `key`, read from disk now; null when nothing is stored. */
  get(key: string): Promise<string | null>;
  /** Replaces the value under `key` in one transaction: a crash leaves the old or the new value. */
  put(key: string, value: string): Promise<void>;
}

/** Opens a named store in the app's documents directory. Fails when that cannot be done. */
export type OpenKeyValueStore = (name: string) => Promise<KeyValueStore>;
