/*
 * Checks that decoded JSON maps can be read back in the order of their text even where a
 * JavaScript object would reorder them. Texts are decoded by parseJsonInOrder, and their keys are
 * then read through entriesInOrder or readOrderedIntMap.
 */
import { entriesInOrder, readOrderedIntMap } from './json_order';
import { parseJsonInOrder } from './json_order_parse';

describe('JSON maps in the order of their text', () => {
  test('nested maps keep the written order; values decode as JSON.parse does', () => {
    const text = '{"b":[{"9":1,"x":2,"1":3}],"10":null,"a":{"2":"two","1":true},"n":-1.5e2}';
    const value = parseJsonInOrder(text) as Record<string, unknown>;
    // toEqual ignores key order, so this line compares values alone; the next ones check the
    // order. A plain object would list "10" before "b".
    expect(value).toEqual(JSON.parse(text));
    expect(entriesInOrder(value).map(([k]) => k)).toEqual(['b', '10', 'a', 'n']);
    expect(entriesInOrder((value.b as unknown[])[0]).map(([k]) => k)).toEqual(['9', 'x', '1']);
    expect([...readOrderedIntMap(value.a)].map(([k]) => k)).toEqual(['2', '1']);
  });

  test('a repeated key keeps its first place and its last value; "__proto__" stays a key', () => {
    const value = parseJsonInOrder('{"2":1,"__proto__":{"x":1},"1":2,"2":3}');
    // The first "2" fixes the place and the second sets the value 3.
    expect(entriesInOrder(value)).toEqual([
      ['2', 3],
      ['__proto__', { x: 1 }],
      ['1', 2],
    ]);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  test.each([['{"a":1,}'], ['{"a":1} // note'], ['not json'], ['']])(
    'the text %j is no strict JSON and stays as it is',
    (text) => {
      expect(parseJsonInOrder(text)).toBe(text);
    },
  );

  test('decoded values and maps from elsewhere read in their own order', () => {
    expect(parseJsonInOrder({ a: 1 })).toEqual({ a: 1 });
    expect([...readOrderedIntMap({ b: '2', a: 1 })]).toEqual([
      ['b', 2],
      ['a', 1],
    ]);
    expect(readOrderedIntMap(null).size).toBe(0);
  });
});
