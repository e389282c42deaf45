/*
 * Drives the payment sheet from opening to closing with a pay action whose outcome the test
 * settles by hand. That makes the states between press and result visible: spinner, refusal, retry
 * and the success message that is held before the sheet closes. The sheet is opened by a function
 * call and its open state is shared by the whole module, so each test starts from the clean-up of
 * the one before. Label wording and error contrast are checked separately, without a sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderShell } from '@/app/testing';
import { contrastRatio, defaultTheme, textContrast } from '@/app/theme';
import { setLanguageCodes } from '@/core/i18n';

import {
  dismissPaymentSheet,
  paymentErrorLook,
  paymentMethodLabel,
  paymentSheetOpen,
  showPaymentSheet,
  successHoldMs,
} from './payment_sheet';

// A sheet left open would still be open in the next test, and the label rows leave the language on
// Indonesian. Restoring the mocks also resets the call counts of the accessibility spies.
afterEach(() => {
  jest.restoreAllMocks();
  dismissPaymentSheet();
  setLanguageCodes('en');
});

describe('paymentMethodLabel', () => {
  test.each([
    ['en', 'bank', 'Bank transfer'],
    ['en', 'va', 'Virtual account'],
    ['en', 'qris', 'QR code'],
    ['en', 'wallet', 'E-wallet'],
    ['en', 'cash_on_site', 'Cash on site'],
    ['id', 'bank', 'Transfer bank'],
    ['id', 'qris', 'QRIS'],
  ] as const)('%s %s -> %s', (lang, word, label) => {
    setLanguageCodes(lang);
    expect(paymentMethodLabel(word)).toBe(label);
  });
});

test.each(['light', 'dark'] as const)(
  'the payment error reads at 4.5:1 on its red tint over the %s sheet',
  (brightness) => {
    // The tint is worked out over the sheet's own fill, so light and dark give different pairs and
    // each must pass by itself.
    const { errorInk, errorTint } = paymentErrorLook(defaultTheme(brightness).app.cardFill);
    expect(contrastRatio(errorInk, errorTint)).toBeGreaterThanOrEqual(textContrast);
  },
);

/** A pay action whose outcomes the test decides one call at a time. */
function scriptedPay() {
  const calls: [string, boolean][] = [];
  // One entry for each call, in order: pending[0] settles the first press and pending[1] the
  // retry.
  const pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const pay = (method: string, simulateFailure: boolean) => {
    calls.push([method, simulateFailure]);
    return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
  };
  return { pay, calls, pending };
}

/**
 * Returns a function instead of the result, since the sheet gives its answer only on closing.
 * Until then the function returns undefined, which is neither the true of a payment nor the false
 * of a cancelled sheet.
 */
async function openSheet(pay: (m: string, f: boolean) => Promise<unknown>) {
  setLanguageCodes('en');
  await renderShell(<></>);
  let result: boolean | undefined;
  await act(async () => {
    // Not awaited: the promise settles only when the sheet closes, so waiting here would never
    // end. The amount is in hundredths, so 150000 reads as $1,500.00.
    void showPaymentSheet(150000, 'Lumen Photo', 'Full day', pay).then((r) => (result = r));
  });
  return () => result;
}

describe('PaymentSheet', () => {
  test('opens on bank transfer with the switch off and the amount on the button', async () => {
    await openSheet(scriptedPay().pay);
    expect(screen.getByTestId('payment-sheet')).toBeTruthy();
    expect(screen.getByText('Lumen Photo')).toBeTruthy();
    expect(screen.getByTestId('payment-sheet-amount')).toHaveTextContent('$1,500.00');
    expect(screen.getByTestId('pay-method-bank')).toHaveProp('accessibilityState', {
      checked: true,
      disabled: false,
    });
    expect(screen.getByTestId('pay-simulate-failure')).toHaveProp('value', false);
    expect(screen.queryByTestId('payment-sheet-error')).toBeNull();
    expect(screen.getByTestId('pay-button')).toHaveTextContent(/Pay \$1,500\.00$/);
  });

  test('each method is one radio named by its label, and the failure switch has its name', async () => {
    await openSheet(scriptedPay().pay);
    const radios = screen.getAllByRole('radio').map((r) => String(r.props.testID));
    // Comparing the two lists in order shows that each method is exposed as exactly one radio,
    // with no second one nested inside it.
    expect(radios).toEqual(screen.getAllByTestId(/^pay-method-/).map((m) => m.props.testID));
    expect(radios.length).toBeGreaterThan(2);
    expect(screen.getByRole('radio', { name: 'Bank transfer', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'QR code', checked: false })).toBeTruthy();
    expect(screen.getAllByRole('switch')).toEqual([
      screen.getByRole('switch', { name: 'Simulate a failed payment' }),
    ]);
  });

  test('a declined payment shows its message and "Try again"; the retry succeeds and closes with true', async () => {
    const script = scriptedPay();
    const result = await openSheet(script.pay);
    await fireEvent.press(screen.getByTestId('pay-method-qris'));
    await fireEvent(screen.getByTestId('pay-simulate-failure'), 'valueChange', true);
    await fireEvent.press(screen.getByTestId('pay-button'));
    // The method and the switch are handed over as they stood at the press, and the action ran
    // once.
    expect(script.calls).toEqual([['qris', true]]);
    expect(screen.getByTestId('pay-spinner')).toBeTruthy();
    // The choice is locked while the payment runs, so the method on screen stays the one being
    // paid with.
    expect(screen.getByTestId('pay-method-bank')).toHaveProp('accessibilityState', {
      checked: false,
      disabled: true,
    });

    // Spied on only now, after the press, so the counts below begin with the refusal: one focus
    // move for it and a second for the success.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Inside act, so the state changes that follow the rejection are drawn before the next check.
    await act(async () => script.pending[0].reject(new Error('Payment failed')));
    expect(screen.getByTestId('payment-sheet-error')).toHaveTextContent('Payment failed');
    // The refusal takes the focus the disabled button lost, and is read out as an alert.
    expect(screen.getByTestId('payment-sheet-declined').props).toMatchObject({
      role: 'alert',
      accessibilityLiveRegion: 'assertive',
    });
    expect(focus).toHaveBeenCalledTimes(1);
    expect(said).toHaveBeenLastCalledWith('Payment failed');
    expect(screen.getByTestId('pay-button')).toHaveTextContent(/Try again$/);

    await fireEvent(screen.getByTestId('pay-simulate-failure'), 'valueChange', false);
    await fireEvent.press(screen.getByTestId('pay-button'));
    // The refusal kept the chosen method; only the switch differs from the first call.
    expect(script.calls[1]).toEqual(['qris', false]);
    // The old message goes when the retry starts, not when it succeeds, so it never stands beside
    // a running payment.
    expect(screen.queryByTestId('payment-sheet-error')).toBeNull();

    await act(async () => script.pending[1].resolve());
    expect(screen.getByText('Payment received')).toBeTruthy();
    expect(screen.getByTestId('payment-received').props).toMatchObject({
      role: 'status',
      accessibilityLiveRegion: 'polite',
    });
    expect(focus).toHaveBeenCalledTimes(2);
    expect(said).toHaveBeenLastCalledWith('Payment received');
    // The payment is done but the sheet has not answered yet: the caller gets true only when it
    // closes.
    expect(result()).toBeUndefined();
    await act(async () => {
      // Real time passes here. Stopping 300 ms before the end of the hold proves the sheet is
      // still open; the wait after it then allows up to 1500 ms for closing.
      await new Promise((r) => setTimeout(r, successHoldMs - 300));
    });
    expect(paymentSheetOpen()).toBe(true);
    await waitFor(() => expect(result()).toBe(true), { timeout: 1500 });
    expect(paymentSheetOpen()).toBe(false);
    // The open flag drops first and the panel may leave the screen a little later, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('payment-sheet')).toBeNull());
  });

  test('after the payment its Close closes the sheet with true at once', async () => {
    const script = scriptedPay();
    const result = await openSheet(script.pay);
    await fireEvent.press(screen.getByTestId('pay-button'));
    await act(async () => script.pending[0].resolve());
    await fireEvent.press(screen.getByTestId('payment-close'));
    // Checked without waiting, because Close must not sit out the rest of the hold.
    expect(result()).toBe(true);
    expect(paymentSheetOpen()).toBe(false);
  });

  test('closing the sheet while the payment runs yields false, and a late success is not shown', async () => {
    const script = scriptedPay();
    const result = await openSheet(script.pay);
    await fireEvent.press(screen.getByTestId('pay-button'));
    // Closing does not settle the pay action: its promise is still pending and is resolved below.
    // False therefore means the sheet was closed before a result, not that the payment failed.
    await fireEvent.press(screen.getByTestId('payment-sheet-backdrop'));
    await waitFor(() => expect(result()).toBe(false));
    // The late success must neither reopen the sheet nor show its message.
    await act(async () => script.pending[0].resolve());
    expect(screen.queryByText('Payment received')).toBeNull();
    expect(paymentSheetOpen()).toBe(false);
  });
});
