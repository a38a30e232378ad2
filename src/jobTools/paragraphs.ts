/** The description as paragraphs: blank lines (or line breaks) part them; blanks are dropped. */
export function paragraphs(description: string | null): string[] {
  if (description === null) return [];
  return description
    .split(/\n\s*\n|\r?\n/)
    .map((part) => part.replace(/\s+/g, ' ').trim())
    .filter((part) => part !== '');
}

