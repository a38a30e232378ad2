import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { KeyValueStore, OpenKeyValueStore } from '../../src/platform/keyValueStore/types';

export interface SqliteStores {
  readonly open: OpenKeyValueStore;
  /** Closes every database opened so far, as the end of the process would. */
  close(): void;
}

/** Real SQLite files in `directory`, one per store name, behind the app's store port. */
export function sqliteKeyValueStores(directory: string): SqliteStores {
  const opened: Database.Database[] = [];
  const open = async (name: string): Promise<KeyValueStore> => {
    const db = new Database(join(directory, `${name}.db`));
    opened.push(db);
    db.pragma('journal_mode = WAL');
    // A cache: a commit may be lost on power failure, never half-written.
    db.pragma('synchronous = NORMAL');
    db.exec('CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
    const select = db.prepare<[string], { value: string }>('SELECT value FROM entries WHERE key = ?');
    const upsert = db.prepare(
      'INSERT INTO entries (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    );
    const write = db.transaction((key: string, value: string) => upsert.run(key, value));
    return {
      get: async (key) => select.get(key)?.value ?? null,
      put: async (key, value) => {
        write(key, value);
      },
    };
  };
  return {
    open: open satisfies OpenKeyValueStore,
    close: () => {
      for (const db of opened.splice(0)) db.close();
    },
  };
}
