/*
 * Pins the number, money, date and colour formatters to literal results, mostly through tables
 * whose rows each become one test. The functions take the current language and currency from
 * module state rather than from arguments, so a case sets that state before it calls them. Money
 * grouping follows the currency, while percents, dates and times follow the language. The expected
 * dates are built from and read back as local calendar fields, so the rows do not name a zone.
 */
import {
  colorHex,
  currencySymbol,
  formatDate,
  formatDateText,
  formatDateTime,
  formatGrouped,
  formatMoney,
  formatMoneyCompact,
  formatMonthTitle,
  formatNumberInStyle,
  formatPercent,
  formatShortDate,
  formatTime,
  groupDigits,
  isoDate,
  moneyInputText,
  parseHexColor,
  parseIsoDate,
  parseMoneyInput,
  roundHalfAwayFromZero,
  twoDigits,
} from '@/core/formats';
import { setCurrentCurrencyCode, setLanguageCodes, type LanguageCode } from '@/core/i18n';

// The language is shared by the whole module, so a case that switched to 'en' would otherwise leak
// into the next one.
afterEach(() => setLanguageCodes('id'));

/**
 * Pairs IDR with Indonesian and every other code with English. A money case has to call this
 * itself, as the reset after each test names only the language.
 */
function inCurrency(code: string) {
  setLanguageCodes(code === 'IDR' ? 'id' : 'en');
  setCurrentCurrencyCode(code);
}

describe('numbers', () => {
  test.each([
    [2.5, 3],
    [-2.5, -3],
    [0.49, 0],
    [-0.4, 0],
    [1.5, 2],
    [-1.5, -2],
  ])('roundHalfAwayFromZero(%d) = %d', (x, expected) => {
    // Object.is tells 0 from -0. For -0.4 the function computes -Math.floor(0.9), which is -0, and
    // has to turn it into plain 0.
    expect(Object.is(roundHalfAwayFromZero(x), expected)).toBe(true);
  });

  // The sign is decided after rounding: -0.4 becomes "0" at no decimals, has no digit from 1 to 9
  // left, and so loses its minus.
  test.each([
    // [currency, value, decimals, expected]
    ['IDR', 1234567, 0, '1.234.567'],
    ['IDR', 1234.5, 1, '1.234,5'],
    ['IDR', 999, 0, '999'],
    ['IDR', -1234, 0, '-1.234'],
    ['IDR', 2.5, 0, '3'],
    ['IDR', -2.5, 0, '-3'],
    ['IDR', -0.4, 0, '0'],
    ['USD', 1234567.891, 2, '1,234,567.89'],
    ['USD', 0, 2, '0.00'],
    ['EUR', 1000, 0, '1,000'],
  ])('%s formatGrouped(%d, %i) = %s', (currency, value, decimals, expected) => {
    inCurrency(currency);
    expect(formatGrouped(value, decimals)).toBe(expected);
  });

  test('the digit grouping matches Intl for both styles', () => {
    for (const value of [0, 7, 999, 1000, 12345, 999999.99, 1000000, 123456789012]) {
      for (const [style, locale, group, decimal] of [
        ['id', 'id-ID', '.', ','],
        ['en', 'en-US', ',', '.'],
      ] as const) {
        const intl = new Intl.NumberFormat(locale, {
          minimumFractionDigits: 2,
          maximumFractionDigits: 2,
        }).format(value);
        const [whole, fraction] = value.toFixed(2).split('.');
        // Checks the grouping alone first, then the whole formatter, so a failure shows which of
        // the two departs from Intl.
        expect(`${groupDigits(whole, group)}${decimal}${fraction}`).toBe(intl);
        expect(formatNumberInStyle(value, 2, style)).toBe(intl);
      }
    }
  });

  test('long numbers beyond double precision still group', () => {
    // The literal has no exact double; the nearest one ends in 568, and toFixed writes that stored
    // value out in full.
    expect(formatNumberInStyle(12345678901234567, 0, 'en')).toBe('12,345,678,901,234,568');
  });

  test.each([
    ['id', 12.5, 1, '12,5%'],
    ['en', 12.5, 1, '12.5%'],
    ['id', 12.5, 0, '13%'],
    ['en', 1234.56, 1, '1,234.6%'],
    ['id', -0.04, 1, '0,0%'],
  ] as const)('%s formatPercent(%d, %i) = %s', (lang, value, decimals, expected) => {
    setLanguageCodes(lang);
    expect(formatPercent(value, decimals)).toBe(expected);
  });

  test('formatPercent defaults to one decimal', () => {
    setLanguageCodes('en');
    expect(formatPercent(30)).toBe('30.0%');
  });
});

describe('money', () => {
  test.each([
    ['IDR', 'Rp'],
    ['USD', '$'],
    ['EUR', 'EUR '],
  ])('currencySymbol in %s is %j', (currency, symbol) => {
    inCurrency(currency);
    expect(currencySymbol()).toBe(symbol);
  });

  // Amounts are whole rupiah in IDR and hundredths elsewhere, so 123_450 is $1,234.50. The minus
  // goes before the symbol.
  test.each([
    ['IDR', 1_500_000, 'Rp1.500.000'],
    ['IDR', -1_500_000, '-Rp1.500.000'],
    ['IDR', 0, 'Rp0'],
    ['USD', 123_450, '$1,234.50'],
    ['USD', -1_250, '-$12.50'],
    ['USD', 0, '$0.00'],
    ['EUR', 123_450, 'EUR 1,234.50'],
  ])('%s formatMoney(%i) = %s', (currency, amount, expected) => {
    inCurrency(currency);
    expect(formatMoney(amount)).toBe(expected);
  });

  // Here the minus follows the symbol ("$-1.5k"), because the scaled number brings its own sign.
  // "M" stands for 1,000,000,000 in rupiah but 1,000,000 in dollars, and "rb" is rounded to a
  // whole number: 1_500 gives 1.5, then "2rb".
  test.each([
    ['IDR', 2_500_000, '2.5jt'],
    ['IDR', 1_000_000, '1jt'],
    ['IDR', 1_500, '2rb'],
    ['IDR', -1_500, '-2rb'],
    ['IDR', 999, '999'],
    ['IDR', 3_000_000_000, '3M'],
    ['IDR', -2_500_000, '-2.5jt'],
    ['USD', 250_000, '$2.5k'],
    ['USD', 123_456_789, '$1.2M'],
    ['USD', 1_250, '$12.50'],
    ['USD', 1_200, '$12'],
    ['USD', -150_000, '$-1.5k'],
    ['USD', 0, '$0'],
  ])('%s formatMoneyCompact(%i) = %s', (currency, amount, expected) => {
    inCurrency(currency);
    expect(formatMoneyCompact(amount)).toBe(expected);
  });

  test.each([
    ['IDR', 1_500_000, '1500000'],
    ['IDR', -25_000, '-25000'],
    ['USD', 123_450, '1234.50'],
    ['USD', -5, '-0.05'],
    ['USD', 0, '0.00'],
  ])('%s moneyInputText(%i) = %s', (currency, amount, expected) => {
    inCurrency(currency);
    expect(moneyInputText(amount)).toBe(expected);
  });

  // One or two digits after the last separator are decimals, three are a group: in USD "1.234" is
  // 1234 dollars, or 123_400. ",5" has an empty whole part and its fraction is padded to 50. Signs
  // and letters are dropped, and a number too large to be held exactly gives 0.
  test.each([
    ['USD', '1,234.5', 123_450],
    ['USD', '12.50', 1_250],
    ['USD', '1.234', 123_400],
    ['USD', ',5', 50],
    ['USD', '$ 12', 1_200],
    ['USD', '12.', 1_200],
    ['USD', '-12.5', 1_250],
    ['USD', 'abc', 0],
    ['USD', '.', 0],
    ['USD', '', 0],
    ['USD', '99999999999999999999', 0],
    ['IDR', 'Rp 1.500.000', 1_500_000],
    ['IDR', '1,5', 1],
    ['IDR', 'Rp 1.000.000,00', 1_000_000],
    ['IDR', '1.000.000,5', 1_000_000],
    ['IDR', '12-3', 123],
    ['IDR', '  ', 0],
    ['IDR', '99999999999999999999', 0],
  ])('%s parseMoneyInput(%j) = %i', (currency, text, expected) => {
    inCurrency(currency);
    expect(parseMoneyInput(text)).toBe(expected);
  });

  // Only amounts from zero up can make the round trip, since the parser drops a minus sign.
  test('an amount survives moneyInputText -> parseMoneyInput in both currencies', () => {
    for (const currency of ['IDR', 'USD']) {
      inCurrency(currency);
      for (const amount of [0, 5, 1_250, 123_456]) {
        expect(parseMoneyInput(moneyInputText(amount))).toBe(amount);
      }
    }
  });
});

describe('dates and times', () => {
  const may7 = new Date(2025, 4, 7, 9, 30);

  test.each([
    // [language, formatDate, formatShortDate, formatMonthTitle, formatDateTime]
    ['id', '7 Mei 2025', '7 Mei', 'Mei 2025', '7 Mei 2025, 09.30'],
    ['en', 'May 7, 2025', 'May 7', 'May 2025', 'May 7, 2025, 9:30 AM'],
  ] as const)('%s date formats', (lang: LanguageCode, date, short, title, dateTime) => {
    setLanguageCodes(lang);
    expect(formatDate(may7)).toBe(date);
    expect(formatShortDate(may7)).toBe(short);
    expect(formatMonthTitle(may7)).toBe(title);
    expect(formatDateTime(may7)).toBe(dateTime);
    expect(formatDate(null)).toBe('');
    expect(formatDateTime(undefined)).toBe('');
    expect(isoDate(may7)).toBe('2025-05-07');
  });

  // Only the first ten characters count, so a trailing "Z" does not shift the day. Month 13 of
  // 2024 carries over to January 2025.
  test.each([
    ['2025-05-07', 2025, 5, 7],
    ['2025-05-07T10:00', 2025, 5, 7],
    ['2025-05-07T23:30:00Z', 2025, 5, 7],
    ['2025/05/07', 2025, 5, 7],
    ['2025-02-30', 2025, 3, 2],
    ['2024-13-01', 2025, 1, 1],
    ['0025-05-07', 25, 5, 7],
    ['0099-12-31', 99, 12, 31],
  ])('parseIsoDate(%j) is local midnight of %i-%i-%i', (text, year, month, day) => {
    const date = parseIsoDate(text)!;
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual([year, month, day]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([0, 0, 0]);
  });

  // Text shorter than ten characters is refused at once; "2025-05-7x" is long enough but fails
  // because its day part "7x" is not all digits.
  test.each([
    null,
    undefined,
    '',
    '2025-5-7',
    '2025-05-0',
    'abcd-05-07',
    '2025-0a-07',
    '2025-05-7x',
    '12.5-05-07',
  ])('parseIsoDate(%j) is null', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  test('years below 100 are kept as given', () => {
    const date = parseIsoDate('0025-01-02')!;
    // The year is written without padding, so "0025" comes back as "25".
    expect(isoDate(date)).toBe('25-01-02');
    setLanguageCodes('en');
    expect(formatDate(date)).toBe('Jan 2, 25');
  });

  test.each([
    ['id', '2025-08-17', '17 Agu 2025'],
    ['en', '2025-08-17', 'Aug 17, 2025'],
    ['id', 'not a date', ''],
    ['en', null, ''],
  ] as const)('%s formatDateText(%j) = %j', (lang, text, expected) => {
    setLanguageCodes(lang);
    expect(formatDateText(text)).toBe(expected);
  });

  // Minutes wrap past a day: 1500 is hour 25, which becomes hour 1. Hours 0 and 12 both show as 12
  // in English.
  test.each([
    [0, '00.00', '12:00 AM'],
    [570, '09.30', '9:30 AM'],
    [720, '12.00', '12:00 PM'],
    [725, '12.05', '12:05 PM'],
    [1085, '18.05', '6:05 PM'],
    [1439, '23.59', '11:59 PM'],
    [1500, '01.00', '1:00 AM'],
  ])('formatTime(%i) = %s / %s', (minutes, id, en) => {
    setLanguageCodes('id');
    expect(formatTime(minutes)).toBe(id);
    setLanguageCodes('en');
    expect(formatTime(minutes)).toBe(en);
  });

  test('twoDigits pads to two characters', () => {
    expect([7, 12, 0, 123].map(twoDigits)).toEqual(['07', '12', '00', '123']);
  });
});

describe('colours', () => {
  const fallback = 0xff000000;
  test.each([
    ['#be185d', 0xffbe185d],
    ['be185d', 0xffbe185d],
    ['#D4A017', 0xffd4a017],
    ['#fff', fallback],
    ['#gg0000', fallback],
    ['-12345', fallback],
    ['', fallback],
    [null, fallback],
  ])('parseHexColor(%j)', (text, expected) => {
    // The expected values are unsigned; a plain bitwise OR with 0xff000000 would give a negative
    // number and not match. "-12345" has six characters, but the minus is not a hexadecimal digit.
    expect(parseHexColor(text, fallback)).toBe(expected);
  });

  test('colour channels and hex text', () => {
    const c = parseHexColor('#be185d', fallback);
    expect([(c >>> 24) & 255, (c >>> 16) & 255, (c >>> 8) & 255, c & 255]).toEqual([
      255, 190, 24, 93,
    ]);
    expect(colorHex(c)).toBe('#be185d');
  });
});
