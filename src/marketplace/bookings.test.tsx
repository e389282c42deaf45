/*
 * Covers the status filter as a plain function, the tile with hand-made bookings, and the whole
 * list against the demo backend. Where tiles are counted, the expected number is computed from the
 * backend's own data, and the wait comes only after a load, since filtering works on bookings
 * already there. The chosen filter lives in the app store that is passed to the render, so a case
 * can set it before the list appears.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { recordNavigation, renderShell, renderSignedIn, signedIn } from '@/app/testing';
import { setLanguageCodes, statusLabel } from '@/core/i18n';
import { readBooking } from '@/core/records/marketplace';
import { signOutAction } from '@/core/session';

import {
  BookingsListView,
  BookingTile,
  bookingStatusFilterProvider,
  filterBookings,
} from './bookings';

afterEach(() => jest.restoreAllMocks());

/**
 * Builds the record through readBooking from the server's field names, so the cases also pass
 * through that reading step. The defaults are an accepted booking of 100000 with nothing paid and
 * 30000 due.
 */
const booking = (fields: Record<string, unknown>) =>
  readBooking({
    id: 7,
    number: 'BK-1007',
    couple_name: 'Ayu & Bima',
    vendor_name: 'Lumen Photo',
    item_name: 'Full day',
    price: 100000,
    paid: 0,
    status: 'accepted',
    event_date: '2027-03-15',
    due_now: 30000,
    ...fields,
  });

test('filterBookings keeps the given order and lets everything through for "All"', () => {
  const list = [
    booking({ id: 1, status: 'paid' }),
    booking({ id: 2, status: 'requested' }),
    booking({ id: 3, status: 'paid' }),
  ];
  expect(filterBookings(list, null).map((b) => b.id)).toEqual([1, 2, 3]);
  expect(filterBookings(list, 'paid').map((b) => b.id)).toEqual([1, 3]);
  expect(filterBookings(list, 'declined')).toEqual([]);
});

describe('BookingTile', () => {
  beforeEach(() => setLanguageCodes('en'));

  // The paid text needs an amount of at least 1; the pill needs both canPay and a due amount above
  // zero. The fully paid and requested rows keep the default due_now of 30000, so the missing pill
  // there comes from canPay refusing the booking.
  test.each([
    ['nothing paid, deposit due', { paid: 0 }, null, 'Due $300.00'],
    [
      'part paid, balance due',
      { paid: 30000, status: 'deposit', due_now: 70000 },
      'paid $300.00',
      'Due $700.00',
    ],
    [
      'fully paid: no pill even with an amount due',
      { paid: 100000, status: 'paid' },
      'paid $1,000.00',
      null,
    ],
    ['requested: nothing due yet', { status: 'requested' }, null, null],
  ])('%s', async (_name, fields, paidText, dueText) => {
    await renderShell(<BookingTile booking={booking(fields)} />);
    expect(screen.getByText('Lumen Photo  ·  Ayu & Bima')).toBeTruthy();
    expect(screen.getByText('Full day  ·  Mar 15, 2027')).toBeTruthy();
    expect(screen.getByText('$1,000.00')).toBeTruthy();
    if (paidText) expect(screen.getByText(paidText)).toBeTruthy();
    else expect(screen.queryByText(/^paid /)).toBeNull();
    if (dueText) expect(screen.getByTestId('label-pill')).toHaveTextContent(dueText);
    else expect(screen.queryByTestId('label-pill')).toBeNull();
  });

  test('tapping a tile opens the booking', async () => {
    const nav = recordNavigation();
    await renderShell(<BookingTile booking={booking({})} />);
    await fireEvent.press(screen.getByTestId('booking-tile-7'));
    expect(nav.push).toHaveBeenCalledWith('/bookings/7');
  });
});

describe('BookingsListView', () => {
  test("the couple's list shows its wedding's bookings; a chip filters them", async () => {
    const { env } = await renderSignedIn(<BookingsListView />, 'couple');
    // The couple's wedding has id 1 in the demo data; the expected count follows from its rows.
    const own = env.demo().bookings.filter((b) => b.wedding_id === 1);
    await waitFor(() =>
      expect(screen.getAllByTestId(/^booking-tile-\d+$/)).toHaveLength(own.length),
    );
    await fireEvent.press(screen.getByTestId('booking-filter-requested'));
    const requested = own.filter((b) => b.status === 'requested');
    expect(screen.getAllByTestId(/^booking-tile-\d+$/)).toHaveLength(requested.length);
    expect(screen.getByTestId('booking-filter-requested').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // A filter that matches nothing shows the empty text even though bookings are loaded.
    await fireEvent.press(screen.getByTestId('booking-filter-completed'));
    expect(screen.getByText('No bookings here yet')).toBeTruthy();
  });

  test('the filter outlives sign-out: a staff choice greets the next couple', async () => {
    const env = await signedIn('admin');
    env.app.set(bookingStatusFilterProvider, 'declined');
    // The filter is set by staff and read by the couple in one app store; signing out does not
    // replace that store, so the atom keeps its value.
    await env.app.set(signOutAction);
    await env.signIn('couple');
    await renderShell(<BookingsListView />, env.app);
    expect(screen.getByTestId('booking-filter-declined').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The seeded couple has no declined booking.
    await waitFor(() => expect(screen.getByText('No bookings here yet')).toBeTruthy());
  });

  test('a failed load offers Retry, which loads again', async () => {
    const env = await signedIn('vendor');
    // Set before rendering so that the very first load fails; passing null further down lifts the
    // failure before Retry is pressed.
    env.fail('/bookings', 503);
    await renderShell(<BookingsListView />, env.app);
    await waitFor(() => expect(screen.getByText('Service down')).toBeTruthy());
    env.fail('/bookings', null);
    await fireEvent.press(screen.getByText('Retry'));
    const mine = env.demo().bookings.filter((b) => b.vendor_id === 1);
    await waitFor(() =>
      expect(screen.getAllByTestId(/^booking-tile-\d+$/)).toHaveLength(mine.length),
    );
  });

  test('in Indonesian the chips carry the Indonesian labels', async () => {
    setLanguageCodes('id');
    // Rendered without a sign-in: the chips are drawn whatever the state of the load.
    await renderShell(<BookingsListView />);
    expect(within(screen.getByTestId('booking-filter-all')).getByText('Semua')).toBeTruthy();
    expect(
      within(screen.getByTestId('booking-filter-cancelled')).getByText(statusLabel('cancelled')),
    ).toBeTruthy();
    // The check above compares the chip with statusLabel itself and would also pass on an
    // untranslated word; this makes sure the word differs from the English one.
    expect(statusLabel('cancelled')).not.toBe('Cancelled');
    setLanguageCodes('en');
  });
});
