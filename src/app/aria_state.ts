// Phones read `accessibilityState`; react-native-web reads only ARIA props.
// The web build maps one onto the other for every element (metro.config.js).

export interface AccessibilityStateLike {
  checked?: boolean | 'mixed' | null;
  selected?: boolean | null;
  disabled?: boolean | null;
  expanded?: boolean | null;
  busy?: boolean | null;
}

type Props = Record<string, unknown> & { accessibilityState?: AccessibilityStateLike | null };

const checkedRoles = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);
const selectedRoles = new Set(['tab', 'option', 'row', 'gridcell', 'treeitem']);
const pressedRoles = new Set(['button', 'togglebutton']);

/**
 * The props with their accessibilityState as the ARIA props that the
 * element's role allows (a selected or checked button is "pressed"); ARIA
 * props given directly win.
 */
export function withAriaState<P extends Props | null | undefined>(props: P): P {
  const state = props?.accessibilityState;
  if (!props || !state) return props;
  const out: Props = { ...props };
  delete out.accessibilityState;
  const role = String(props.role ?? props.accessibilityRole ?? '');
  const set = (aria: string, value: unknown) => {
    if (value != null && out[aria] == null) out[aria] = value;
  };
  const on = state.checked ?? state.selected;
  if (checkedRoles.has(role)) set('aria-checked', on);
  else if (selectedRoles.has(role)) set('aria-selected', state.selected ?? state.checked);
  else if (pressedRoles.has(role)) set('aria-pressed', on);
  set('aria-disabled', state.disabled || null);
  set('aria-expanded', state.expanded);
  set('aria-busy', state.busy || null);
  return out as P;
}
