/*
 * Checks the table of English singular forms from two sides, through tr and against the source
 * texts. While the tests are declared, the non-test .ts and .tsx files under the parent folder are
 * joined into one string. One group goes from each table row to that string and to tr; the last
 * test goes from the quoted count texts back to the table. The language codes are shared module
 * state, so tests set them before calling tr and afterEach returns them to Indonesian.
 */
import fs from 'fs';
import path from 'path';

import { setLanguageCodes, tr } from './i18n';
import { englishSingulars } from './plurals';

afterEach(() => setLanguageCodes('id'));

describe('English count texts', () => {
  test.each([
    ['{n} booking requests', { n: 1 }, '1 booking request'],
    ['{n} booking requests', { n: 2 }, '2 booking requests'],
    ['{n} booking requests', { n: 0 }, '0 booking requests'],
    ['{n} reviews to moderate', { n: 1 }, '1 review to moderate'],
    [
      '{n} weddings this month, {c} crowded days',
      { n: 1, c: 1 },
      '1 wedding this month, 1 crowded day',
    ],
    [
      '{n} weddings this month, {c} crowded days',
      { n: 1, c: 3 },
      '1 wedding this month, 3 crowded days',
    ],
    [
      '{n} weddings this month, {c} crowded days',
      { n: 4, c: 1 },
      '4 weddings this month, 1 crowded day',
    ],
    [
      '{n} booking requests are waiting for the vendor to answer.',
      { n: 1 },
      '1 booking request is waiting for the vendor to answer.',
    ],
    [
      '{heads} people confirmed, {invited} of {total} invited',
      { heads: 1, invited: 1, total: 1 },
      '1 person confirmed, 1 of 1 invited',
    ],
    ['{n} days ago', { n: '1' }, '1 day ago'],
  ])('%s with %j', (text, params, expected) => {
    setLanguageCodes('en');
    expect(tr(text, params)).toBe(expected);
  });

  test('Indonesian keeps its one form', () => {
    setLanguageCodes('id');
    expect(tr('{n} booking requests', { n: 1 })).toBe(
      tr('{n} booking requests', { n: 2 }).replace('2', '1'),
    );
  });

  const sources: string[] = [];
  (function collect(dir: string) {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      // Test files are skipped, or the sample texts quoted above would count as texts of the app.
      if (entry.isDirectory()) collect(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        sources.push(fs.readFileSync(full, 'utf8'));
      }
    }
  })(path.join(__dirname, '..'));
  const all = sources.join('\n');

  test.each(Object.entries(englishSingulars))(
    '%j is a text of the app, swappable',
    (text, swaps) => {
      expect(all).toContain(`'${text}'`);
      for (const [count, plural, singular] of swaps) {
        // Searches as englishCountForm does, from the placeholder on: for count c in the crowded
        // days text, the search starts at {c}. A result of -1 would mean the swap silently leaves
        // the plural.
        expect(text.indexOf(plural, text.indexOf(`{${count}}`))).toBeGreaterThan(-1);
        setLanguageCodes('en');
        // Every count is 1 at once, so a second swap works on text the first has already
        // shortened.
        const one = tr(text, Object.fromEntries(swaps.map(([c]) => [c, 1])));
        expect(one).toContain(singular);
      }
    },
  );

  test('every count followed by a plural noun is in the table', () => {
    // A quoted text (not a translation's value) with a count placeholder followed by a plural word.
    const found = new Set<string>();
    // The lookbehind drops quoted texts that follow a colon. One optional word may stand before
    // the noun, so "{c} crowded days" matches.
    for (const match of all.matchAll(
      /(?<!:\s*)'([^'\n]*\{(?:n|c|d|heads|total|count)\} (?:[a-z]+ )?(?:[a-z]+s|people)\b[^'\n]*)'/g,
    )) {
      found.add(match[1]);
    }
    // A pattern that matched nothing would leave missing empty and pass, hence this floor.
    expect(found.size).toBeGreaterThan(15);
    // The seating refusal is the demo server's own message, matched as a whole by its translation.
    const serverOwn = new Set(['Table {n} has {free} free seats, this party needs {size}']);
    const missing = [...found].filter(
      (text) => englishSingulars[text] === undefined && !serverOwn.has(text),
    );
    expect(missing).toEqual([]);
  });
});
