/*
 * Holds the readers of decoded JSON to their results for well-formed, odd and absent values.
 * Tables of input and result cover numbers, texts, flags and time stamps, while single tests cover
 * maps and lists, where copying, key order and the treatment of bad elements matter. The cases
 * share no state and can run in any order.
 */
import {
  readBool,
  readDateTime,
  readDouble,
  readInt,
  readIntList,
  readIntMap,
  readIntOrNull,
  readList,
  readMap,
  readMapList,
  readString,
  readStringOrNull,
  readTextList,
  readTrueUnlessFalse,
  toText,
} from '@/core/json';

describe('readInt', () => {
  test.each<[unknown, number]>([
    [7, 7],
    ['7', 7],
    ['-3', -3],
    ['+4', 4],
    ['12.5', 0], // parseInt would give 12
    ['abc', 0],
    ['', 0], // Number('') is 0, but for the wrong reason
    [' 12 ', 0], // Number(' 12 ') is 12
    ['0x1f', 0], // Number('0x1f') is 31
    ['1e3', 0],
    ['12abc', 0],
    [12.9, 12],
    [-12.9, -12],
    [-0, 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[3], 0],
    [{ a: 1 }, 0],
    ['99999999999999999999', 0],
  ])('%p -> %p', (value, expected) => {
    // Object.is tells 0 from -0, which === does not, so the -0 row passes only because readInt
    // turns a negative zero into plain 0 after Math.trunc. The twenty-digit text matches the
    // integer pattern but becomes 1e20, beyond the safe integers, so it gives 0 and not a rounded
    // number.
    expect(Object.is(readInt(value), expected)).toBe(true);
  });

  test('readIntOrNull keeps null and absence as none', () => {
    expect(readIntOrNull(null)).toBeNull();
    expect(readIntOrNull(undefined)).toBeNull();
    expect(readIntOrNull('x')).toBe(0);
    expect(readIntOrNull('5')).toBe(5);
  });
});

describe('readDouble', () => {
  test.each<[unknown, number]>([
    [4.5, 4.5],
    ['4.5', 4.5],
    ['-1', -1],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', 0],
    [' 4.5', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['4,5', 0],
    [true, 0],
    [null, 0],
  ])('%p -> %p', (value, expected) => {
    expect(readDouble(value)).toBe(expected);
  });
});

describe('texts', () => {
  test.each<[unknown, string]>([
    ['abc', 'abc'],
    [12, '12'],
    [12.5, '12.5'],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
  ])('readString(%p) -> %p', (value, expected) => {
    expect(readString(value)).toBe(expected);
  });

  test('readStringOrNull and toText differ from readString only for null', () => {
    expect(readStringOrNull(null)).toBeNull();
    expect(readStringOrNull(5)).toBe('5');
    expect(toText(null)).toBe('null');
    expect(toText(false)).toBe('false');
  });
});

describe('flags', () => {
  test.each<[unknown, boolean, boolean]>([
    // value, readBool, true-unless-false
    [true, true, true],
    [false, false, false],
    ['true', false, true],
    ['false', false, true],
    [1, false, true],
    [0, false, true],
    [null, false, true],
    [undefined, false, true],
  ])('%p -> %p / %p', (value, strict, lenient) => {
    expect(readBool(value)).toBe(strict);
    expect(readTrueUnlessFalse(value)).toBe(lenient);
  });
});

describe('maps and lists', () => {
  test('readMap copies a map and gives an empty map for anything else', () => {
    const source = { a: 1, b: { c: 2 } };
    const copy = readMap(source);
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
    expect(readMap([1, 2])).toEqual({});
    expect(readMap('x')).toEqual({});
    expect(readMap(null)).toEqual({});
  });

  test('a "__proto__" key stays a plain entry', () => {
    // JSON.parse makes "__proto__" an own key. Copying by plain assignment would call the
    // prototype setter instead: the key would vanish from the copy and `polluted` would be
    // readable through the new prototype.
    const copy = readMap(JSON.parse('{"__proto__": {"polluted": true}, "a": 1}'));
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect((copy as { polluted?: boolean }).polluted).toBeUndefined();
    expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
  });

  test('readMapList turns non-map elements into empty maps', () => {
    expect(readMapList([{ a: 1 }, 3, null, 'x'])).toEqual([{ a: 1 }, {}, {}, {}]);
    expect(readMapList({ a: 1 })).toEqual([]);
  });

  test('readList reads a malformed element as a record of defaults', () => {
    const read = (m: Record<string, unknown>) => readInt(m.id);
    expect(readList([1, { id: 2 }], read)).toEqual([0, 2]);
  });

  test.each([readTextList, readIntList])('%p accepts only a list or null', (reader) => {
    expect(reader(null)).toEqual([]);
    expect(reader(undefined)).toEqual([]);
    expect(() => reader('a,b')).toThrow(TypeError);
    expect(() => reader({ 0: 'a' })).toThrow(TypeError);
    expect(() => reader(3)).toThrow(TypeError);
  });

  test('list elements are converted one by one', () => {
    // A null inside a list becomes the text "null", not the empty text, because toText converts
    // the elements.
    expect(readTextList(['a', 1, true, null])).toEqual(['a', '1', 'true', 'null']);
    expect(readIntList(['3', 4, 'x'])).toEqual([3, 4, 0]);
  });

  test('readIntMap keeps the order sent and reads each value leniently', () => {
    const map = readIntMap({ b: '2', a: 1.7, c: 'x', d: null });
    // Compared as entries because toEqual ignores the key order of objects. None of these keys
    // looks like an integer; such keys would be listed first, whatever the order sent.
    expect(Object.entries(map)).toEqual([
      ['b', 2],
      ['a', 1],
      ['c', 0],
      ['d', 0],
    ]);
    expect(readIntMap([1])).toEqual({});
  });
});

describe('readDateTime', () => {
  const utc = (...args: [number, number, number, number, number, number?, number?]) =>
    new Date(Date.UTC(...args));

  test.each<[string, Date]>([
    ['2025-05-07T10:00:00', utc(2025, 4, 7, 10, 0)],
    ['2025-05-07T10:00:00.250', utc(2025, 4, 7, 10, 0, 0, 250)],
    ['2025-05-07T10:00:00.000Z', utc(2025, 4, 7, 10, 0)],
    ['2025-05-07T10:00:00+07:00', utc(2025, 4, 7, 3, 0)],
    ['2025-05-07T10:00:00+0700', utc(2025, 4, 7, 3, 0)],
    ['2025-05-07T10:00:00-05:30', utc(2025, 4, 7, 15, 30)],
    ['2025-05-07T10:00', utc(2025, 4, 7, 10, 0)],
  ])('%s is the instant %p', (text, instant) => {
    // Without a zone, a text with "T" gets a "Z" appended and is read as UTC. An offset is
    // subtracted: 10:00 at +07:00 is 03:00 UTC, and 10:00 at -05:30 is 15:30 UTC.
    expect(readDateTime(text)?.getTime()).toBe(instant.getTime());
  });

  test('a date-only text is local midnight; a space-separated one is local time', () => {
    // The expected values come from the local Date constructor, so the test does not depend on the
    // time zone it runs in.
    expect(readDateTime('2025-05-07')?.getTime()).toBe(new Date(2025, 4, 7).getTime());
    expect(readDateTime('2025-05-07 10:30:00')?.getTime()).toBe(
      new Date(2025, 4, 7, 10, 30).getTime(),
    );
  });

  test.each<unknown>([
    null,
    undefined,
    '',
    'yesterday',
    '2025-13-01T00:00:00',
    '2025-05-07T25:00',
    42,
  ])('%p gives none', (value) => {
    // Month 13 and hour 25 fit the pattern and are refused by the range checks; without those,
    // Date would roll them over into a later month or day. The number 42 becomes text first and
    // then fails the pattern.
    expect(readDateTime(value)).toBeNull();
  });
});
