/*
 * Checks when two ad titles, with the days between them, count as the same job, and how a whole
 * list is grouped by that rule. The same tables of pairs go through sameAd, which compares two
 * ads, and through foldAds, which works on parallel arrays, so the two cannot drift apart
 * unnoticed. Single titles then go through adIdentity and adKey, looping over DECORATIONS and
 * PLACES, so a new entry there is tested without a new case. The last tests fix who leads a group
 * and who may join it.
 */
import { foldAds } from '../../../src/jobTools/foldAds';
import { adIdentity, adKey, CLOSE_DAYS, DECORATIONS, PLACES, sameAd } from '../../../src/jobTools/sameAd';

const day = 24 * 60 * 60 * 1000;
const t0 = Date.UTC(2026, 11, 1, 9);

describe('the same ad on two portals', () => {
  // [what the row shows, title on one portal, title on the other, days between them]
  const fold: [string, string, string, number | null][] = [
    ['identical titles', 'Λογιστής - Αθήνα', 'Λογιστής - Αθήνα', 0],
    ['capitals and accents', 'ΛΟΓΙΣΤΗΣ - ΑΘΗΝΑ', 'Λογιστής - Αθήνα', 0],
    ['a final sigma typed as σ', 'Λογιστησ Αθηνα', 'Λογιστής Αθήνα', 1],
    ['dialytika', 'Αρχισυντάκτης ΰλης - Πάτρα', 'ΑΡΧΙΣΥΝΤΑΚΤΗΣ ΥΛΗΣ, Πάτρα', 1],
    ['an "ΕΠΕΙΓΟΝ:" in front', 'ΕΠΕΙΓΟΝ: Οδηγός διανομής (Θεσσαλονίκη)', 'Οδηγός διανομής - Θεσσαλονίκη', 0],
    ['an "URGENT:" in front', 'URGENT: Warehouse Associate - Athens', 'Warehouse Associate, Athens', 2],
    ['a bracketed tag in front', '[NEW] Cook - Rhodes', 'Cook (Rhodes)', 0],
    ['a tag after a dash at the end', 'Σερβιτόρος/α Χανιά - Επειγουσα πρόσληψη', 'Σερβιτόρος/α - Χανιά', 0],
    ['"Ζητείται" in front', 'Ζητείται Πωλήτρια για κατάστημα - Λάρισα', 'Πωλήτρια για κατάστημα (Λάρισσα)', 3],
    ['punctuation and spacing', 'Μηχανικός Λογισμικού (Java/Spring)!', 'Μηχανικός λογισμικού  Java - Spring', 0],
    ['the place in one title only', 'Ηλεκτρολόγος', 'Ηλεκτρολόγος - Ηράκλειο', 2],
    ['the place written two ways', 'Λογιστής - Θεσ/νίκη', 'Λογιστής - Thessaloniki', 0],
    ['Athens and Attica', 'Γραμματέας - Αττική', 'Γραμματέας - Αθήνα', 0],
    ['the place after "στην"', 'Νοσηλευτής στην Αθήνα', 'Νοσηλευτής - Αθήνα', 0],
    ['the place after "in"', 'Barista in Piraeus', 'Barista - Πειραιάς', 0],
    ['one without a date', 'Φύλακας - Βόλος', 'Φύλακας - Βόλος', null],
    [`posted ${CLOSE_DAYS} days apart`, 'Κομμώτρια - Κέρκυρα', 'Κομμώτρια - Corfu', CLOSE_DAYS],
  ];
  // Near misses that must stay two rows. CLOSE_DAYS plus 1/24 is one hour too far, while exactly
  // CLOSE_DAYS folds in the table above, so the limit is inclusive. A title with only decoration
  // or only a place leaves no role to compare, so even Αθήνα and Athens stay apart.
  const keep: [string, string, string, number | null][] = [
    ['same title, another city', 'Λογιστής - Αθήνα', 'Λογιστής - Θεσσαλονίκη', 0],
    ['same title, remote against a city', 'Frontend Developer - Remote', 'Frontend Developer - Athens', 0],
    ['same employer, another role', 'Λογιστής - ΑΒ Βασιλόπουλος', 'Ταμίας - ΑΒ Βασιλόπουλος', 0],
    ['same employer and city, another role', 'Πωλητής - Jumbo - Πάτρα', 'Αποθηκάριος - Jumbo - Πάτρα', 0],
    ['a role one word longer', 'Μηχανικός', 'Μηχανικός Παραγωγής', 0],
    ['a senior and a junior post', 'Senior Accountant - Athens', 'Junior Accountant - Athens', 0],
    [`posted ${CLOSE_DAYS} days and an hour apart`, 'Κομμώτρια - Κέρκυρα', 'Κομμώτρια - Κέρκυρα', CLOSE_DAYS + 1 / 24],
    ['nothing left but decoration', 'ΕΠΕΙΓΟΝ', 'Urgent!', 0],
    ['nothing left but a place', 'Αθήνα', 'Athens', 0],
    ['a role too short to tell', 'IT', 'IT', 0],
    ['the place is a word of the role', 'Athens Airport Security Officer', 'Airport Security Officer', 0],
  ];

  // The first ad of a pair sits at t0 and the second the given days later. A missing date is null
  // here, but NaN in the arrays given to foldAds.
  const ad = (title: string, days: number | null) => ({ title, time: days === null ? null : t0 + days * day });

  it.each(fold)('folds: %s', (_name, a, b, days) => {
    expect(sameAd(ad(a, 0), ad(b, days))).toBe(true);
    // Asked both ways round, since the order of the portals must not change the answer.
    expect(sameAd(ad(b, days), ad(a, 0))).toBe(true);
  });

  it.each(keep)('keeps apart: %s', (_name, a, b, days) => {
    expect(sameAd(ad(a, 0), ad(b, days))).toBe(false);
    expect(sameAd(ad(b, days), ad(a, 0))).toBe(false);
  });

  // The list folds with a scanner of its own that makes no strings; it must read every row alike.
  const folded = (a: string, b: string, days: number | null) =>
    Array.from(foldAds({ titles: [a, b], feeds: [0, 1], times: [t0, days === null ? NaN : t0 + days * day] }));
  // The added pair is the expected leaders: [0, 0] puts the second ad under the first, [0, 1] lets
  // each lead itself.
  it.each([...fold.map((row) => [...row, [0, 0]] as const), ...keep.map((row) => [...row, [0, 1]] as const)])(
    'the list reads it alike: %s',
    (_name, a, b, days, expected) => {
      expect(folded(a, b, days)).toEqual(expected);
      // Only the titles change places, the dates stay. The gap is the same and the first row still
      // leads, so the same result is expected.
      expect(folded(b, a, days)).toEqual(expected);
    },
  );
});

describe('what a title says of the job', () => {
  it.each(DECORATIONS)('"%s" is decoration, in front or at the end', (decoration) => {
    // A role comes out in lower case, without accents and with the final ς as σ, hence λογιστησ.
    expect(adIdentity(`${decoration.toUpperCase()}: Λογιστής`)).toEqual({ role: 'λογιστησ', place: null });
    expect(adIdentity(`Λογιστής - ${decoration}`)).toEqual({ role: 'λογιστησ', place: null });
  });

  it.each(Object.entries(PLACES))('"%s" is the place %s', (written, place) => {
    expect(adIdentity(`Λογιστής - ${written}`)).toEqual({ role: 'λογιστησ', place });
    expect(adIdentity(`Λογιστής (${written})`)).toEqual({ role: 'λογιστησ', place });
    // The list's scanner: the same role, that place and no other.
    const key = adKey(`ΛΟΓΙΣΤΗΣ (${written})`, { role: 0, place: -1 });
    // Keys are compared with other keys and not with fixed numbers, so the numbering of roles and
    // places is free to change.
    expect(key).toEqual(adKey(`Λογιστής - ${written}`, { role: 0, place: -1 }));
    expect(key.role).toBe(adKey('Λογιστής', { role: 0, place: -1 }).role);
    // Looks up the first spelling in PLACES with the same place; all its other spellings must give
    // that same key.
    expect(key.place).toBe(adKey(`Λογιστής - ${Object.keys(PLACES).find((w) => PLACES[w] === place)}`, { role: 0, place: -1 }).place);
    // Guards against a scanner that gives one number to every place. Αθήνα is the other city,
    // except for athens itself, where Πάτρα takes its part.
    expect(key.place).not.toBe(adKey(`Λογιστής - ${place === 'athens' ? 'Πάτρα' : 'Αθήνα'}`, { role: 0, place: -1 }).place);
  });

  it.each(DECORATIONS)('the list\'s scanner drops "%s" too', (decoration) => {
    // The whole key must equal that of the bare title, so a decoration may leave a trace in
    // neither the role nor the place.
    expect(adKey(`${decoration}: Λογιστής`, { role: 0, place: -1 })).toEqual(adKey('Λογιστής', { role: 0, place: -1 }));
    expect(adKey(`Λογιστής - ${decoration}`, { role: 0, place: -1 })).toEqual(adKey('Λογιστής', { role: 0, place: -1 }));
  });

  it('an ad without a title has no identity', () => {
    expect(adIdentity(null)).toEqual({ role: '', place: null });
  });
});

describe('folding a list of every feed', () => {
  // Each ad is a title, a feed number and days from t0, with null for no date.
  const fold = (ads: [string | null, number, number | null][]) =>
    Array.from(foldAds({ titles: ads.map((a) => a[0]), feeds: ads.map((a) => a[1]), times: ads.map((a) => (a[2] === null ? NaN : t0 + a[2] * day)) }));

  it('leads each group with its first ad and folds across feeds only', () => {
    // Ad 1 joins ad 0 from another feed. Ad 2 has the same title but shares feed 0 with the
    // leader, so it stands alone. Ad 3 names neither place nor date, so nothing keeps it out of
    // group 0. Ad 4 names another city, and the untitled ads 5 and 6 each lead themselves.
    expect(
      fold([
        ['Λογιστής - Αθήνα', 0, 0],
        ['ΛΟΓΙΣΤΗΣ (Αθήνα)', 1, 0],
        ['Λογιστής - Αθήνα', 0, 0], // the same feed twice: two posts of its own
        ['Λογιστής', 2, null],
        ['Λογιστής - Πάτρα', 3, 0],
        [null, 1, 0],
        [null, 2, 0],
      ]),
    ).toEqual([0, 0, 2, 0, 4, 5, 6]);
  });

  // Comparing with the leader alone is not enough: it names no place and no date, so both the
  // Athens and the Patras ad would fit it. The group has to remember Athens once ad 1 has joined.
  it('a group takes the place its first placed ad names', () => {
    // The undated, unplaced ad joins the Athens one; the Patras ad may not join them after.
    expect(
      fold([
        ['Πωλητής', 0, null],
        ['Πωλητής - Αθήνα', 1, 0],
        ['Πωλητής - Πάτρα', 2, 0],
      ]),
    ).toEqual([0, 0, 2]);
  });

  it('a second round a month later is another group', () => {
    // Days 30 and 29 are one day apart and fold; day 0 is 29 days from the nearest of them and
    // starts a group of its own.
    expect(
      fold([
        ['Οδηγός - Βόλος', 0, 30],
        ['Οδηγός - Βόλος', 1, 29],
        ['Οδηγός - Βόλος', 2, 0],
      ]),
    ).toEqual([0, 0, 2]);
  });
});
