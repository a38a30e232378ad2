import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { KeyValueStore, OpenKeyValueStore } from '../../src/platform/keyValueStore/types';

export interface SqliteStores {
  readonly open: OpenKeyValueStore;
  /** Closes every database opened so far, as the end of the process would. */
  close(): void;
}

/** The settings of every store file, in the order they must be applied. */
export const FILE_PRAGMAS: readonly string[] = [
  // Both take effect only while the file is new, and page size only before WAL.
  'page_size = 65536',
  "encoding = 'UTF-16le'",
  'journal_mode = WAL',
  // A cache: a commit may be lost on power failure, never half-written.
  'synchronous = NORMAL',
  // Checkpoint at about 32 MB of log, and give the space back after one.
  'wal_autocheckpoint = 512',
  'journal_size_limit = 33554432',
];

const UPSERT = 'INSERT INTO entries (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value';

/**
 * Real SQLite files in `directory`, one per store name, behind the app's store port; a value
 * is one row, its pieces joined.
 *
 * New files use 64 KiB pages, so a value of megabytes is a hundred overflow pages rather than
 * fifteen hundred, and keep their text as UTF-16: the pieces are copied as their own UTF-16
 * bytes into one reused buffer and bound as a blob cast to TEXT (SQLite takes it in the file's
 * encoding unchanged), so a large value is neither built as one string nor transcoded to UTF-8
 * and back. The column still holds TEXT, readable by any SQLite tool. A file made earlier in
 * UTF-8 is read and written as plain text.
 */
export function sqliteKeyValueStores(directory: string): SqliteStores {
  const opened: Database.Database[] = [];
  const open = async (name: string): Promise<KeyValueStore> => {
    const db = new Database(join(directory, `${name}.db`));
    opened.push(db);
    for (const pragma of FILE_PRAGMAS) db.pragma(pragma);
    db.exec('CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
    const utf16 = db.pragma('encoding', { simple: true }) === 'UTF-16le';
    if (!utf16) {
      const select = db.prepare<[string], { value: string }>('SELECT value FROM entries WHERE key = ?');
      const upsert = db.prepare(UPSERT);
      const write = db.transaction((key: string, value: string) => upsert.run(key, value));
      return {
        get: async (key) => {
          const row = select.get(key);
          return row === undefined ? null : [row.value];
        },
        put: async (key, pieces) => {
          write(key, pieces.join(''));
        },
      };
    }
    const select = db.prepare<[string], Buffer>('SELECT CAST(value AS BLOB) FROM entries WHERE key = ?').pluck();
    const upsert = db.prepare(UPSERT.replace('VALUES (?, ?)', 'VALUES (?, CAST(? AS TEXT))'));
    // SQLite copies a bound blob, so one buffer serves every write.
    let scratch = Buffer.alloc(0);
    const write = db.transaction((key: string, pieces: readonly string[]) => {
      let bytes = 0;
      for (const piece of pieces) bytes += piece.length * 2;
      if (scratch.length < bytes) scratch = Buffer.allocUnsafe(Math.max(bytes, scratch.length * 2));
      let at = 0;
      for (const piece of pieces) at += scratch.write(piece, at, 'utf16le');
      upsert.run(key, scratch.subarray(0, at));
    });
    return {
      get: async (key) => {
        const bytes = select.get(key);
        return bytes === undefined ? null : [bytes.toString('utf16le')];
      },
      put: async (key, pieces) => {
        write(key, pieces);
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
