/*
 * Tests the package rules first as plain functions, then the whole screen against the demo
 * backend. The function tests use small cast records holding just the fields the rules read. The
 * screen tests sign in, press buttons found by test id and compare the cards with the backend's
 * own rows, so a change is checked both on screen and in the stored data.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderShell } from '@/app/testing';
import { formatMoney } from '@/core/formats';
import { setLanguageCodes } from '@/core/i18n';
import type { Payment, PlanningPackage } from '@/core/records/marketplace';
import type { WeddingDetail } from '@/core/records/weddings';
import { coupleBackend } from '@/core/testing';
import type { Row } from '@/demo_backend/types';

import { PackagesScreen, packageAction, packagePaid } from './packages';
import { paymentSheetOpen } from './payment_sheet';

// The labels are compared as English text, and packageAction returns them already translated.
beforeEach(() => setLanguageCodes('en'));

const pkg = (id: number, price: number) => ({ id, price }) as PlanningPackage;
/**
 * packageAction tells the own package by packageId but picks the "Switch" wording by packageName,
 * so the two are null together here.
 */
const detail = (packageId: number | null, weddingId = 1) =>
  ({
    wedding: { id: weddingId, packageId },
    packageName: packageId === null ? null : 'Some package',
  }) as unknown as WeddingDetail;
/**
 * The defaults make a payment that counts for wedding 1; each row then spoils one field at a time.
 */
const payment = (amount: number, status = 'paid', kind = 'package', weddingId = 1) =>
  ({ amount, status, kind, weddingId }) as Payment;

describe('packageAction', () => {
  test.each([
    ['no wedding detail', null, 'Choose this package'],
    ['a wedding without a package', detail(null), 'Choose this package'],
    ['a wedding with another package', detail(2), 'Switch to this package'],
  ])('%s offers the right label', (_name, d, label) => {
    expect(packageAction(pkg(1, 1000), d, [], 30)).toEqual({ kind: 'choose', label });
  });

  // With a price of 10,000,000 and 30 percent the deposit is 3,000,000, and once that is paid the
  // balance is 7,000,000. A payment of kind "deposit" belongs to a booking, so it does not count
  // towards the package.
  test.each([
    ['nothing paid', [], 'Pay deposit', 3_000_000],
    ['the deposit paid', [payment(3_000_000)], 'Pay balance', 7_000_000],
    [
      'failed, refunded, booking and other weddings’ payments do not count',
      [
        payment(3_000_000, 'failed'),
        payment(3_000_000, 'refunded'),
        payment(3_000_000, 'paid', 'deposit'),
        payment(3_000_000, 'paid', 'package', 2),
      ],
      'Pay deposit',
      3_000_000,
    ],
  ])('own package, %s', (_name, payments, word, amount) => {
    const action = packageAction(pkg(1, 10_000_000), detail(1), payments, 30);
    expect(action).toMatchObject({ kind: 'pay', step: { amount } });
    // The kind check narrows the union so that label can be read; for another kind the expression
    // is false and the comparison fails.
    expect(action.kind === 'pay' && action.label).toBe(`${word} ${formatMoney(amount)}`);
  });

  // Payments follow the wedding, not the package: 3,000,000 paid earlier more than covers a
  // package of 2,000,000, so no step of at least 1 remains. A price of 0 ends the same way without
  // any payment.
  test.each([
    ['paid in full', 10_000_000, [payment(3_000_000), payment(7_000_000)]],
    ['a cheaper package after a larger deposit', 2_000_000, [payment(3_000_000)]],
    ['a free package', 0, []],
  ])('own package, %s: nothing left to pay', (_name, price, payments) => {
    expect(packageAction(pkg(1, price), detail(1), payments, 30)).toEqual({ kind: 'paid' });
  });

  test('paid sums only the wedding’s paid package payments', () => {
    // 5 + 11 = 16; the failed 7 is left out.
    expect(packagePaid([payment(5), payment(7, 'failed'), payment(11)], 1)).toBe(16);
    expect(packagePaid([], 1)).toBe(0);
  });
});

describe('PackagesScreen', () => {
  test('a couple switches package, then pays the deposit through the sheet', async () => {
    const env = await coupleBackend();
    await env.signIn('couple');
    const store = env.api.store();
    const wedding = store.weddings[0];
    await renderShell(<PackagesScreen />, env.app);
    await screen.findByTestId('packages-list');
    // Both rows are looked up before the switch, because the wedding row's package_id changes in
    // place when the other package is chosen.
    const own = store.packages.find((p) => p.id === wedding.package_id) as Row;
    const other = store.packages.find((p) => p.id !== wedding.package_id && p.is_active) as Row;
    // The list can be drawn before the wedding detail has loaded, and until then every card offers
    // to choose. The pay button is the sign that the detail has arrived.
    await waitFor(() => expect(screen.getByTestId(`pay-${own.id}`)).toBeTruthy());
    expect(screen.getByText('Your package')).toBeTruthy();
    expect(screen.getByTestId(`choose-${other.id}`)).toHaveTextContent('Switch to this package');

    await fireEvent.press(screen.getByTestId(`choose-${other.id}`));
    await waitFor(() => expect(screen.getByTestId(`pay-${other.id}`)).toBeTruthy());
    expect(wedding.package_id).toBe(other.id);
    expect(screen.getByTestId(`choose-${own.id}`)).toHaveTextContent('Switch to this package');
    // The same 30 percent the card must arrive at, rounded to a whole amount.
    const deposit = Math.round(((other.price as number) * 30) / 100);
    expect(screen.getByTestId(`pay-${other.id}`)).toHaveTextContent(
      `Pay deposit ${formatMoney(deposit)}`,
      { exact: false },
    );

    await fireEvent.press(screen.getByTestId(`pay-${other.id}`));
    expect(await screen.findByTestId('payment-sheet-amount')).toHaveTextContent(
      formatMoney(deposit),
    );
    await fireEvent.press(screen.getByTestId('pay-button'));
    // The sheet stays open for a moment after a successful payment, so this wait is longer than
    // the default one.
    await waitFor(() => expect(paymentSheetOpen()).toBe(false), { timeout: 4000 });
    // The button moves on only when the payments have been loaded again; the rest is the price
    // less the deposit just paid.
    await waitFor(() =>
      expect(screen.getByTestId(`pay-${other.id}`)).toHaveTextContent(
        `Pay balance ${formatMoney((other.price as number) - deposit)}`,
        { exact: false },
      ),
    );
    expect(
      store.payments.some(
        (p) => p.kind === 'package' && p.wedding_id === wedding.id && p.amount === deposit,
      ),
    ).toBe(true);
  });

  test('staff see the cards without any button; a popular package carries its pill', async () => {
    const env = await coupleBackend();
    await env.signIn('admin');
    await renderShell(<PackagesScreen />, env.app);
    await screen.findByTestId('packages-list');
    // Covers all three forms of the couple's control, so a "paid in full" row would fail this as
    // well as a button.
    expect(screen.queryAllByTestId(/^(choose|pay|paid)-\d+$/)).toHaveLength(0);
    // Inactive packages are left out of the count: one that is popular but not active must not put
    // a pill on screen.
    const popular = env.api.store().packages.filter((p) => p.is_popular && p.is_active);
    expect(screen.queryAllByText('Most popular')).toHaveLength(popular.length);
  });

  test('a failed choice leaves the cards as they were', async () => {
    const env = await coupleBackend();
    await env.signIn('couple');
    const store = env.api.store();
    await renderShell(<PackagesScreen />, env.app);
    const other = store.packages.find(
      (p) => p.id !== store.weddings[0].package_id && p.is_active,
    ) as Row;
    await screen.findByTestId(`choose-${other.id}`);
    // Set only after the screen has loaded, and for this one path, so nothing but the choice
    // fails.
    env.fail(`/weddings/${store.weddings[0].id}/package`, 500);
    await fireEvent.press(screen.getByTestId(`choose-${other.id}`));
    await waitFor(() => expect(screen.getByText('Service down')).toBeTruthy());
    // Still a choose button, so the card did not turn into the own package ahead of the backend's
    // answer.
    expect(screen.getByTestId(`choose-${other.id}`)).toBeTruthy();
  });
});
