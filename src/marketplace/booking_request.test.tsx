/*
 * Tests the booking request page against a demo backend, from the pure price arithmetic up to the
 * booking row that a sent request leaves in the store. The component tests sign in, pick a vendor
 * straight from the backend's store, render the screen and drive it by test IDs, roles and texts.
 * Results are read from three places: the rendered tree, the backend's call log and store, and the
 * spied router. Vendor rows are changed before rendering, so the screen loads the changed prices
 * or services.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentSnack } from '@/app/kit';
import { appRouter } from '@/app/router/router_provider';
import { renderShell } from '@/app/testing';
import { formatMoney } from '@/core/formats';
import { setLanguageCodes } from '@/core/i18n';
import type { Vendor } from '@/core/records/marketplace';
import { coupleBackend, type CoupleBackend, type DemoAccount } from '@/core/testing';
import type { Row } from '@/demo_backend/types';

import { BookingRequestScreen, initialServiceId, requestAmounts } from './booking_request';

// The assertions compare English texts, so the language is fixed before each test.
beforeEach(() => setLanguageCodes('en'));
// Undoes the router spy that open installs, so calls counted in one test cannot leak into the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * Lets loads and checks already under way finish inside act, so their state updates are applied
 * before the next assertion.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });

describe('amounts and the first service', () => {
  // The second row fixes the rounding: 30% of 5 is 1.5, the deposit becomes 2 and the balance
  // takes the remaining 3, so the two parts still add up to the total.
  test.each([
    [1_000_000, 100_000, 30, { total: 900_000, deposit: 270_000, balance: 630_000 }],
    [5, 0, 30, { total: 5, deposit: 2, balance: 3 }],
    [0, 0, 30, { total: 0, deposit: 0, balance: 0 }],
  ])('price %d less %d at %d%%', (price, discount, percent, expected) => {
    // A discount of 0 is passed as no coupon at all, which covers the null branch of
    // requestAmounts.
    const coupon = discount > 0 ? { code: 'X', discount } : null;
    expect(requestAmounts(price, coupon, percent)).toMatchObject({ price, discount, ...expected });
  });

  // Only the item ids matter to initialServiceId, so the cast stands in for the rest of the vendor
  // record.
  const vendor = (ids: number[]) =>
    ({ items: ids.map((id) => ({ id, name: '', price: 1 })) }) as unknown as Vendor;
  // The route id wins even when it matches nothing: 99 against services 4 and 5 comes back as 99,
  // and it is the form that then finds no service for it.
  test.each([
    ['the route service', [4, 5], 5, 5],
    ['the first service without one', [4, 5], null, 4],
    ['an unknown route service (selects none)', [4, 5], 99, 99],
    ['none for a vendor without services', [], null, null],
  ])('%s', (_name, ids, route, expected) => {
    expect(initialServiceId(vendor(ids), route)).toBe(expected);
  });
});

describe('BookingRequestScreen', () => {
  /** An active vendor that is free on the first wedding's day and has two services. */
  const freeVendor = (env: CoupleBackend): Row => {
    const store = env.api.store();
    const day = store.weddings[0].wedding_date;
    // Declined and cancelled bookings leave the vendor free; a booking in another status on that
    // day rules the vendor out.
    const taken = new Set(
      store.bookings
        .filter((b) => b.event_date === day && b.status !== 'declined' && b.status !== 'cancelled')
        .map((b) => b.vendor_id),
    );
    // Two services are required because several tests switch from items[0] to items[1]. The result
    // is the store's own row, so changing it changes what the backend serves.
    return store.vendors.find(
      (v) => v.status === 'active' && !taken.has(v.id) && (v.items as Row[]).length >= 2,
    ) as Row;
  };

  // Signs in, picks a vendor, optionally overwrites the prices of its first services, and returns
  // once the form is on screen and pending loads have had time to land.
  async function open(
    username: DemoAccount = 'couple',
    item: number | null = null,
    prices: readonly number[] = [],
  ) {
    const env = await coupleBackend();
    await env.signIn(username);
    const vendor = freeVendor(env);
    const items = vendor.items as { id: number; name: string; price: number }[];
    // Must happen before rendering: the backend checks coupons and prices bookings from these
    // rows, and the screen loads them once it is mounted.
    prices.forEach((price, i) => (items[i].price = price));
    // With replace stubbed the form stays mounted after a successful send, which lets a test press
    // send a second time.
    const replace = jest.spyOn(appRouter, 'replace').mockImplementation(() => {});
    await renderShell(
      <BookingRequestScreen vendorId={Number(vendor.id)} serviceId={item} />,
      env.app,
    );
    await screen.findByTestId('booking-request');
    await settle();
    return { env, vendor, items, replace };
  }

  test('the first service is chosen; a coupon lowers the total; another service checks it again', async () => {
    const { env, items } = await open();
    expect(screen.getByTestId('request-date')).toHaveTextContent(/^Date: /);
    const price = screen.getByTestId('request-price');
    expect(price).toHaveTextContent(`Service${formatMoney(items[0].price)}`, { exact: false });
    expect(price).toHaveTextContent(`Total${formatMoney(items[0].price)}`, { exact: false });
    // Lower case and outer spaces are deliberate: the answer names the code SAVE200, while the
    // field keeps the text as it was typed.
    await fireEvent.changeText(screen.getByTestId('coupon-field'), ' save200 ');
    await fireEvent.press(screen.getByTestId('coupon-apply'));
    expect(await screen.findByTestId('coupon-saves')).toHaveTextContent(
      `Coupon SAVE200 saves ${formatMoney(20_000)}`,
    );
    expect(screen.getByText(`-${formatMoney(20_000)}`)).toBeTruthy();
    expect(price).toHaveTextContent(`Total${formatMoney(items[0].price - 20_000)}`, {
      exact: false,
    });
    expect(env.calls).toContain('POST /coupons/validate');

    await fireEvent.press(screen.getByTestId(`service-option-${items[1].id}`));
    expect(screen.queryByText(`Total${formatMoney(items[0].price - 20_000)}`)).toBeNull();
    // One call came from pressing Apply, the second from choosing another service, with no further
    // press of Apply.
    await waitFor(() =>
      expect(env.calls.filter((c) => c === 'POST /coupons/validate')).toHaveLength(2),
    );
    expect(screen.getByTestId('coupon-field')).toHaveDisplayValue(' save200 ');
  });

  test('each service is one radio named by its name and price', async () => {
    const { items } = await open();
    expect(screen.getAllByRole('radio')).toHaveLength(items.length);
    const [first, second] = items;
    // Mirrors the label the form gives each ChoiceRow, so a change to that format must be made in
    // both places.
    const name = (s: (typeof items)[number]) => `${s.name}, ${formatMoney(s.price)}`;
    expect(screen.getByRole('radio', { name: name(first), checked: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: name(second) }));
    expect(screen.getByRole('radio', { name: name(second), checked: true })).toBeTruthy();
  });

  test('a refused coupon shows under the field, without a snack; blanks send nothing', async () => {
    const { env } = await open();
    await fireEvent.changeText(screen.getByTestId('coupon-field'), 'NOPE');
    await fireEvent.press(screen.getByTestId('coupon-apply'));
    const refusal = await screen.findByTestId('coupon-error');
    expect(refusal).toHaveTextContent('Coupon not found');
    expect(refusal.props).toMatchObject({ role: 'alert', accessibilityLiveRegion: 'assertive' });
    expect(screen.getByTestId('coupon-field').props).toMatchObject({
      'aria-invalid': true,
      'aria-describedby': refusal.props.nativeID,
    });
    expect(currentSnack()).toBeNull();
    // The count is taken after the refused check, so any further request caused by the blank code
    // would show up as a difference.
    const sent = env.calls.length;
    await fireEvent.changeText(screen.getByTestId('coupon-field'), '   ');
    await fireEvent.press(screen.getByTestId('coupon-apply'));
    // Gives a wrongly sent request time to reach the call log; without the wait the unchanged
    // count would prove little.
    await settle();
    expect(screen.queryByTestId('coupon-error')).toBeNull();
    expect(env.calls).toHaveLength(sent);
  });

  test('sending: the applied coupon and trimmed note go; the page becomes the booking', async () => {
    const { env, vendor, items, replace } = await open('couple', null);
    await fireEvent.press(screen.getByTestId(`service-option-${items[1].id}`));
    await fireEvent.changeText(screen.getByTestId('coupon-field'), 'SAVE200');
    await fireEvent.press(screen.getByTestId('coupon-apply'));
    // Send is disabled while the coupon is being checked, and the code goes along only once its
    // answer has arrived.
    await screen.findByTestId('coupon-saves');
    await fireEvent.changeText(screen.getByTestId('request-note'), '  Ceremony at 4 pm  ');
    await fireEvent.press(screen.getByTestId('send-request'));
    await waitFor(() => expect(replace).toHaveBeenCalled());
    // The new booking is expected at the end of the store's list.
    const booking = env.api.store().bookings.at(-1) as Row;
    expect(replace).toHaveBeenCalledWith(`/bookings/${booking.id}`);
    expect(booking).toMatchObject({
      vendor_id: vendor.id,
      status: 'requested',
      coupon_code: 'SAVE200',
      note: 'Ceremony at 4 pm',
      price: items[1].price - 20_000,
    });
    expect(currentSnack()?.message).toBe('Request sent. The vendor will answer soon.');
  });

  // LOVE10 takes 10% in these rows: going from 300,000 to 250,000 turns a discount of 30,000 into
  // 25,000. At 100,000 the backend refuses it for minimum spend, so moving to or from that price
  // flips between refusal and discount.
  test.each([
    ['applied, still holds: its discount follows the new price', 300_000, 250_000, 25_000, null],
    [
      'applied, no longer holds: the refusal shows',
      300_000,
      100_000,
      0,
      'Minimum spend not reached',
    ],
    ['refused, holds for the new price: its discount shows', 100_000, 300_000, 30_000, null],
  ])(
    'a coupon %s when another service is chosen, and that is what is sent',
    async (_case, firstPrice, secondPrice, discount, refusal) => {
      const { env, items, replace } = await open('couple', null, [firstPrice, secondPrice]);
      await fireEvent.changeText(screen.getByTestId('coupon-field'), 'LOVE10');
      await fireEvent.press(screen.getByTestId('coupon-apply'));
      // Splits the rows by the expected first answer: 300,000 is accepted and 100,000 is refused.
      if (firstPrice >= 200_000)
        expect(await screen.findByTestId('coupon-saves')).toHaveTextContent(
          `Coupon LOVE10 saves ${formatMoney(firstPrice / 10)}`,
        );
      else
        expect(await screen.findByTestId('coupon-error')).toHaveTextContent(
          'Minimum spend not reached',
        );
      await fireEvent.press(screen.getByTestId(`service-option-${items[1].id}`));
      // Choosing a service clears the old discount or refusal at once, so what is found here
      // belongs to the second check.
      if (refusal === null)
        expect(await screen.findByTestId('coupon-saves')).toHaveTextContent(
          `Coupon LOVE10 saves ${formatMoney(discount)}`,
        );
      else expect(await screen.findByTestId('coupon-error')).toHaveTextContent(refusal);
      expect(screen.getByTestId('request-price')).toHaveTextContent(
        `Total${formatMoney(secondPrice - discount)}`,
        { exact: false },
      );
      // The button stays disabled until the new check ends; pressing earlier would send nothing.
      await waitFor(() => expect(screen.getByTestId('send-request')).toBeEnabled());
      await fireEvent.press(screen.getByTestId('send-request'));
      await waitFor(() => expect(replace).toHaveBeenCalled());
      // After a refusal the booking must carry an empty coupon code and the full price, even
      // though LOVE10 is still in the field.
      expect(env.api.store().bookings.at(-1)).toMatchObject({
        item_name: items[1].name,
        coupon_code: refusal === null ? 'LOVE10' : '',
        price: secondPrice - discount,
      });
    },
  );

  test('a typed but unapplied code is not sent; a refusal keeps the form filled', async () => {
    const { env, replace } = await open();
    await fireEvent.changeText(screen.getByTestId('coupon-field'), 'LOVE10');
    await fireEvent.press(screen.getByTestId('send-request'));
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    expect(env.api.store().bookings.at(-1)?.coupon_code).toBe('');

    // The same service is requested again from the still mounted form, so the backend refuses it
    // as a duplicate.
    await fireEvent.press(screen.getByTestId('send-request'));
    await waitFor(() =>
      expect(currentSnack()?.message).toBe('You already have an open booking for this service'),
    );
    // Still one call, made by the first send: a refused request must not navigate.
    expect(replace).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('coupon-field')).toHaveDisplayValue('LOVE10');
    expect(screen.getByTestId('send-request')).toBeEnabled();
  });

  test('a route service that is no service of the vendor selects none', async () => {
    // The id is passed through as the selection but matches no item, so the price is 0 and both
    // buttons are disabled.
    await open('couple', 987654);
    expect(screen.getByTestId('send-request')).toBeDisabled();
    expect(screen.getByTestId('coupon-apply')).toBeDisabled();
  });

  test('a vendor without services: nothing to choose, both buttons disabled, zero amounts', async () => {
    const env = await coupleBackend();
    await env.signIn('couple');
    const vendor = freeVendor(env);
    // Emptied after the choice, since freeVendor accepts only vendors with at least two services,
    // and before rendering, so that the screen loads the empty list.
    vendor.items = [];
    await renderShell(
      <BookingRequestScreen vendorId={Number(vendor.id)} serviceId={null} />,
      env.app,
    );
    await screen.findByTestId('booking-request');
    expect(screen.queryAllByTestId(/^service-option-/)).toHaveLength(0);
    expect(screen.getByTestId('send-request')).toBeDisabled();
    expect(screen.getByTestId('coupon-apply')).toBeDisabled();
    // The four rows are service, total, deposit and balance; the discount row is absent without a
    // coupon.
    expect(screen.getAllByText(formatMoney(0)).length).toBeGreaterThanOrEqual(4);
  });

  test('without a wedding no wedding_id goes and the refusal shows as a snack', async () => {
    // The admin account has no wedding, so the date line is missing and the form sends a null
    // wedding id, which the backend rejects.
    const { replace } = await open('admin');
    expect(screen.queryByTestId('request-date')).toBeNull();
    await fireEvent.press(screen.getByTestId('send-request'));
    await waitFor(() => expect(currentSnack()?.message).toBe('wedding_id is required'));
    expect(replace).not.toHaveBeenCalled();
  });
});
