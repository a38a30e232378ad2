// Twin of index.ts (the phone's); both hold to `KeyValueStoreModule`.
import type { KeyValueStore, KeyValueStoreModule, OpenKeyValueStore } from './types';

const OBJECT_STORE = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function isPieces(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((piece) => typeof piece === 'string');
}

/** Web stores: one IndexedDB database per store name. */
export const openKeyValueStore = (async (name: string): Promise<KeyValueStore> => {
  const factory = globalThis.indexedDB;
  if (!factory) throw new Error('IndexedDB is not available');
  const open = factory.open(name, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(OBJECT_STORE)) open.result.createObjectStore(OBJECT_STORE);
  };
  const db = await request(open);
  return {
    async get(key) {
      const value: unknown = await request(db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(key));
      if (value === undefined) return null;
      // A single string is a value written whole, as one piece.
      if (typeof value === 'string') return [value];
      if (isPieces(value)) return value;
      throw new Error('stored value is not text');
    },
    put(key, pieces) {
      // One readwrite transaction: it commits whole or not at all. The pieces are stored as
      // they are, an array of strings.
      const tx = db.transaction(OBJECT_STORE, 'readwrite');
      tx.objectStore(OBJECT_STORE).put([...pieces], key);
      return new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
    },
  };
}) satisfies OpenKeyValueStore;

void ({ openKeyValueStore } satisfies KeyValueStoreModule);
