// Test helpers for screens that use the kit: a Paper provider with the kit's hosts.
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { render } from '@testing-library/react-native';

import { KitHost } from './host';

export function KitTestRoot({ children }: { children?: ReactNode }) {
  return (
    <PaperProvider>
      {children}
      <KitHost />
    </PaperProvider>
  );
}

/** Renders the element inside a Paper provider with the dialog and snack-bar hosts. */
export function renderWithKit(ui?: ReactNode) {
  return render(<KitTestRoot>{ui}</KitTestRoot>);
}

interface Node {
  props: { accessibilityState?: { disabled?: boolean | null } | null; 'aria-disabled'?: unknown };
  parent: Node | null;
}

/**
 * Whether the element or anything around it is marked disabled: a screen
 * reader announces what a disabled row holds as disabled too.
 */
export function markedDisabled(element: Node): boolean {
  for (let node: Node | null = element; node; node = node.parent) {
    if (node.props.accessibilityState?.disabled === true || node.props['aria-disabled'] === true) {
      return true;
    }
  }
  return false;
}
