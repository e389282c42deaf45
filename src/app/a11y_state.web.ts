// react-native-web reads ARIA props (`aria-checked`, `aria-selected`, ...) but
// ignores `accessibilityState`, which Paper's checkboxes, switches, chips,
// radio and segmented buttons set. This maps that state onto the ARIA props
// of the one function that turns every element's props into DOM attributes,
// so toggles announce their state in the browser as they do on phones.
// @ts-expect-error: an internal module of react-native-web without types
import * as domProps from 'react-native-web/dist/modules/createDOMProps';

type State = {
  checked?: boolean | 'mixed';
  selected?: boolean;
  disabled?: boolean;
  expanded?: boolean;
  busy?: boolean;
};
type Props = Record<string, unknown> & { accessibilityState?: State | null };

const stateToAria: readonly (readonly [keyof State, string])[] = [
  ['checked', 'aria-checked'],
  ['selected', 'aria-selected'],
  ['disabled', 'aria-disabled'],
  ['expanded', 'aria-expanded'],
  ['busy', 'aria-busy'],
];

/** The props with their accessibilityState as ARIA props (given ARIA props win). */
export function withAriaState(props: Props | null | undefined): Props | null | undefined {
  const state = props?.accessibilityState;
  if (!props || !state) return props;
  const out: Props = { ...props };
  delete out.accessibilityState;
  for (const [key, aria] of stateToAria) {
    if (state[key] != null && out[aria] == null) out[aria] = state[key];
  }
  return out;
}

let installed = false;

export function installAccessibilityStateOnWeb(): void {
  if (installed) return;
  installed = true;
  const module = domProps as { default: (el: unknown, props: Props, options?: unknown) => unknown };
  const original = module.default;
  module.default = (el, props, options) => original(el, withAriaState(props) as Props, options);
}
