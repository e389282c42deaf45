/*
 * Checks the form helpers as plain functions, with no dialog drawn: typed texts go in as a record
 * keyed by field, and refusals, starting texts or parsed values come out. The language is shared
 * module state that decides both the message wording and the currency, so the suite runs in
 * English and a test that switches to Indonesian switches back before it ends. Amounts are
 * expected in minor units, so cents in English and whole rupiah in Indonesian.
 */
import { setLanguageCodes, type LanguageCode } from '@/core/i18n';

import {
  collectValues,
  datePickerStart,
  fieldKinds,
  fieldKindText,
  filterNumberInput,
  formInt,
  formMoney,
  formText,
  initialTexts,
  fieldProblem,
  type FieldSpec,
} from './form';

beforeAll(() => setLanguageCodes('en'));
afterAll(() => setLanguageCodes('id'));

describe('form values', () => {
  test.each([
    ['1500', 1500],
    ['Rp1.500.000', 1500000],
    ['12.5', 125],
    ['-42', -42],
    [' 7 ', 7],
    ['', 0],
    ['-', 0],
    ['12-3', 0],
    ['abc', 0],
    ['99999999999999999999', 0],
  ])('formInt(%j) is %d', (text, expected) => {
    // Characters other than digits and "-" are dropped before parsing, so "12.5" becomes 125
    // rather than 12. What remains must be one optional leading minus and digits: "12-3" fails
    // that and gives 0, as does a number beyond the safe integer range.
    expect(formInt({ n: text }, 'n')).toBe(expected);
  });

  test('formText of a missing key is empty; formInt and formMoney read 0', () => {
    expect(formText({ a: 'x' }, 'b')).toBe('');
    expect(formInt({}, 'b')).toBe(0);
    expect(formMoney({}, 'b')).toBe(0);
  });

  test('formMoney reads the current currency', () => {
    setLanguageCodes('id');
    expect(formMoney({ m: 'Rp 1.500.000' }, 'm')).toBe(1500000);
    setLanguageCodes('en');
    expect(formMoney({ m: '1,234.5' }, 'm')).toBe(123450);
  });

  test('number input keeps only digits and minus', () => {
    // The filter keeps a minus wherever it stands; rejecting a misplaced one is left to formInt.
    expect(filterNumberInput('-1a2.3 4')).toBe('-1234');
  });

  test('kinds keep their declaration order and text form', () => {
    expect(fieldKinds).toEqual([
      'text',
      'number',
      'money',
      'decimal',
      'password',
      'multiline',
      'email',
      'phone',
      'select',
      'date',
    ]);
    expect(fieldKindText('money')).toBe('FieldKind.money');
  });
});

describe('form checks', () => {
  const fields: FieldSpec[] = [
    { key: 'name', label: 'Name', required: true },
    { key: 'city', label: 'City', required: true },
    { key: 'note', label: 'Note' },
    { key: 'cat', label: 'Category', kind: 'select', options: { venue: 'Venue', photo: 'Photo' } },
  ];

  test('an empty select starts on its first option, others on their initial text', () => {
    expect(initialTexts(fields)).toEqual({ name: '', city: '', note: '', cat: 'venue' });
    // Pairs keep "9" ahead of "1"; a plain object would list these integer-like keys in ascending
    // order and start the select on "1".
    const numeric: FieldSpec = {
      key: 'id',
      label: 'Id',
      kind: 'select',
      options: [
        ['9', 'Nine'],
        ['1', 'One'],
      ],
    };
    expect(initialTexts([numeric]).id).toBe('9');
  });

  test('only the first blank required field is named, with the field it belongs to', () => {
    const message = (texts: Record<string, string>) => fieldProblem(fields, texts);
    // City is blank too, but the loop returns at the first problem in field order, and three
    // spaces count as blank after trimming.
    expect(message({ name: '   ', city: '', note: '' })).toEqual({
      key: 'name',
      text: 'Name is required',
    });
    expect(message({ name: 'Ayu', city: '' })).toEqual({ key: 'city', text: 'City is required' });
    expect(message({ name: 'Ayu', city: 'Bali', note: '' })).toBeNull();
    setLanguageCodes('id');
    expect(message({ name: '' })?.text).toBe('Name wajib diisi');
    setLanguageCodes('en');
  });

  // The form of the text is checked before its size, so "1e308" gets the example message, while
  // plain digits over the bound get the maximum. The bound itself is accepted.
  test.each([
    ['10,000,000,000.00', null],
    ['10,000,000,000.01', 'Amounts can be at most $10,000,000,000.00'],
    ['1e308', 'Enter the amount like $1,500,000.00'],
    ['9007199254740994', 'Amounts can be at most $10,000,000,000.00'],
    ['99999999999999999999', 'Amounts can be at most $10,000,000,000.00'],
  ])('a money field with %j is refused over the bound (%j)', (typed, expected) => {
    const money: FieldSpec[] = [{ key: 'price', label: 'Price', kind: 'money' }];
    expect(fieldProblem(money, { price: typed })?.text ?? null).toBe(expected);
  });

  // Columns are language, typed text, refusal and amount in minor units. Rupiah accepts an empty
  // fraction (",00" or ",-") but not ",50". In English "1.000,50" reads as 1000.50, hence 100050.
  test.each<[LanguageCode, string, string | null, number | null]>([
    ['id', 'Rp 1.000.000,00', null, 1_000_000],
    ['id', 'Rp. 1.500.000', null, 1_500_000],
    ['id', 'Rp 1.500.000,-', null, 1_500_000],
    ['id', '1.000.000,50', 'Tulis jumlahnya seperti Rp1.500.000', null],
    ['id', '1,5 juta', 'Tulis jumlahnya seperti Rp1.500.000', null],
    ['id', '2.5jt', 'Tulis jumlahnya seperti Rp1.500.000', null],
    ['id', '-500.000', 'Tulis jumlahnya seperti Rp1.500.000', null],
    ['id', '1000000.00', 'Tulis jumlahnya seperti Rp1.500.000', null],
    ['en', '', null, 0],
    ['en', '1,000,000', null, 100_000_000],
    ['en', '1.000,50', null, 100_050],
    ['en', '$1,5', null, 150],
    ['en', '-12.50', 'Enter the amount like $1,500,000.00', null],
    ['en', '12 dollars', 'Enter the amount like $1,500,000.00', null],
  ])(
    '%s: money typed as %j is refused with %j, else kept as %j',
    (code, typed, refusal, amount) => {
      // Both the check and the parser read the current currency, so the language must be set
      // before either is called.
      setLanguageCodes(code);
      const money: FieldSpec[] = [{ key: 'price', label: 'Price', kind: 'money' }];
      expect(fieldProblem(money, { price: typed })?.text ?? null).toBe(refusal);
      if (amount !== null) expect(formMoney({ price: typed }, 'price')).toBe(amount);
      setLanguageCodes('en');
    },
  );

  test('values are trimmed, in field order, with an entry for every field', () => {
    const values = collectValues(fields, { name: '  Ayu  ', city: 'Bali\n', cat: 'photo' });
    expect(values).toEqual({ name: 'Ayu', city: 'Bali', note: '', cat: 'photo' });
    // toEqual ignores the order of object keys, so the field order needs its own comparison.
    expect(Object.keys(values)).toEqual(['name', 'city', 'note', 'cat']);
  });

  // Months count from 0 in the Date constructor, so (2031, 5, 15) is 15 June, the "now" used when
  // the text holds no date. The last two rows are moved to the ends of the pickable range.
  test.each([
    ['', new Date(2031, 5, 15)],
    ['not a date', new Date(2031, 5, 15)],
    ['2025-05-07', new Date(2025, 4, 7)],
    ['2025-05-07T10:00', new Date(2025, 4, 7)],
    ['1999-12-31', new Date(2020, 0, 1)],
    ['2150-01-01', new Date(2100, 0, 1)],
  ])('the date picker for %j opens at %s', (text, expected) => {
    expect(datePickerStart(text, new Date(2031, 5, 15)).getTime()).toBe(expected.getTime());
  });
});
