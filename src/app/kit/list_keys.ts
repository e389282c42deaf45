// Arrow keys in a menu or a list of options (web): Up and Down move the focus
// one item, Home and End to the first and last item, and the list wraps.

const moves: Readonly<Partial<Record<string, (at: number, count: number) => number>>> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at <= 0 ? count - 1 : at - 1),
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/** The item a key moves the focus to from item `at` (-1: none focused), or null. */
export function movedIndex(key: string, at: number, count: number): number | null {
  const move = moves[key];
  return move && count > 0 ? move(at, count) : null;
}

/**
 * Moves the focus among the `selector` items inside `list` for an arrow key
 * (or Home/End); yields whether the key was one of them.
 */
export function moveFocusByKey(list: HTMLElement, key: string, selector: string): boolean {
  const items = [...list.querySelectorAll<HTMLElement>(selector)].filter(
    (item) => item.getAttribute('aria-disabled') !== 'true',
  );
  const at = items.findIndex((item) => item === document.activeElement);
  const next = movedIndex(key, at, items.length);
  if (next === null) return false;
  items[next].focus();
  return true;
}
