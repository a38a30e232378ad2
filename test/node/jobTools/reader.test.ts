/*
 * Runs paragraphs over a table of descriptions: null, empty and blank input give an empty list,
 * and line breaks, single or repeated, part the text without leaving empty entries.
 */
import { paragraphs } from '../../../src/jobTools/paragraphs';

describe("the ad's text as paragraphs", () => {
  it.each([
    ['no description', null, []],
    ['an empty one', '', []],
    ['only white space', ' \n \t\n ', []],
    ['one line', 'Λογιστής για μόνιμη απασχόληση.', ['Λογιστής για μόνιμη απασχόληση.']],
    ['blank lines part paragraphs', 'Πρώτη.\n\nΔεύτερη.\n \n\nΤρίτη.', ['Πρώτη.', 'Δεύτερη.', 'Τρίτη.']],
    ['a single line break parts them too', 'Απαιτήσεις:\r\nΑγγλικά', ['Απαιτήσεις:', 'Αγγλικά']],
    ['runs of spaces and tabs inside become one space', '  Μισθός:\t 1.200€   μικτά ', ['Μισθός: 1.200€ μικτά']],
  ])('%s', (_name, description, expected) => {
    expect(paragraphs(description)).toEqual(expected);
  });
});
