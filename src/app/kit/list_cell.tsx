// The browser's side of the app's virtualized lists: the cell that wraps each
// row, the list's scroller, and the row renderer that keeps built rows' elements.
//
// A list needs every built cell's offset and height to place its window. The
// browser build of React Native reports a view's layout by watching its size
// and then, in a timer of its own per view, reading offsets up the whole
// element tree; by the time that timer runs the list has usually added more
// rows, so each reading lays out the page again. During a fast fling that
// was most of a frame. The cell and the scroller read their sizes in the size
// watcher's own callback, where the browser has just laid the page out, and
// relative to the list's content, which is all the list asks for.
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  type ComponentRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
  type ScrollViewInstance,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';
import type { CellRendererProps } from '@react-native/virtualized-lists';

/** What a watched element does once the browser has laid out its new size. */
type SizeReport = () => void;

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

const reports = new WeakMap<Element, SizeReport>();
let sizeWatcher: ResizeObserver | null = null;

/** One size watcher for every cell of every list. */
function cellSizeWatcher(): ResizeObserver {
  sizeWatcher ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      reports.get(entry.target)?.();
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
    reports.set(node, () =>
      latest.current?.({
        nativeEvent: { layout: cellLayout(node) },
        timeStamp: Date.now(),
      } as LayoutChangeEvent),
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

/** What the list hands its scroller: its own props among the scroller's. */
type ScrollerProps = ScrollViewProps & {
  ref?: Ref<ScrollViewInstance>;
  // Passed by a list given `onRefresh` without a `refreshControl`.
  onRefresh?: () => void;
  refreshing?: boolean | null;
  data?: unknown;
  getItemCount?: (data: unknown) => number;
  inverted?: boolean | null;
};

/**
 * Spacing between the children of a list content laid out as blocks: the
 * `gap` of its style, which only a flex layout would apply.
 */
const blockRowsRule =
  '[data-list-rows] > :not(:first-child) { margin-top: var(--list-row-gap, 0px); }';
let blockRowsSheet: HTMLStyleElement | null = null;

/**
 * Lays a vertical list's content out as blocks rather than as a flex column
 * while it has rows. The browser lays a flex column out again in full, every
 * row, whenever a row comes or goes; blocks are laid out again only where
 * they changed. The rows themselves stay flex views, so only the space
 * between them changes hands: from `gap` to the margin rule above. An empty
 * list keeps the flex column, where the empty panel grows to fill the screen.
 */
function useBlockRows(content: () => HTMLElement | null, on: boolean, style: unknown): void {
  useLayoutEffect(() => {
    const node = content();
    if (node === null || !on) return;
    if (blockRowsSheet === null) {
      blockRowsSheet = document.createElement('style');
      blockRowsSheet.textContent = blockRowsRule;
      document.head.appendChild(blockRowsSheet);
    }
    const gap = getComputedStyle(node).rowGap;
    node.style.setProperty('--list-row-gap', /^[\d.]+px$/.test(gap) ? gap : '0px');
    node.style.setProperty('display', 'block');
    node.setAttribute('data-list-rows', '');
    return () => {
      node.style.removeProperty('display');
      node.style.removeProperty('--list-row-gap');
      node.removeAttribute('data-list-rows');
    };
  }, [content, on, style]);
}

/**
 * The list's scroller in the browser. The list follows the size of its
 * content (it grows and shrinks with every step of the window); the browser
 * build of the scroller would read it, like any layout, in a timer that lays
 * the page out again. Here it is read in the size watcher's callback too.
 */
function WebListScroller({
  ref,
  onContentSizeChange,
  onRefresh,
  refreshing,
  ...props
}: ScrollerProps) {
  const own = useRef<ScrollViewInstance | null>(null);
  const innerNode = useCallback(
    () => (own.current?.getInnerViewNode() as HTMLElement | null | undefined) ?? null,
    [],
  );
  const hasRows =
    props.horizontal !== true &&
    props.inverted !== true &&
    (props.getItemCount?.(props.data) ?? 0) > 0;
  useBlockRows(innerNode, hasRows, props.contentContainerStyle);
  const latest = useRef(onContentSizeChange);
  useLayoutEffect(() => {
    latest.current = onContentSizeChange;
  });
  const attach = useCallback(
    (scroller: ScrollViewInstance | null) => {
      own.current = scroller;
      if (typeof ref === 'function') ref(scroller);
      else if (ref) ref.current = scroller;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const content = innerNode();
    if (content === null) return;
    const watcher = cellSizeWatcher();
    reports.set(content, () => latest.current?.(content.offsetWidth, content.offsetHeight));
    watcher.observe(content);
    return () => {
      watcher.unobserve(content);
      reports.delete(content);
    };
  }, [innerNode]);
  // As the list's own scroller does: `onRefresh` alone gets the standard control.
  const refreshControl =
    props.refreshControl ??
    (onRefresh ? (
      <RefreshControl refreshing={refreshing === true} onRefresh={onRefresh} />
    ) : undefined);
  // The room under the last row (where a floating button sits) is also the
  // scroll padding: a control the focus reaches there scrolls clear of it.
  const room = StyleSheet.flatten(props.contentContainerStyle)?.paddingBottom;
  const style =
    typeof room === 'number'
      ? [props.style, { scrollPaddingBottom: room } as ViewStyle]
      : props.style;
  return <ScrollView {...props} style={style} refreshControl={refreshControl} ref={attach} />;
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
export const listCell: typeof WebListCell | undefined =
  Platform.OS === 'web' && typeof ResizeObserver !== 'undefined'
    ? (memo(WebListCell, sameCell) as typeof WebListCell)
    : undefined;

/**
 * The `renderScrollComponent` of the long row lists: the scroller above in the
 * browser, the list's own elsewhere. (Not for a list nested in another list
 * of the same direction, which draws no scroller of its own.)
 */
export const listScroller =
  Platform.OS === 'web' && typeof ResizeObserver !== 'undefined'
    ? (props: ScrollViewProps) => <WebListScroller {...props} />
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
