/*
 * Exercises the SQLite key-value store on real files: pieces of text go in under a key and must
 * come back as the same text. Each test gets its own temporary directory, and the shared stores
 * variable always points at the handle that cleanup has to close. Some tests go around the store
 * and open the database file directly, which pins the table layout and the text type as well as
 * the round trip.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sqliteKeyValueStores, type SqliteStores } from '../../support/sqliteKeyValueStore';

let dir: string;
let stores: SqliteStores;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sqlite-store-'));
  stores = sqliteKeyValueStores(dir);
});

// Closing comes first, since some systems refuse to delete an open file. One test closes the
// stores itself and does not replace them, so close must bear a second call.
afterEach(() => {
  stores.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Where a value is split is not compared, only its text. A missing key stays null and so cannot
 * pass for the empty text, which is what no pieces at all join to.
 */
const joined = (pieces: readonly string[] | null) => pieces?.join('') ?? null;

/**
 * The NUL row would come back as "a" if the text were cut at the first zero. The large one is 200
 * pieces of a little over 10,000 characters, about 2 million in total.
 */
const values: [string, string[]][] = [
  ['the empty text', ['']],
  ['no pieces at all', []],
  ['ASCII', ['[["<p>x</p>",null,"t",null,null,1600000000000]]']],
  ['Greek in several pieces', ['Θέση ', 'εργασίας', '', ' στην Αθήνα']],
  ['characters outside the BMP', ['emoji 🙂 and 𝄞']],
  ['NUL and line ends', ['a\0b\r\nc']],
  ['a large value', Array.from({ length: 200 }, (_, i) => `${i}: ${'Λογιστής & <b>x</b>\n'.repeat(500)}`)],
];

describe('the Node SQLite store', () => {
  it.each(values)('gives back %s exactly, also after a reopen', async (_name, pieces) => {
    await (await stores.open('rss_cache')).put('k', pieces);
    expect(joined(await (await stores.open('rss_cache')).get('k'))).toBe(pieces.join(''));
    // New stores over the same directory prove that the value reached the file and was not
    // answered from memory.
    stores.close();
    stores = sqliteKeyValueStores(dir);
    expect(joined(await (await stores.open('rss_cache')).get('k'))).toBe(pieces.join(''));
  });

  it('gives a short value back whole after a long one, without the long one behind it', async () => {
    const store = await stores.open('rss_cache');
    // 300,000 characters, then 5 under the same key: leftovers of the first value would show as
    // extra text or extra pieces.
    await store.put('k', ['Λ'.repeat(300_000)]);
    await store.put('k', ['μικρό']);
    expect(await store.get('k')).toEqual(['μικρό']);
  });

  it('keeps values as TEXT that any SQLite reader sees as the same text', async () => {
    await (await stores.open('rss_cache')).put('k', ['Θέση ', '🙂 "x"']);
    stores.close();
    const db = new Database(join(dir, 'rss_cache.db'), { readonly: true });
    try {
      // A value bound as bytes would report the type blob here, even if the store itself could
      // read it back.
      expect(db.prepare('SELECT typeof(value) AS type, value FROM entries WHERE key = ?').get('k')).toEqual({
        type: 'text',
        value: 'Θέση 🙂 "x"',
      });
    } finally {
      db.close();
    }
  });

  it('reads and writes a file made earlier in UTF-8', async () => {
    const db = new Database(join(dir, 'rss_cache.db'));
    // SQLite fixes a file's text encoding when the database is created, so the store has to work
    // with this file as it finds it. The table must match the one the store uses.
    db.exec('CREATE TABLE entries (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
    db.prepare('INSERT INTO entries (key, value) VALUES (?, ?)').run('old', 'Παλιό');
    db.close();
    const store = await stores.open('rss_cache');
    expect(await store.get('old')).toEqual(['Παλιό']);
    await store.put('new', ['Νέο', ' 🙂']);
    expect(await store.get('new')).toEqual(['Νέο 🙂']);
    expect(await store.get('missing')).toBeNull();
  });

  it('answers null for a key never written, and the last write for one written twice', async () => {
    const store = await stores.open('rss_cache');
    expect(await store.get('k')).toBeNull();
    await store.put('k', ['first']);
    await store.put('k', ['δεύτερο']);
    expect(await store.get('k')).toEqual(['δεύτερο']);
  });
});
