// The keyboard of menus and drop-down lists on the web, a chunk of its own
// fetched when the first one opens: the focus moves to an item, Up and Down
// move it one item (wrapping), Home and End to the first and last, Escape
// (and Tab) close, and once the list is gone the focus is back on what
// opened it.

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

export interface ListKeys {
  /** The list's element once drawn. */
  list: () => HTMLElement | null;
  /** The items' selector: `[role="menuitem"]` or `[role="option"]`. */
  items: string;
  close: () => void;
  /** What had the focus when the list opened. */
  opener: Element | null;
  /** The test id of the opener, when it is drawn anew while the list is open. */
  openerId?: string;
}

/**
 * Takes the keys while the list is open and yields the undo, which puts the
 * focus back on the opener (found again by its test id when it was drawn
 * anew) unless the focus has moved on to something else meanwhile.
 */
export function takeListKeys({ list, items, close, opener, openerId }: ListKeys): () => void {
  const timer = setTimeout(() => {
    const node = list();
    // Up and Down move in it, as said to assistive technology.
    node?.setAttribute('aria-orientation', 'vertical');
    const chosen = node?.querySelector<HTMLElement>(`${items}[aria-selected="true"]`);
    (chosen ?? node?.querySelector<HTMLElement>(items))?.focus();
  }, 0);
  const onKey = (event: KeyboardEvent) => {
    const node = list();
    if (!node) return;
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      event.stopPropagation();
      close();
    } else if (moveFocusByKey(node, event.key, items)) {
      event.preventDefault();
    }
  };
  document.addEventListener('keydown', onKey, true);
  return () => {
    clearTimeout(timer);
    document.removeEventListener('keydown', onKey, true);
    const node = list();
    setTimeout(() => {
      const at = document.activeElement;
      const lost = at === null || at === document.body || node?.contains(at) === true;
      if (!lost) return;
      const found = openerId
        ? document.querySelector(`[data-testid="${CSS.escape(openerId)}"]`)
        : opener;
      // The element of a test id may be a frame around the button itself.
      const again = found?.matches('[tabindex="0"], button')
        ? found
        : found?.querySelector('[tabindex="0"], button');
      if (again instanceof HTMLElement && again.isConnected) again.focus();
    }, 0);
  };
}
