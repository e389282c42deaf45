/*
 * Checks the language and currency switch, the translation lookup with its placeholders, and the
 * labels of status codes. The lookups read the module-wide language, so tests that depend on it
 * set it first.
 */
import {
  currentCurrencyCode,
  currentLanguageCode,
  humanize,
  setLanguageCodes,
  statusLabel,
  tr,
} from '@/core/i18n';

afterEach(() => setLanguageCodes('id'));

describe('language codes', () => {
  test.each([
    ['en', 'en', 'USD'],
    ['id', 'id', 'IDR'],
  ] as const)('setLanguageCodes(%s) sets %s and %s', (lang, code, currency) => {
    setLanguageCodes(lang);
    // The imported codes are live bindings, so they show the new values after the setter has run.
    expect(currentLanguageCode).toBe(code);
    expect(currentCurrencyCode).toBe(currency);
  });
});

describe('tr', () => {
  // The row is looked up by the unfilled text and filled afterwards, so Indonesian can move a
  // placeholder, as in "Sari ditambahkan". Placeholders without a parameter stay, and repeated
  // ones are all filled.
  test.each([
    // [language, text, params, expected]
    ['en', 'Table {n}', { n: 4 }, 'Table 4'],
    ['id', 'Table {n}', { n: 4 }, 'Meja 4'],
    ['id', 'Added {name}', { name: 'Sari' }, 'Sari ditambahkan'],
    ['id', '{p}% off', { p: 10 }, 'Diskon 10%'],
    ['id', 'Used {u} of {l}', { u: 2, l: 5 }, 'Terpakai 2 dari 5'],
    ['id', 'Not in the table {x}', { x: 1.5 }, 'Not in the table 1.5'],
    ['en', 'Not in the table {x}', { x: 'a' }, 'Not in the table a'],
    ['id', '{n} guests', {}, '{n} tamu'],
    ['en', '{n} guests', { other: 1 }, '{n} guests'],
    ['id', '{n} of {n}', { n: 3 }, '{n} of {n}'.replace(/\{n\}/g, '3')],
    ['id', 'Help', undefined, 'Bantuan'],
    ['en', 'Help', undefined, 'Help'],
  ] as const)('%s: tr(%j, %j) = %j', (lang, text, params, expected) => {
    setLanguageCodes(lang);
    expect(tr(text, params)).toBe(expected);
  });

  // A plain property read would find the inherited functions of the table object; the own-property
  // check avoids that.
  test('does not treat object built-ins as table entries', () => {
    setLanguageCodes('id');
    expect(tr('constructor')).toBe('constructor');
    expect(tr('toString')).toBe('toString');
  });
});

describe('statusLabel and humanize', () => {
  // Codes without a row in the current language's table fall back to humanize, as "deposit" does
  // in English and "due_soon" in both.
  test.each([
    // [code, Indonesian, English]
    ['yes', 'Hadir', 'Coming'],
    ['no', 'Tidak hadir', 'Declined'],
    ['deposit', 'Uang muka', 'Deposit'],
    ['staff', 'Tim', 'Team'],
    ['qris', 'QRIS', 'QR code'],
    ['ritual', 'Akad / adat', 'Ceremony'],
    ['done', 'Selesai', 'Done'],
    ['due_soon', 'Due soon', 'Due soon'],
    ['booking.created', 'Booking created', 'Booking created'],
    ['constructor', 'Constructor', 'Constructor'],
  ])('%s -> %s / %s', (code, id, en) => {
    setLanguageCodes('id');
    expect(statusLabel(code)).toBe(id);
    setLanguageCodes('en');
    expect(statusLabel(code)).toBe(en);
  });

  // Only the very first character is upper-cased, so after a leading blank the "x" stays small.
  test.each([
    ['', ''],
    ['a_b.c', 'A b c'],
    ['1st_place', '1st place'],
    [' x_y', ' x y'],
    ['camelCase', 'CamelCase'],
  ])('humanize(%j) = %j', (text, expected) => {
    expect(humanize(text)).toBe(expected);
  });
});
