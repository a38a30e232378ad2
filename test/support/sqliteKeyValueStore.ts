import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { KeyValueStore, OpenKeyValueStore } from '../../src/platform/keyValueStore/types';

export interface SqliteStores {
  readonly open: OpenKeyValueStore;
  /** Closes every database opened so far, as the end of the process would. */
  close(): void;
}

const UPSERT = 'INSERT INTO entries (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value';

/**
 * Real SQLite files in `directory`, one per store name, behind the app's store port.
 *
 * New files keep their text as UTF-16: values go in and out as the string's own UTF-16 bytes
 * (a blob cast to and from TEXT, which SQLite takes in the file's encoding unchanged), so a
 * value of megabytes is not transcoded to UTF-8 and back, which costs more than the write. The
 * column still holds TEXT, readable by any SQLite tool. A file made earlier in UTF-8 is read
 * and written as plain text.
 */
export function sqliteKeyValueStores(directory: string): SqliteStores {
  const opened: Database.Database[] = [];
  const open = async (name: string): Promise<KeyValueStore> => {
    const db = new Database(join(directory, `${name}.db`));
    opened.push(db);
    // Only takes effect when the file is new.
    db.pragma("encoding = 'UTF-16le'");
    db.pragma('journal_mode = WAL');
    // A cache: a commit may be lost on power failure, never half-written.
    db.pragma('synchronous = NORMAL');
    db.exec('CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
    const utf16 = db.pragma('encoding', { simple: true }) === 'UTF-16le';
    if (!utf16) {
      const select = db.prepare<[string], { value: string }>('SELECT value FROM entries WHERE key = ?');
      const upsert = db.prepare(UPSERT);
      const write = db.transaction((key: string, value: string) => upsert.run(key, value));
      return {
        get: async (key) => select.get(key)?.value ?? null,
        put: async (key, value) => {
          write(key, value);
        },
      };
    }
    const select = db.prepare<[string], Buffer>('SELECT CAST(value AS BLOB) FROM entries WHERE key = ?').pluck();
    const upsert = db.prepare(UPSERT.replace('VALUES (?, ?)', 'VALUES (?, CAST(? AS TEXT))'));
    const write = db.transaction((key: string, value: string) => upsert.run(key, Buffer.from(value, 'utf16le')));
    return {
      get: async (key) => {
        const bytes = select.get(key);
        return bytes === undefined ? null : bytes.toString('utf16le');
      },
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
