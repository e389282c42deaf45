// JSON maps in the order of their text. A JavaScript object lists keys that
// look like integers ("2024", "7") first, whatever order the text had, so an
// answer whose map order carries meaning is decoded with `parseJsonInOrder`
// (`./json_order_parse`, loaded only where such an answer is asked for), which
// notes each object's keys as written, and read with `readOrderedIntMap`.
import { isJsonMap, readInt } from './json';

/** Where `parseJsonInOrder` notes an object's keys as written. */
export const keysAsWritten = Symbol('keys as written');

/** The entries of a map in the order of its text when `parseJsonInOrder` decoded it. */
export function entriesInOrder(value: unknown): [string, unknown][] {
  if (!isJsonMap(value)) return [];
  const written = (value as { [keysAsWritten]?: string[] })[keysAsWritten];
  return written ? written.map((key) => [key, value[key]]) : Object.entries(value);
}

/** A map of text to integer (`readInt` of each value) in the order of the text. */
export function readOrderedIntMap(value: unknown): ReadonlyMap<string, number> {
  return new Map(entriesInOrder(value).map(([key, v]) => [key, readInt(v)]));
}
