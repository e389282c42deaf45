// JSON maps in the order of their text. A JavaScript object lists keys that
// look like integers ("2024", "7") first, whatever order the text had, so an
// answer whose map order carries meaning is decoded with `parseJsonInOrder`,
// which notes each object's keys as written, and read with `readOrderedIntMap`.
import { parseTree, type Node, type ParseError } from 'jsonc-parser';

import { isJsonMap, readInt, type JsonMap } from './json';

const keysAsWritten = Symbol('keys as written');

function valueOf(node: Node): unknown {
  if (node.type === 'array') return (node.children ?? []).map(valueOf);
  if (node.type !== 'object') return node.value;
  const map: JsonMap = {};
  const keys: string[] = [];
  for (const property of node.children ?? []) {
    const [keyNode, valueNode] = property.children ?? [];
    const key = String(keyNode.value);
    // As with JSON.parse: a repeated key keeps its first place and its last value.
    if (!Object.prototype.hasOwnProperty.call(map, key)) keys.push(key);
    // Defined, not assigned, so that a key such as "__proto__" stays a plain key.
    Object.defineProperty(map, key, {
      value: valueNode ? valueOf(valueNode) : null,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  Object.defineProperty(map, keysAsWritten, { value: keys });
  return map;
}

/**
 * Decodes JSON text as `JSON.parse` does, each object also remembering its
 * keys in the order of the text. Strict JSON only; a text that is not JSON,
 * and any value that is not a text, comes back unchanged (as the HTTP client
 * leaves an answer it cannot decode).
 */
export function parseJsonInOrder(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  const errors: ParseError[] = [];
  const root = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false });
  if (errors.length > 0 || root === undefined) return text;
  return valueOf(root);
}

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
