// Twin of index.web.ts (the web build's); both hold to `KeyValueStoreModule`.
import * as SQLite from 'expo-sqlite';
import type { KeyValueStore, KeyValueStoreModule, OpenKeyValueStore } from './types';

export type { KeyValueStore, OpenKeyValueStore } from './types';

// Rows per insert statement: three parameters each, well inside SQLite's parameter limit.
const ROWS_PER_INSERT = 200;

function insertStatement(rows: number): string {
  return `INSERT INTO pieces (key, part, value) VALUES ${Array.from({ length: rows }, () => '(?, ?, ?)').join(', ')}`;
}

/**
 * Device stores: one SQLite file per store name, in expo-sqlite's database directory, which
 * lives inside the app's documents directory. A value is kept as its pieces, one row each, so
 * no string of megabytes is built or crosses into the native side.
 */
export const openKeyValueStore = (async (name: string): Promise<KeyValueStore> => {
  const db = await SQLite.openDatabaseAsync(`${name}.db`);
  // Large pages keep a value of megabytes to few pages; they apply only to a new file. The log
  // is checkpointed at about 32 MB and shrunk back after.
  await db.execAsync(
    'PRAGMA page_size = 65536; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; ' +
      'PRAGMA wal_autocheckpoint = 512; PRAGMA journal_size_limit = 33554432; ' +
      'CREATE TABLE IF NOT EXISTS pieces (key TEXT NOT NULL, part INTEGER NOT NULL, value TEXT NOT NULL, PRIMARY KEY (key, part));',
  );
  return {
    async get(key) {
      const rows = await db.getAllAsync<{ value: string }>('SELECT value FROM pieces WHERE key = ? ORDER BY part', key);
      return rows.length === 0 ? null : rows.map((row) => row.value);
    },
    async put(key, pieces) {
      // A value always has one row at least, so an empty value is still a stored one.
      const rows = pieces.length === 0 ? [''] : pieces;
      await db.withExclusiveTransactionAsync(async (tx) => {
        await tx.runAsync('DELETE FROM pieces WHERE key = ?', key);
        for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
          const batch = rows.slice(start, start + ROWS_PER_INSERT);
          await tx.runAsync(insertStatement(batch.length), batch.flatMap((piece, i) => [key, start + i, piece]));
        }
      });
    },
  };
}) satisfies OpenKeyValueStore;

void ({ openKeyValueStore } satisfies KeyValueStoreModule);
