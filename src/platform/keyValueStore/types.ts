/**
 * One named store of text values under text keys, kept across runs.
 *
 * A value travels in pieces, so that no side has to build or copy one string of several
 * megabytes: its text is the pieces joined. A store may keep the pieces apart or join
 * neighbours, but never splits one, so a reader that puts whole records into each piece gets
 * whole records back in each.
 */
export interface KeyValueStore {
  /** The pieces of the value under `key`, read from disk now; null when nothing is stored. */
  get(key: string): Promise<readonly string[] | null>;
  /** Replaces the value under `key` in one transaction: a crash leaves the old or the new value. */
  put(key: string, pieces: readonly string[]): Promise<void>;
}

/** Opens a named store in the app's documents directory. Fails when that cannot be done. */
export type OpenKeyValueStore = (name: string) => Promise<KeyValueStore>;

/** What the phone adapter and its web twin both export. */
export interface KeyValueStoreModule {
  readonly openKeyValueStore: OpenKeyValueStore;
}
