/*
 * Checks how `withAriaState` turns accessibility props into ARIA props. A table of cases covers
 * one mapping per row, choosing the ARIA name by role, and requires the source props to be gone
 * from the result. A second test covers the limits: roles that get no mapping, ARIA props that
 * were already given, and props with nothing to map.
 */
import { withAriaState } from './aria_state';

describe('accessibility state as ARIA props (web)', () => {
  // A row holds its title, the props passed in and the ARIA props expected. False is a real state
  // here: the radio's `checked: false` passes the `!= null` test in `set` and arrives as
  // `aria-checked` false.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'checkbox ticked',
      { accessibilityRole: 'checkbox', accessibilityState: { checked: true } },
      { 'aria-checked': true },
    ],
    [
      'radio off',
      { role: 'radio', accessibilityState: { selected: false, checked: false } },
      { 'aria-checked': false },
    ],
    [
      'switch on',
      { accessibilityRole: 'switch', accessibilityState: { checked: true } },
      { 'aria-checked': true },
    ],
    [
      'selected tab',
      { accessibilityRole: 'tab', accessibilityState: { selected: true } },
      { 'aria-selected': true },
    ],
    [
      'selected chip (a button)',
      { accessibilityRole: 'button', accessibilityState: { selected: true } },
      { 'aria-pressed': true },
    ],
    [
      'checked segment (a button)',
      { accessibilityRole: 'button', accessibilityState: { checked: false } },
      { 'aria-pressed': false },
    ],
    [
      'disabled button',
      { accessibilityRole: 'button', accessibilityState: { disabled: true } },
      { 'aria-disabled': true },
    ],
    ['expanded menu anchor', { accessibilityState: { expanded: true } }, { 'aria-expanded': true }],
    [
      'slider value',
      {
        accessibilityRole: 'adjustable',
        accessibilityValue: { min: 0, max: 25, now: 11, text: '11.0%' },
      },
      { 'aria-valuemin': 0, 'aria-valuemax': 25, 'aria-valuenow': 11, 'aria-valuetext': '11.0%' },
    ],
  ])('%s', (_name, props, aria) => {
    const out = withAriaState(props) as Record<string, unknown>;
    // This is a subset match, so a `role` left in the copy does not fail a row.
    expect(out).toMatchObject(aria);
    expect(out).not.toHaveProperty('accessibilityState');
    expect(out).not.toHaveProperty('accessibilityValue');
  });

  test('no state on a role that cannot carry it; given ARIA props win; no state leaves props alone', () => {
    const plain = withAriaState({ accessibilityState: { selected: true } }) as Record<
      string,
      unknown
    >;
    expect(plain).not.toHaveProperty('aria-selected');
    expect(plain).not.toHaveProperty('aria-pressed');
    // Without a role the value has nowhere to go, so `now: 40` is dropped, yet the source prop is
    // still deleted.
    const bar = withAriaState({ accessibilityValue: { min: 0, max: 100, now: 40 } }) as Record<
      string,
      unknown
    >;
    expect(bar).not.toHaveProperty('aria-valuenow');
    expect(bar).not.toHaveProperty('accessibilityValue');
    // 'mixed' is already in the copy when `set` runs, so `checked: true` cannot replace it.
    const given = withAriaState({
      role: 'checkbox',
      'aria-checked': 'mixed',
      accessibilityState: { checked: true },
    }) as Record<string, unknown>;
    expect(given['aria-checked']).toBe('mixed');
    const props = { role: 'button' };
    // Identity, not equality: with neither state nor value the same object comes back uncopied.
    expect(withAriaState(props)).toBe(props);
    // A not-disabled state adds no aria-disabled="false" noise.
    expect(
      withAriaState({ role: 'button', accessibilityState: { disabled: false } }),
    ).not.toHaveProperty('aria-disabled');
  });
});
