import * as SQLite from 'expo-sqlite';
import type { KeyValueStore, OpenKeyValueStore } from './types';

export type { KeyValueStore, OpenKeyValueStore } from './types';

/**
 * Device stores: one SQLite file per store name, in expo-sqlite's database directory, which
 * lives inside the app's documents directory.
 */
export const openKeyValueStore = (async (name: string): Promise<KeyValueStore> => {
  const db = await SQLite.openDatabaseAsync(`${name}.db`);
  await db.execAsync(
    'PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);',
  );
  return {
    async get(key) {
      const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM entries WHERE key = ?', key);
      return row ? row.value : null;
    },
    async put(key, value) {
      await db.withExclusiveTransactionAsync(async (tx) => {
        await tx.runAsync(
          'INSERT INTO entries (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
          key,
          value,
        );
      });
    },
  };
}) satisfies OpenKeyValueStore;
