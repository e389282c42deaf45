// Phones read `accessibilityState` and `accessibilityValue`; react-native-web
// reads only ARIA props. The web build maps one onto the other for every
// element (metro.config.js).

export interface AccessibilityStateLike {
  checked?: boolean | 'mixed' | null;
  selected?: boolean | null;
  disabled?: boolean | null;
  expanded?: boolean | null;
  busy?: boolean | null;
}

export interface AccessibilityValueLike {
  min?: number;
  max?: number;
  now?: number;
  text?: string;
}

type Props = Record<string, unknown> & {
  accessibilityState?: AccessibilityStateLike | null;
  accessibilityValue?: AccessibilityValueLike | null;
};

const checkedRoles = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);
const selectedRoles = new Set(['tab', 'option', 'row', 'gridcell', 'treeitem']);
const pressedRoles = new Set(['button', 'togglebutton']);
// The roles that carry a value in ARIA; on any other element a value would be
// an attribute the role does not allow.
const valueRoles = new Set([
  'adjustable',
  'slider',
  'progressbar',
  'spinbutton',
  'scrollbar',
  'meter',
]);

/**
 * The props with their accessibilityState as the ARIA props that the
 * element's role allows (a selected or checked button is "pressed") and their
 * accessibilityValue as aria-valuemin/max/now/text where the role carries a
 * value (a slider, a progress bar); ARIA props given directly win.
 */
export function withAriaState<P extends Props | null | undefined>(props: P): P {
  const value = props?.accessibilityValue;
  const state = props?.accessibilityState;
  if (!props || (!state && !value)) return props;
  const out: Props = { ...props };
  delete out.accessibilityState;
  delete out.accessibilityValue;
  const role = String(props.role ?? props.accessibilityRole ?? '');
  const set = (aria: string, given: unknown) => {
    if (given != null && out[aria] == null) out[aria] = given;
  };
  if (value && valueRoles.has(role)) {
    set('aria-valuemin', value.min);
    set('aria-valuemax', value.max);
    set('aria-valuenow', value.now);
    set('aria-valuetext', value.text);
  }
  if (!state) return out as P;
  const on = state.checked ?? state.selected;
  if (checkedRoles.has(role)) set('aria-checked', on);
  else if (selectedRoles.has(role)) set('aria-selected', state.selected ?? state.checked);
  else if (pressedRoles.has(role)) set('aria-pressed', on);
  set('aria-disabled', state.disabled || null);
  set('aria-expanded', state.expanded);
  set('aria-busy', state.busy || null);
  return out as P;
}
