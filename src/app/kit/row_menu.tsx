// A row's menu of actions: Paper's Menu presented as a menu. On the web the
// focus moves to its first item, Up/Down/Home/End move among the items,
// Escape closes it, and the focus returns to the button that opened it.
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { moveFocusByKey } from './list_keys';

const itemSelector = '[role="menuitem"]';

export interface RowMenuProps {
  onDismiss: () => void;
  /** The button that opens it (its test id finds it again after closing). */
  anchor: ReactNode;
  /** The menu's accessible name. */
  label: string;
  children: ReactNode;
}

/** An open row menu; render it only while open and the anchor alone otherwise. */
export function RowMenu({ onDismiss, anchor, label, children }: RowMenuProps) {
  const listRef = useRef<unknown>(null);
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  }, [onDismiss]);
  useEffect(() => (Platform.OS === 'web' ? menuKeys(listRef, dismissRef) : undefined), []);
  return (
    <Menu visible onDismiss={onDismiss} anchor={anchor}>
      <View
        ref={(node) => {
          listRef.current = node;
        }}
        role="menu"
        aria-label={label}
      >
        {children}
      </View>
    </Menu>
  );
}

function menuKeys(
  listRef: { current: unknown },
  dismissRef: { current: () => void },
): (() => void) | undefined {
  if (typeof document === 'undefined') return undefined;
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const openerId = opener?.dataset.testid;
  const list = () => (listRef.current instanceof HTMLElement ? listRef.current : null);
  const timer = setTimeout(() => list()?.querySelector<HTMLElement>(itemSelector)?.focus(), 0);
  const onKey = (event: KeyboardEvent) => {
    const node = list();
    if (!node) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      dismissRef.current();
      return;
    }
    if (event.key === 'Tab') {
      // Tab leaves the menu as the Menu's Escape would, back at its button.
      event.preventDefault();
      dismissRef.current();
      return;
    }
    if (moveFocusByKey(node, event.key, itemSelector)) event.preventDefault();
  };
  document.addEventListener('keydown', onKey, true);
  return () => {
    clearTimeout(timer);
    document.removeEventListener('keydown', onKey, true);
    // The button is drawn anew once the menu is gone: find it by its test id.
    setTimeout(() => {
      const at = document.activeElement;
      if (at !== null && at !== document.body && at.isConnected) return;
      const button = openerId
        ? document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(openerId)}"]`)
        : opener;
      button?.focus();
    }, 0);
  };
}
