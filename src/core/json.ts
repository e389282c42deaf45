// Lenient readers of decoded JSON values. The server's types are never
// trusted: a missing key, a null or a value of the wrong kind becomes a
// neutral default (0, "", false, none, an empty map or list) and numbers may
// arrive as numeric text. None of the value readers throws; only the list
// rules `readTextList` and `readIntList` reject a value that is not a list.
//
// "Numeric text" is meant strictly: an optional sign and decimal digits for
// integers (no blanks, no hex, no fraction), and a plain decimal number with an
// optional exponent for reals. JavaScript's own conversions are more generous
// (Number(" 12 ") is 12, Number("0x1f") is 31, parseInt("12.5") is 12) and are
// not used here.

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** True for a decoded JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map a record reader works on: the value itself when it is a map, else an empty map. */
export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function noNegativeZero(n: number): number {
  return n === 0 ? 0 : n;
}

/**
 * The text form of any value: a text itself, a number its digits, a boolean
 * "true" or "false", null (or an absent value) "null", a map or list its JSON.
 * Applied to each element of a list-of-text field.
 */
export function toText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** null (or absent) gives the empty text; anything else its text form. */
export function readString(value: unknown): string {
  return value === null || value === undefined ? '' : toText(value);
}

/** null (or absent) gives none; anything else its text form. */
export function readStringOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : toText(value);
}

/**
 * An integer gives itself, any other number is cut to its whole part; any
 * other value is read as integer text ("7", "-3", "+4"); anything that is not
 * such a text ("", "abc", "12.5", " 12 ", "0x1f", true, null) gives 0.
 */
export function readInt(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? noNegativeZero(Math.trunc(value)) : 0;
  }
  const text = readString(value);
  if (!integerText.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? noNegativeZero(n) : 0;
}

/** null (or absent) gives none; anything else `readInt` of it. */
export function readIntOrNull(value: unknown): number | null {
  return value === null || value === undefined ? null : readInt(value);
}

/**
 * Any number gives itself; any other value is read as decimal text ("4.5",
 * "-1", ".5", "1e3"); anything else ("", "abc", " 4.5", "0x10", "Infinity",
 * "4,5") gives 0.
 */
export function readDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? noNegativeZero(value) : 0;
  const text = readString(value);
  if (!decimalText.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? noNegativeZero(n) : 0;
}

/** True only for the boolean true (not the text "true", not 1). */
export function readBool(value: unknown): boolean {
  return value === true;
}

/** False only for the boolean false; null, absence and every other value give true. */
export function readTrueUnlessFalse(value: unknown): boolean {
  return value !== false;
}

/**
 * A map gives a new map with the same entries in the same order; anything
 * else a new empty map. Entries are copied as own data properties, so a key
 * such as "__proto__" stays a plain key.
 */
export function readMap(value: unknown): JsonMap {
  return isJsonMap(value) ? Object.fromEntries(Object.entries(value)) : {};
}

/** A list gives a new list of `readMap` of each element; anything else an empty list. */
export function readMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.map(readMap) : [];
}

/**
 * A list of records: `readMapList` of the value with `reader` applied to each
 * map, so an element that is not a map yields a record of defaults.
 */
export function readList<T>(value: unknown, reader: (map: JsonMap) => T): T[] {
  return readMapList(value).map((map) => reader(map));
}

/**
 * A list-of-text field: null (or absent) gives an empty list, a list the text
 * form of each element. Any other value is refused with a TypeError.
 */
export function readTextList(value: unknown, key = 'value'): string[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`Expected a list for "${key}"`);
  return value.map(toText);
}

/** A list-of-integers field: as `readTextList`, with `readInt` of each element. */
export function readIntList(value: unknown, key = 'value'): number[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`Expected a list for "${key}"`);
  return value.map(readInt);
}

/**
 * An ordered map of text to integer: `readMap` of the value with `readInt` of
 * each entry's value, in the order sent.
 */
export function readIntMap(value: unknown): Record<string, number> {
  return Object.fromEntries(Object.entries(readMap(value)).map(([k, v]) => [k, readInt(v)]));
}

/** True when `map` itself holds `key` (even with a null value). */
export function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

// ---------------------------------------------------------------- date-times

const zoneSuffix = /[+-]\d\d:?\d\d$/;
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}

function parseIsoDateTime(text: string): Date | null {
  const m = isoDateTime.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (m[8] !== undefined) {
    date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    date = new Date(date.getTime() - zoneOffsetMinutes(m[8]) * 60_000);
  } else {
    date = new Date(2000, 0, 1, 0, 0, 0, 0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A time stamp: null, the empty text or a text that is not an ISO 8601
 * date-time gives none. A date-time with "T" but without a zone is taken as
 * UTC; a date-only text is local midnight. The result is an instant, shown in
 * local time by the formats.
 */
export function readDateTime(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  let text = toText(value);
  if (text === '') return null;
  if (!/[zZ]$/.test(text) && !zoneSuffix.test(text) && text.includes('T')) text += 'Z';
  return parseIsoDateTime(text);
}
