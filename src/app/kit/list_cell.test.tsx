/*
 * Checks the rules that let a virtualized list move its window without redrawing built rows: row
 * elements are kept per item object and index, and a cell is skipped when its compared props are
 * identical. Identity is what counts, since React can leave a subtree alone when given the same
 * element, hence `toBe` rather than a comparison by value. The layout test stands in plain objects
 * for DOM nodes, with numbers that tell the two ways of measuring apart.
 */
import { renderHook } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { Text } from 'react-native';
import type { CellRendererProps } from '@react-native/virtualized-lists';

import { cellLayout, rowRenderer, sameCell, useRowRenderer } from './list_cell';

type Item = { id: number };
const draw = jest.fn((item: Item, index: number) =>
  createElement(Text, null, `${item.id}@${index}`),
);

describe('row renderer', () => {
  beforeEach(() => draw.mockClear());

  test('keeps the element of an unchanged item and index, draws again otherwise', () => {
    const renderItem = rowRenderer(draw);
    const a = { id: 1 };
    const first = renderItem({ item: a, index: 0 });
    expect(renderItem({ item: a, index: 0 })).toBe(first);
    // Moved in the list, or a reload with a fresh record of the same guest.
    expect(renderItem({ item: a, index: 1 })).not.toBe(first);
    // Equal contents do not help: the kept elements are keyed by the item object, so a fresh
    // record with the same id is drawn anew.
    expect(renderItem({ item: { id: 1 }, index: 1 })).not.toBe(first);
    // Four requests but three draws: item `a` at 0, `a` at 1 and the fresh record at 1. The repeat
    // of `a` at 0 was served from the kept element.
    expect(draw).toHaveBeenCalledTimes(3);
  });

  test('a screen that draws again with a new render function rebuilds its rows', async () => {
    const a = { id: 1 };
    const { result, rerender } = await renderHook(
      ({ render }: { render: (item: Item, index: number) => ReactElement }) =>
        useRowRenderer(render),
      { initialProps: { render: draw } },
    );
    const first = result.current({ item: a, index: 0 });
    await rerender({ render: draw });
    expect(result.current({ item: a, index: 0 })).toBe(first);
    // The wrapper draws exactly the same row, but it is a new function, so `useMemo` builds a new
    // renderer with nothing kept.
    await rerender({ render: (item: Item, index: number) => draw(item, index) });
    expect(result.current({ item: a, index: 0 })).not.toBe(first);
  });
});

describe('list cell', () => {
  const row = createElement(Text, null, 'row');
  const cell = (changes: Partial<CellRendererProps<Item>> = {}): CellRendererProps<Item> => ({
    cellKey: 'g1',
    index: 0,
    item: { id: 1 },
    style: undefined,
    onLayout: onCellLayout,
    // A new function on each call, so every case expected to be the same also shows that this
    // handler is left out of the comparison.
    onFocusCapture: () => {},
    children: [row, undefined],
    ...changes,
  });
  // Shared by all cells because `onLayout` is compared by identity. `cell` reads it when called,
  // so it must be defined before `base` is built.
  const onCellLayout = () => {};
  const base = cell();

  test.each([
    ['a new focus handler and children array of the same row', { onFocusCapture: () => {} }, true],
    ['the same children array contents', { children: [row, undefined] }, true],
    ['a new row element', { children: [createElement(Text, null, 'row'), undefined] }, false],
    ['another index', { index: 1 }, false],
    ['another item', { item: { id: 1 } }, false],
    ['another key', { cellKey: 'g2' }, false],
    ['a separator added', { children: [row, createElement(Text, null, '-')] }, false],
  ] as const)('%s: skips drawing = %s', (_case, changes, same) => {
    // Each `cell()` makes its own item object, which alone would make every case differ, so the
    // base's item is passed on. The changes are spread last so that the "another item" case can
    // still replace it.
    const next = cell({ item: base.item, ...changes } as Partial<CellRendererProps<Item>>);
    expect(sameCell(base, next)).toBe(same);
  });

  test('layout from offsets within the list content, else from the boxes', () => {
    const parent = {
      getBoundingClientRect: () => ({ left: 10, top: 100 }),
    } as unknown as HTMLElement;
    const node = (offsetParent: unknown) =>
      ({
        parentElement: parent,
        offsetParent,
        offsetLeft: 14,
        offsetTop: 320,
        offsetWidth: 362,
        offsetHeight: 80,
        getBoundingClientRect: () => ({ left: 24, top: 130, width: 362.5, height: 80.25 }),
      }) as unknown as HTMLElement;
    expect(cellLayout(node(parent))).toEqual({ x: 14, y: 320, width: 362, height: 80 });
    // Without a matching offset parent the boxes are subtracted: x is 24 - 10 = 14 and y is 130 -
    // 100 = 30, not the offset 320. The fractional sizes are kept.
    expect(cellLayout(node(null))).toEqual({ x: 14, y: 30, width: 362.5, height: 80.25 });
  });
});
