// A row's menu of actions: Paper's Menu presented as a menu. On the web the
// focus moves to its first item, Up/Down/Home/End move among the items,
// Escape closes it, and the focus returns to the button that opened it.
import { isValidElement, useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useListKeys } from './select_parts';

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
  // The button is drawn anew as the menu's anchor: its test id finds it.
  const openerId = isValidElement<{ testID?: string }>(anchor) ? anchor.props.testID : undefined;
  useListKeys(listRef, dismissRef, '[role="menuitem"]', openerId);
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
