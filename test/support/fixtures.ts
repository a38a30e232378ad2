/*
 * Reads saved feeds from the `fixtures/feeds` folder, as UTF-8 text or as undecoded bytes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const FEEDS = join(__dirname, '..', 'fixtures', 'feeds');

export function feedFixture(name: string): string {
  return readFileSync(join(FEEDS, name), 'utf8');
}

export function feedFixtureBytes(name: string): Buffer {
  return readFileSync(join(FEEDS, name));
}
