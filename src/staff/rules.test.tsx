/*
 * Checks the rounding and clamping of the rule sliders as plain functions first, then the whole
 * rules page against the demo backend. The page tests write rules into the backend before
 * rendering, move sliders through accessibility actions, and compare the shown text with what the
 * backend holds after a save. One test holds a failing request open to see the button while it is
 * busy.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentSnack, sliderValueAt } from '@/app/kit';
import { shellBackend } from '@/app/shell/test_backend';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import { businessSettingsProvider } from '@/core/providers';

import { RulesScreen, ruleSliders, sliderPosition } from './rules';

beforeEach(() => setLanguageCodes('en'));

/**
 * Relies on the order of `ruleSliders`: tax first, deposit second.
 */
const [tax, deposit] = ruleSliders;

describe('slider values', () => {
  // Tax is kept in half steps. 12.24 doubles to 24.48, rounds to 24 and halves to 12, while 12.25
  // doubles to 24.5, rounds up to 25 and gives 12.5.
  test.each([
    [12.49, 12.5, '12.5%'],
    [12.24, 12, '12.0%'],
    [12.25, 12.5, '12.5%'],
    [0, 0, '0.0%'],
  ])('tax slider at %d stores %d, shown %s', (raw, stored, shown) => {
    expect(tax.valueOf(raw)).toBe(stored);
    expect(tax.text(tax.valueOf(raw))).toBe(shown);
  });

  test('the whole-number sliders round half away from zero and show no decimals', () => {
    expect([deposit.valueOf(30.5), deposit.valueOf(30.49)]).toEqual([31, 30]);
    expect(deposit.text(31)).toBe('31%');
  });

  test('a stored value beyond the range puts the thumb at the end but keeps its text', () => {
    expect(sliderPosition(tax, 30)).toBe(25);
    expect(tax.text(30)).toBe('30.0%');
  });

  test('a tap on the track snaps to the nearest division', () => {
    // The arguments are the tapped fraction of the track, then min, max and divisions. Half of 50
    // divisions is step 25, at 0.5 each 12.5; 0.413 of 100 lands on 41; a tap past the end stays
    // at 60.
    expect(sliderValueAt(0.5, 0, 25, 50)).toBe(12.5);
    expect(sliderValueAt(0.413, 0, 100, 100)).toBe(41);
    expect(sliderValueAt(1.4, 0, 60, 60)).toBe(60);
  });
});

describe('RulesScreen', () => {
  async function open(rules: Record<string, unknown> = {}) {
    const env = shellBackend();
    await env.signIn('admin');
    // Must come before rendering, since the form copies the first loaded rules and ignores later
    // ones. The keys are the backend's snake_case names.
    Object.assign(env.demo().rules, rules);
    await renderShell(<RulesScreen />, env.app);
    await waitFor(() => expect(screen.getByTestId('rules-form')).toBeTruthy());
    return env;
  }

  // One action moves a slider by one division; `key` is the camelCase rule key used in the test
  // ids.
  const step = (key: string, action: 'increment' | 'decrement') =>
    fireEvent(screen.getByTestId(`rule-${key}-slider`), 'accessibilityAction', {
      nativeEvent: { actionName: action },
    });

  test('saves the changed deposit with the untouched out-of-range tax; other screens follow', async () => {
    const env = await open({ tax_percent: 30, deposit_percent: 30 });
    expect(screen.getByTestId('rule-taxPercent-value')).toHaveTextContent('30.0%');
    // The thumb stops at the slider's maximum of 25 while the label above still reads 30.0%.
    expect(screen.getByTestId('rule-taxPercent-slider').props.accessibilityValue.now).toBe(25);
    await step('depositPercent', 'increment');
    expect(screen.getByTestId('rule-depositPercent-value')).toHaveTextContent('31%');
    await fireEvent(screen.getByTestId('rules-auto-approve'), 'valueChange', true);
    await fireEvent.press(screen.getByTestId('rules-save'));
    await waitFor(() => expect(currentSnack()?.message).toBe('Rules saved'));
    // Tax must come back as 30, not 25: drawing the thumb at the end may not alter a rule nobody
    // touched.
    expect(env.demo().rules).toMatchObject({
      tax_percent: 30,
      deposit_percent: 31,
      auto_approve_reviews: true,
    });
    await waitFor(async () =>
      expect((await env.app.get(businessSettingsProvider)).depositPercent).toBe(31),
    );
  });

  test('the tax slider moves in half steps', async () => {
    await open({ tax_percent: 11 });
    await step('taxPercent', 'increment');
    expect(screen.getByTestId('rule-taxPercent-value')).toHaveTextContent('11.5%');
  });

  test('a failed save keeps the slider values and frees the button', async () => {
    const env = await open({ deposit_percent: 30 });
    // Both are set before the press, so the save first hangs, which lets the disabled button be
    // seen, and fails with a 500 only after `release`.
    env.fail('/admin/rules', 500);
    const release = env.hold('/admin/rules');
    await step('depositPercent', 'decrement');
    await fireEvent.press(screen.getByTestId('rules-save'));
    await waitFor(() =>
      expect(screen.getByTestId('rules-save').props.accessibilityState.disabled).toBe(true),
    );
    await act(async () => release());
    await waitFor(() => expect(currentSnack()?.error).toBe(true));
    expect(screen.getByTestId('rules-save').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('rule-depositPercent-value')).toHaveTextContent('29%');
    // The backend keeps 30 while the screen keeps the unsaved 29, ready for another try.
    expect(env.demo().rules.deposit_percent).toBe(30);
  });
});
