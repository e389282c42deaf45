// The rules the vendor's pages derive from the booking list; the vendor's own
// data (record, earnings, payouts) and its writes are in
// marketplace/data/vendor_portal.ts.
import type { AsyncValue } from '@/core/async_value';
import { isoDate } from '@/core/formats';
import { isRequested } from '@/core/planning_providers';
import type { Booking } from '@/core/records/marketplace';

export { readPayout } from '@/core/records/marketplace';
export type { Payout } from '@/core/records/marketplace';

/** States in which a booking holds its event day. */
export const bookedStatuses: ReadonlySet<string> = new Set([
  'accepted',
  'deposit',
  'paid',
  'completed',
]);

/** States of a booking still ahead of the vendor. */
export const upcomingStatuses: ReadonlySet<string> = new Set(['accepted', 'deposit', 'paid']);

export interface RequestCounts {
  readonly requested: number;
  readonly upcoming: number;
  readonly completed: number;
}

/** The three counters of the Requests tab; declined and cancelled bookings count nowhere. */
export function requestCounts(bookings: readonly Pick<Booking, 'status'>[]): RequestCounts {
  let requested = 0;
  let upcoming = 0;
  let completed = 0;
  for (const booking of bookings) {
    if (isRequested(booking)) requested++;
    else if (upcomingStatuses.has(booking.status)) upcoming++;
    else if (booking.status === 'completed') completed++;
  }
  return { requested, upcoming, completed };
}

/**
 * The days held by bookings, by ISO date, with the couple's name. When two
 * such bookings share a day, the later one in the list names it.
 */
export function bookedDays(
  bookings: readonly Pick<Booking, 'status' | 'eventDate' | 'coupleName'>[],
): Map<string, string> {
  const days = new Map<string, string>();
  for (const booking of bookings) {
    if (bookedStatuses.has(booking.status))
      days.set(isoDate(booking.eventDate), booking.coupleName);
  }
  return days;
}

/**
 * The loaded list of an async value, the previous one while it reloads, and
 * the empty list while it first loads or after a failure.
 */
export function loadedOrEmpty<T>(value: AsyncValue<readonly T[]>): readonly T[] {
  if (value.hasError || !value.hasValue) return [];
  return value.value ?? [];
}
