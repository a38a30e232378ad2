/** Text folding shared by the filter and the search: case, accents and the Greek final sigma. */

const COMBINING_MARKS = /[\u0300-\u036f]/g;
// Latin, Greek and their extended blocks; past them a character is kept as it is.
const TABLE_END = 0x2000;

let builtTable: Uint16Array | null = null;
let scratch = new Uint16Array(1024);
let decoder: TextDecoder | null | undefined;

/** A UTF-16 decoder where the engine has one; without it the plain normalisation serves. */
function utf16Decoder(): TextDecoder | null {
  if (decoder === undefined) {
    try {
      decoder = new TextDecoder('utf-16le');
    } catch {
      decoder = null;
    }
  }
  return decoder;
}

/** Each lower-case character below TABLE_END as its base letter; 0 drops it (a combining mark). */
export function foldTable(): Uint16Array {
  if (builtTable !== null) return builtTable;
  const built = new Uint16Array(TABLE_END);
  for (let code = 0; code < TABLE_END; code++) {
    const base = String.fromCharCode(code).normalize('NFD').replace(COMBINING_MARKS, '');
    built[code] = base.length === 0 ? 0 : base.length === 1 ? base.charCodeAt(0) : code;
  }
  built[0x3c2] = 0x3c3; // ς → σ
  builtTable = built;
  return built;
}

/**
 * "Λογιστής" and "λογιστης" fold to the same text; so do "Café" and "cafe". Done through a
 * table rather than a full normalisation: the search index folds megabytes of ads at once.
 */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  const utf16 = utf16Decoder();
  // Recomposed after, so that scripts the table leaves alone (Hangul) come out as the table's.
  if (utf16 === null) return lower.normalize('NFD').replace(COMBINING_MARKS, '').normalize('NFC').replace(/ς/g, 'σ');
  const map = foldTable();
  const n = lower.length;
  if (scratch.length < n) scratch = new Uint16Array(Math.max(n, scratch.length * 2));
  const out = scratch;
  let j = 0;
  for (let i = 0; i < n; i++) {
    const c = lower.charCodeAt(i);
    if (c < 0xc0) {
      out[j++] = c;
      continue;
    }
    const m = c < TABLE_END ? map[c]! : c;
    if (m !== 0) out[j++] = m;
  }
  return utf16.decode(out.subarray(0, j));
}

/** Words as the user typed them, separated by commas or new lines: trimmed, blanks dropped, each once. */
export function parseWords(input: string): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const raw of input.split(/[,\n]/)) {
    const word = raw.trim().replace(/\s+/g, ' ');
    if (word === '') continue;
    const folded = foldText(word);
    if (seen.has(folded)) continue;
    seen.add(folded);
    out.push(word);
  }
  return out;
}
