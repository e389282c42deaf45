// The decoder behind `./json_order`: JSON text to values whose objects
// remember their keys in the order of the text.
import { parseTree, type Node, type ParseError } from 'jsonc-parser';

import { type JsonMap } from './json';
import { keysAsWritten } from './json_order';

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
