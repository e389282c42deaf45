// The cell that wraps each row of the app's virtualized lists in the browser.
//
// A list needs every built cell's offset and height to place its window. The
// browser build of React Native reports a view's layout by watching its size
// and then, in a timer of its own per view, reading offsets up the whole
// element tree; by the time that timer runs the list has usually added more
// rows, so each reading lays out the page again. During a fast fling that
// was most of a frame. This cell reads its offset and size in the size
// watcher's own callback, where the browser has just laid the page out, and
// relative to the list's content, which is all the list asks for.
import {
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
  type ComponentRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform, View, type LayoutChangeEvent, type LayoutRectangle } from 'react-native';
import type { CellRendererProps } from '@react-native/virtualized-lists';

type LayoutReport = (layout: LayoutRectangle) => void;

/** Where a cell lies within its parent (the list's content) and how big it is. */
export function cellLayout(node: HTMLElement): LayoutRectangle {
  const parent = node.parentElement;
  if (parent !== null && node.offsetParent === parent) {
    return {
      x: node.offsetLeft,
      y: node.offsetTop,
      width: node.offsetWidth,
      height: node.offsetHeight,
    };
  }
  const own = node.getBoundingClientRect();
  const base = parent?.getBoundingClientRect() ?? { left: 0, top: 0 };
  return { x: own.left - base.left, y: own.top - base.top, width: own.width, height: own.height };
}

const reports = new WeakMap<Element, LayoutReport>();
let sizeWatcher: ResizeObserver | null = null;

/** One size watcher for every cell of every list. */
function cellSizeWatcher(): ResizeObserver {
  sizeWatcher ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      reports.get(entry.target)?.(cellLayout(entry.target as HTMLElement));
    }
  });
  return sizeWatcher;
}

function WebListCell<T>({ onLayout, onFocusCapture, style, children }: CellRendererProps<T>) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const latest = useRef(onLayout);
  useLayoutEffect(() => {
    latest.current = onLayout;
  });
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null) return;
    const watcher = cellSizeWatcher();
    reports.set(node, (layout) =>
      latest.current?.({ nativeEvent: { layout }, timeStamp: Date.now() } as LayoutChangeEvent),
    );
    watcher.observe(node);
    return () => {
      watcher.unobserve(node);
      reports.delete(node);
    };
  }, []);
  return (
    <View ref={ref} style={style} onFocusCapture={onFocusCapture}>
      {children}
    </View>
  );
}

/**
 * Whether a cell may skip drawing again. The list hands each cell a new
 * focus handler on every redraw, one that does the same for the same
 * `cellKey`; the rest must be the same values. With `useRowRenderer` the row
 * element is the same too, so moving the window redraws no built cell.
 */
export function sameCell<T>(a: CellRendererProps<T>, b: CellRendererProps<T>): boolean {
  return (
    a.cellKey === b.cellKey &&
    a.index === b.index &&
    a.item === b.item &&
    a.style === b.style &&
    a.onLayout === b.onLayout &&
    sameChildren(a.children, b.children)
  );
}

/** The row and its separator come as a new array each time; their elements are compared. */
function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return a === b;
  return a.length === b.length && a.every((child, i) => child === b[i]);
}

/**
 * The `CellRendererComponent` of every virtualized list: the cell above in the
 * browser (where `ResizeObserver` exists), the list's own cell elsewhere.
 */
export const listCell =
  Platform.OS === 'web' && typeof ResizeObserver !== 'undefined'
    ? (memo(WebListCell, sameCell) as typeof WebListCell)
    : undefined;

/**
 * A virtualized list's `renderItem` that hands back the element it made last
 * time for a row whose item and index are unchanged. The list redraws itself
 * each time its window moves; given the same element, React leaves the built
 * rows alone instead of running each of them (and its data comparison) again.
 * `render` must draw from the item and index alone (a module-level function);
 * inside a component use `useRowRenderer`.
 */
export function rowRenderer<T>(
  render: (item: T, index: number) => ReactElement | null,
): (info: { item: T; index: number }) => ReactElement | null {
  const drawn = new WeakMap<object, { index: number; element: ReactElement | null }>();
  return ({ item, index }) => {
    if (typeof item !== 'object' || item === null) return render(item, index);
    const kept = drawn.get(item);
    if (kept !== undefined && kept.index === index) return kept.element;
    const element = render(item, index);
    drawn.set(item, { index, element });
    return element;
  };
}

/**
 * `rowRenderer` for a `render` made in a component: the kept elements last
 * while `render` is the same function, so a screen that draws again (new
 * handlers, new state in the closure) rebuilds its rows' elements as before.
 */
export function useRowRenderer<T>(
  render: (item: T, index: number) => ReactElement | null,
): (info: { item: T; index: number }) => ReactElement | null {
  return useMemo(() => rowRenderer(render), [render]);
}
