// A booking's page never shows an older state than the bookings list: the
// booking is answered elsewhere, and the couple's booking loads again when
// its page is opened again and when the list reloads.

import { bookingsProvider } from '@/core/providers';
import type { Booking } from '@/core/records/marketplace';
import { asyncValueAtom, type AppStore } from '@/core/state';
import { coupleBackend, settled } from '@/core/testing';

import { bookingDetailProvider } from './bookings';

/** A booking of the couple's wedding, still waiting for its vendor, with the couple signed in. */
async function requestedBooking() {
  const backend = await coupleBackend();
  const rows = backend.api.store();
  const couple = rows.users.find((u) => u.username === 'couple');
  const row = rows.bookings.find((b) => b.wedding_id === couple?.wedding_id);
  if (!row) throw new Error('the couple has no booking');
  row.status = 'requested';
  await backend.signIn('couple');
  return { backend, id: Number(row.id) };
}

describe('a booking accepted elsewhere', () => {
  // How the couple comes to look again: whether the booking's page was left
  // meanwhile, and what happens next.
  const cases: [string, boolean, (store: AppStore, id: number) => void][] = [
    [
      'its page is opened again',
      true,
      (s, id) => s.sub(asyncValueAtom(bookingDetailProvider(id)), () => {}),
    ],
    ['the bookings list reloads', false, (s) => s.set(bookingsProvider)],
  ];

  test.each(cases)('shows "accepted" once %s', async (_when, leaves, lookAgain) => {
    const { backend, id } = await requestedBooking();
    const { app } = backend;
    const detail = bookingDetailProvider(id);
    const leave = app.sub(asyncValueAtom(detail), () => {});
    app.sub(asyncValueAtom(bookingsProvider), () => {});
    expect((await settled<Booking>(app, detail)).status).toBe('requested');

    await backend.api.as('admin').patch(`/bookings/${id}/status`, { status: 'accepted' });
    if (leaves) leave();
    lookAgain(app, id);
    expect((await settled<Booking>(app, detail)).status).toBe('accepted');
    const listed = (await settled<Booking[]>(app, bookingsProvider)).find((b) => b.id === id);
    expect(listed?.status).toBe('accepted');
  });
});
