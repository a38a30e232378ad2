/** The app's key-value preferences. */
export interface Preferences {
  getBoolean(key: string): Promise<boolean | undefined>;
  setBoolean(key: string, value: boolean): Promise<void>;
  getNumber(key: string): Promise<number | undefined>;
  setNumber(key: string, value: number): Promise<void>;
}

export interface PreferencesStore {
  /** Opens the store: concurrent callers share one load; a failed load is retried next time. */
  load(): Promise<Preferences>;
}
