/*
 * Checks the coupon helpers first as plain functions on small built records, then the whole screen
 * against a demo backend. In the screen tests, signing in and preparing the store come before
 * rendering, so the first load already sees the prepared rows. From there a test acts through test
 * ids and compares two sides: the cards, form and snack on screen, and the rows in the backend's
 * `coupons` array. Changes reach both sides asynchronously, which is why most checks after a press
 * sit in `waitFor`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentSnack, initialValues } from '@/app/kit';
import { shellBackend } from '@/app/shell/test_backend';
import { renderShell } from '@/app/testing';
import { addDays, formatMoney, isoDate } from '@/core/formats';
import { setLanguageCodes } from '@/core/i18n';
import { readCoupon, type Coupon } from '@/core/records/staff';
import { paymentsRepositoryProvider } from '@/core/repositories/payments';

import {
  CouponsScreen,
  couponBody,
  couponFields,
  couponOffer,
  couponRestoreBody,
  couponState,
  couponUsage,
} from './coupons';

// The language is shared by all tests here and some switch it to Indonesian. Without the reset,
// English texts and the amounts typed with decimals would depend on test order.
beforeEach(() => setLanguageCodes('en'));

/**
 * Goes through `readCoupon`, so fields left out get the reader's own defaults. The overrides are
 * spread last and win over the base values.
 */
const coupon = (fields: Record<string, unknown> = {}): Coupon =>
  readCoupon({ id: 1, code: 'HEMAT10', kind: 'percent', value: 10, ...fields });

/**
 * Form values are all text, even the numbers and the yes/no switch; turning them into numbers and
 * booleans is the job of `couponBody`.
 */
const values = (changes: Record<string, string> = {}) => ({
  code: 'spring',
  description: 'Spring offer',
  kind: 'percent',
  value: '10',
  max: '50',
  min: '',
  expires: '2030-01-31',
  limit: '0',
  active: 'yes',
  ...changes,
});

describe('the coupon body', () => {
  // Comma and dot both work as the decimal sign, and the percent is rounded to a whole number:
  // "12,5" reads as 12.5 and goes out as 13, "12.4" as 12. Text that is no number becomes 0
  // instead of throwing.
  test.each([
    ['12,5', 13],
    ['12.5', 13],
    ['12.4', 12],
    ['abc', 0],
  ])('a percent value typed as %j is sent as %d', (typed, sent) => {
    expect(couponBody(values({ value: typed })).value).toBe(sent);
  });

  // Money is sent in hundredths here, so "25.50" becomes 2550. The typed cap of 99 is dropped,
  // because a cap only applies to percent coupons.
  test('an amount-off coupon sends its value as money and no cap', () => {
    const body = couponBody(values({ kind: 'fixed', value: '25.50', max: '99' }));
    expect(body).toMatchObject({ kind: 'fixed', value: 2550, max_discount: 0 });
  });

  // The cap comes from the default "50", sent as 5000. Leaving `used` out of the body is what lets
  // an edit go through without overwriting the count.
  test('sends the code in upper case and never the use count', () => {
    const body = couponBody(values({ limit: '10', active: 'no' }));
    expect(body).toMatchObject({
      code: 'SPRING',
      max_discount: 5000,
      usage_limit: 10,
      is_active: false,
    });
    expect(body).not.toHaveProperty('used');
  });
});

describe('the coupon card texts', () => {
  test('offer and usage lines', () => {
    expect(couponOffer(coupon())).toBe('10% off');
    expect(couponOffer(coupon({ kind: 'fixed', value: 5000 }))).toBe(`${formatMoney(5000)} off`);
    // A usage limit of 0 means no limit, hence the infinity sign and not "4 of 0".
    expect(couponUsage(coupon({ usage_limit: 0, used: 4 }))).toBe('Used 4 of ∞');
    expect(couponUsage(coupon({ usage_limit: 10, used: 3 }))).toBe('Used 3 of 10');
  });

  // Months count from 0, so this is 15 June 2030, 09:30 local time.
  const now = new Date(2030, 5, 15, 9, 30);
  // The optional fourth entry replaces `now`. The expiry day itself still counts: a coupon
  // expiring on the 15th is active at 23:59 that day, and one expiring on the 14th is expired from
  // 00:00 on the 15th. Expired wins over switched off, and an expiry that cannot be read as a date
  // never expires the coupon.
  test.each<[string, Record<string, unknown>, string, Date?]>([
    ['expiring today', { expires: '2030-06-15' }, 'active'],
    [
      'expiring today, at its last minute',
      { expires: '2030-06-15' },
      'active',
      new Date(2030, 5, 15, 23, 59),
    ],
    ['expired yesterday, at midnight', { expires: '2030-06-14' }, 'expired', new Date(2030, 5, 15)],
    ['expired and off', { expires: '2030-06-01', is_active: false }, 'expired'],
    ['expiring tomorrow', { expires: '2030-06-16' }, 'active'],
    ['switched off', { is_active: false }, 'off'],
    ['an expiry that is no date', { expires: 'soon' }, 'active'],
  ])('%s', (_name, fields, state, at = now) => {
    expect(couponState(coupon(fields), at)).toBe(state);
  });
});

describe('the coupon form', () => {
  const now = new Date(2030, 0, 1);
  const initial = (fields: ReturnType<typeof couponFields>) =>
    Object.fromEntries(fields.map((f) => [f.key, f.initial]));

  // From 1 January 2030, 30 days reach 31 January, 28 more the end of February and 31 more the end
  // of March: 89 in all, so day 90 is 1 April.
  test('a new coupon and one without expiry both start 90 days ahead', () => {
    expect(initial(couponFields(null, now))).toMatchObject({
      kind: 'percent',
      expires: '2030-04-01',
      limit: '0',
      active: 'yes',
    });
    expect(initial(couponFields(coupon({ expires: null }), now)).expires).toBe('2030-04-01');
  });

  // The same stored 2500 is shown with two decimals in English and as a whole number in
  // Indonesian, so the text in the field only makes sense together with the active language.
  test.each([
    ['en', '25.00'],
    ['id', '2500'],
  ] as const)('in %s an amount-off value starts as %j', (lang, text) => {
    setLanguageCodes(lang);
    const fields = couponFields(coupon({ kind: 'fixed', value: 2500, is_active: false }), now);
    expect(initial(fields)).toMatchObject({ value: text, active: 'no' });
  });
});

test('the restore body is the form body of the coupon, and none once it was used', () => {
  const unused = coupon({ kind: 'fixed', value: 2500, min_spend: 10000, usage_limit: 5 });
  // Ties the restore body to what the untouched edit form would send, so a field added to the form
  // but forgotten in the restore fails here.
  expect(couponRestoreBody(unused)).toEqual(couponBody(initialValues(couponFields(unused))));
  expect(couponRestoreBody(unused)).toMatchObject({ code: 'HEMAT10', value: 2500, usage_limit: 5 });
  expect(couponRestoreBody(coupon({ used: 1 }))).toBeNull();
});

describe('CouponsScreen', () => {
  // `setup` runs after sign-in but before rendering, so its changes are part of the first load.
  // Waiting for the first coupon's card means callers start with a loaded list.
  async function open(setup?: (env: ReturnType<typeof shellBackend>) => void) {
    const env = shellBackend();
    await env.signIn('admin');
    setup?.(env);
    await renderShell(<CouponsScreen />, env.app);
    const first = env.demo().coupons[0];
    await waitFor(() => expect(screen.getByTestId(`coupon-${String(first.code)}`)).toBeTruthy());
    return env;
  }

  test.each([
    ['en', 'Expired'],
    ['id', 'Kedaluwarsa'],
  ] as const)(
    '%s: a coupon shows as expired exactly when the server refuses it',
    async (lang, word) => {
      const env = shellBackend({ settings_language: lang });
      await env.signIn('admin');
      const store = env.demo();
      const [row] = store.coupons;
      // Dates are counted from the store's own `today`, the day the demo backend works with.
      for (const [code, days] of [
        ['YESTERDAY', -1],
        ['TODAY', 0],
        ['TOMORROW', 1],
      ] as const) {
        const expires = isoDate(addDays(store.today, days));
        // Copying an existing row keeps the other fields valid. Zero minimum spend and zero uses
        // take away two other grounds for refusal, so the expiry date decides.
        store.coupons.push({ ...row, id: 900 + days, code, expires, min_spend: 0, used: 0 });
      }
      await renderShell(<CouponsScreen />, env.app);
      await waitFor(() => expect(screen.getByTestId('coupon-TOMORROW')).toBeTruthy());
      // Turns the promise's outcome into a word, so a refusal can be compared instead of failing
      // the test. Any rejection counts as refused.
      const check = (code: string) =>
        env.app
          .get(paymentsRepositoryProvider)
          .validateCoupon(code, 1_000_000)
          .then(
            () => 'accepted',
            () => 'refused',
          );
      for (const [code, shown] of [
        ['YESTERDAY', 'expired'],
        ['TODAY', 'active'],
        ['TOMORROW', 'active'],
      ]) {
        expect(screen.getByTestId(`coupon-${code}-state-${shown}`)).toBeTruthy();
        const answer = await check(code);
        expect(answer === 'accepted').toBe(shown === 'active');
      }
      expect(screen.getByTestId('coupon-YESTERDAY')).toHaveTextContent(new RegExp(word));
      expect(screen.getByTestId('coupon-TODAY')).not.toHaveTextContent(new RegExp(word));
    },
  );

  test('creates a coupon from the form; the code comes back in upper case', async () => {
    const env = await open();
    await fireEvent.press(screen.getByTestId('coupon-add'));
    await fireEvent.changeText(await screen.findByTestId('field-code'), 'welcome25');
    await fireEvent.changeText(screen.getByTestId('field-value'), '12,5');
    await fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(screen.getByTestId('coupon-WELCOME25')).toBeTruthy());
    expect(currentSnack()?.message).toBe('Saved');
    const row = env.demo().coupons.find((c) => c.code === 'WELCOME25');
    expect(row).toMatchObject({ value: 13, used: 0 });
    // `setDate` rolls a day number past the month's end into the following months, so this counts
    // calendar days.
    const in90 = new Date();
    in90.setDate(in90.getDate() + 90);
    expect(row?.expires).toBe(isoDate(in90));
  });

  test('an edit keeps the use count', async () => {
    const env = await open();
    const first = env.demo().coupons[0];
    // Set after the list has loaded, so a form that sent back a count it had read earlier would
    // overwrite the 4.
    first.used = 4;
    await fireEvent.press(screen.getByTestId(`coupon-${String(first.code)}`));
    await fireEvent.changeText(await screen.findByTestId('field-description'), 'Changed');
    await fireEvent.press(screen.getByTestId('form-submit'));
    // `first` is the store's own row, and the check relies on the backend changing that object in
    // place.
    await waitFor(() => expect(first.description).toBe('Changed'));
    expect(first.used).toBe(4);
  });

  test('a taken code is refused with the server text in the form, which keeps the typing', async () => {
    const env = await open();
    await fireEvent.press(screen.getByTestId('coupon-add'));
    // Lower case on purpose: the clash must be found regardless of case, and the field must
    // afterwards still hold the text as typed, not an upper-case copy.
    const taken = String(env.demo().coupons[0].code).toLowerCase();
    await fireEvent.changeText(await screen.findByTestId('field-code'), taken);
    await fireEvent.changeText(screen.getByTestId('field-value'), '5');
    await fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() =>
      expect(screen.getByTestId('form-error').props.children).toBe('Coupon code already exists'),
    );
    expect(screen.getByTestId('field-code').props.value).toBe(taken);
    expect(screen.getByTestId('field-value').props.value).toBe('5');
    await fireEvent.press(screen.getByTestId('form-cancel'));
  });

  test('a percent over 100 is refused at the value field; as an amount off it is kept', async () => {
    const env = await open();
    const count = env.demo().coupons.length;
    await fireEvent.press(screen.getByTestId('coupon-add'));
    await fireEvent.changeText(await screen.findByTestId('field-code'), 'big150');
    await fireEvent.changeText(screen.getByTestId('field-value'), '150');
    await fireEvent.press(screen.getByTestId('form-submit'));
    expect(await screen.findByTestId('form-error')).toHaveTextContent(
      'A percent coupon can be at most 100% off',
    );
    expect(env.demo().coupons).toHaveLength(count);
    // Only the kind changes; the typed 150 stays in the form. As an amount it is valid and is
    // stored as 15,000 hundredths.
    await fireEvent.press(screen.getByTestId('field-kind'));
    await fireEvent.press(await screen.findByTestId('option-kind-fixed'));
    await fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(screen.getByTestId('coupon-BIG150')).toBeTruthy());
    expect(env.demo().coupons.find((c) => c.code === 'BIG150')).toMatchObject({
      kind: 'fixed',
      value: 15_000,
    });
  });

  // Uses the row's accessibility action in place of a finger gesture, then accepts the
  // confirmation that follows.
  const swipeDelete = async (id: number) => {
    await fireEvent(screen.getByTestId(`coupon-swipe-${id}`), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await fireEvent.press(await screen.findByTestId('confirm-ok'));
  };

  test('a confirmed swipe deletes; a failed delete comes back on the reload', async () => {
    const env = await open();
    const [first, second] = env.demo().coupons;
    await swipeDelete(Number(first.id));
    await waitFor(() => expect(screen.queryByTestId(`coupon-${String(first.code)}`)).toBeNull());
    expect(env.demo().coupons).not.toContain(first);

    // The failure must be in place before the swipe, so that this delete request is the one
    // answered with 500.
    env.fail(`/admin/coupons/${String(second.id)}`, 500);
    await swipeDelete(Number(second.id));
    await waitFor(() => expect(currentSnack()?.error).toBe(true));
    await waitFor(() => expect(screen.getByTestId(`coupon-${String(second.code)}`)).toBeTruthy());
  });

  test('without a swipe: Delete in the form asks the same question; Undo writes an unused coupon back', async () => {
    const env = await open((e) => {
      const [unused, used] = e.demo().coupons;
      Object.assign(unused, { used: 0 });
      Object.assign(used, { used: 2 });
    });
    const [first, second] = env.demo().coupons;
    await fireEvent.press(screen.getByTestId(`coupon-${String(first.code)}`));
    await fireEvent.press(await screen.findByTestId('form-delete'));
    expect(await screen.findByText(`Delete ${String(first.code)}?`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(screen.queryByTestId(`coupon-${String(first.code)}`)).toBeNull());
    await waitFor(() =>
      expect(currentSnack()).toMatchObject({ message: 'Deleted', action: { label: 'Undo' } }),
    );
    // Calls the snack's action directly; `act` lets the updates it sets off settle before the next
    // check.
    await act(async () => currentSnack()!.action!.onPress());
    await waitFor(() => expect(screen.getByTestId(`coupon-${String(first.code)}`)).toBeTruthy());
    // Looked up by code because the old row has left the list; `first` still holds the values from
    // before the delete to compare with.
    const back = env.demo().coupons.find((c) => c.code === first.code)!;
    for (const key of ['kind', 'value', 'max_discount', 'min_spend', 'usage_limit', 'is_active'])
      expect(back[key]).toEqual(first[key]);

    // A used coupon cannot come back with its use count: no Undo.
    const before = currentSnack()?.id;
    await swipeDelete(Number(second.id));
    await waitFor(() => expect(screen.queryByTestId(`coupon-${String(second.code)}`)).toBeNull());
    // The card can vanish before the backend has finished, so the snack is only checked once the
    // row is really gone. An unchanged snack id then shows that no new message, and so no Undo,
    // appeared.
    await waitFor(() => expect(env.demo().coupons).not.toContain(second));
    expect(currentSnack()?.id).toBe(before);
  });

  test('Cancel in the confirmation keeps the coupon', async () => {
    const env = await open();
    const first = env.demo().coupons[0];
    await fireEvent(screen.getByTestId(`coupon-swipe-${String(first.id)}`), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    expect(await screen.findByText(`Delete ${String(first.code)}?`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-cancel'));
    // Lets pending work run first, so a delete started despite Cancel would have a chance to show
    // up in the checks below.
    await act(async () => {});
    expect(env.demo().coupons).toContain(first);
    expect(screen.getByTestId(`coupon-${String(first.code)}`)).toBeTruthy();
  });
});
