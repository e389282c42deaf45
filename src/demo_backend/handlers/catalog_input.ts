// Readers for the body values of the catalogue routes. A number where an
// integer is expected is truncated towards zero; an absent value (or null)
// takes the caller's default; any other JSON type is not a user mistake the
// screens can make, so it fails the request through the adapter's generic path.

/** A body value as text: absent or null is the empty text. */
export function bodyText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A body number truncated towards zero; absent or null gives the fallback. */
export function bodyInt(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`Expected a number, got ${bodyText(value)}`);
  }
  return Math.trunc(value);
}

/** A body list with every element as text; absent or null is an empty list. */
export function bodyTextList(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Expected a list, got ${bodyText(value)}`);
  return value.map((item) => bodyText(item));
}

/** A query value as a real number; absent or not a number gives 0. */
export function queryReal(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const value = Number(text.trim());
  return Number.isNaN(value) ? 0 : value;
}

/** Texts compared code unit by code unit, as they are (upper case before lower case). */
export function compareTexts(a: string, b: string): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}
