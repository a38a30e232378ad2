/*
 * Searches src for modules with a web twin and checks the pairs by reading their source text,
 * without importing them. Both files must name each other on the first line and share at least one
 * type that they are checked against with satisfies.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const repo = path.resolve(__dirname, '../../..');
const src = path.join(repo, 'src');

/** Every phone file with a web twin beside it: [phone, web], paths from the repository root. */
function twinPairs(): [string, string][] {
  const pairs: [string, string][] = [];
  for (const entry of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    const match = /^(.*)\.web\.(tsx?)$/.exec(entry);
    if (!match) continue;
    // The .native names are tried first, so they win over a plain file of the same stem.
    const phone = ['.native.ts', '.native.tsx', '.ts', '.tsx'].map((ext) => `${match[1]}${ext}`).find((candidate) => existsSync(path.join(src, candidate)));
    if (phone) pairs.push([`src/${phone}`, `src/${entry}`]);
  }
  // Directory order can differ between file systems; sorting keeps the test order steady.
  return pairs.sort();
}

const pairs = twinPairs();

describe('twins', () => {
  test('there are twins to check', () => {
    expect(pairs.length).toBeGreaterThan(0);
  });

  test.each(pairs)('%s and %s name each other first and hold to one contract', (phone, web) => {
    const contracts = [phone, web].map((file) => {
      const text = readFileSync(path.join(repo, file), 'utf8');
      const other = path.basename(file === phone ? web : phone);
      // The dots are escaped so that they match only themselves.
      expect(text.split('\n', 1)[0]).toMatch(new RegExp(`^// Twin of ${other.replace(/\./g, '\\.')} `));
      // The module's surface (`void ({ … } satisfies X)`) or its one export (`… satisfies X`).
      return new Set([...text.matchAll(/^(?:void \(\{ [^}]+ \}|\w+|\}) satisfies (\w+)\)?;$/gm)].map((m) => m[1]));
    });
    const [phoneSide, webSide] = contracts as [Set<string>, Set<string>];
    expect(phoneSide.size).toBeGreaterThan(0);
    // One common name is enough; either side may satisfy further types.
    expect([...phoneSide].filter((name) => webSide.has(name))).not.toEqual([]);
  });

  test.each(pairs.map(([phone]) => phone))('%s, never run on the web, does not ask whether it is', (phone) => {
    expect(readFileSync(path.join(repo, phone), 'utf8')).not.toMatch(/Platform\.OS\s*[!=]==\s*'web'/);
  });
});
