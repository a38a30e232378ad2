/** Text folding shared by the filter and the search: case, accents and the Greek final sigma. */

const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** "Λογιστής" and "λογιστης" fold to the same text; so do "Café" and "cafe". */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase().replace(/ς/g, 'σ');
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
