// Vendor bookings: one booking's provider, the writes of a booking's life and
// what they reload. The list providers (`bookingsProvider`, `paymentsProvider`)
// are shared ones of core. Every change of a booking reloads the booking, both
// lists, the notifications and the couple's wedding (its home lists what is
// due); a new request reloads the list and the notifications.
import { atomFamily } from 'jotai-family';

import { notificationsProvider } from '@/app/data/support';
import { writeAlwaysReload, writeThenReload, type StillShown } from '@/core/data/reload';
import { weddingDetailProvider } from '@/core/planning_providers';
import { bookingsProvider, paymentsProvider } from '@/core/providers';
import type { Booking, CouponCheck, PayResult } from '@/core/records/marketplace';
import { paymentsRepositoryProvider } from '@/core/repositories/payments';
import { dataVersionProvider } from '@/core/settings';
import { detailProvider, type AppStore } from '@/core/state';

/** One booking from GET "/bookings/{id}"; loads again with the bookings list. */
export const bookingDetailProvider = atomFamily((bookingId: number) =>
  detailProvider(async (get): Promise<Booking> => {
    get(dataVersionProvider);
    return get(paymentsRepositoryProvider).fetchBooking(bookingId);
  }, bookingsProvider),
);

/** Reloaded after every change of a booking. */
export const bookingReloads = (bookingId: number) => [
  bookingDetailProvider(bookingId),
  bookingsProvider,
  paymentsProvider,
  notificationsProvider,
  weddingDetailProvider,
];

/** Reloaded after a new booking request. */
export const bookingRequestReloads = [bookingsProvider, notificationsProvider];

const repository = (store: AppStore) => store.get(paymentsRepositoryProvider);

export const bookingActions = {
  /** The vendor's (or staff's) answer or completion. */
  setStatus: (store: AppStore, bookingId: number, status: string): Promise<Booking> =>
    writeThenReload(store, bookingReloads(bookingId), () =>
      repository(store).setBookingStatus(bookingId, status),
    ),

  /** The payment sheet's pay step for the deposit or the balance. */
  pay: (
    store: AppStore,
    bookingId: number,
    method: string,
    simulateFailure: boolean,
    shown?: StillShown,
  ): Promise<PayResult> =>
    writeAlwaysReload(
      store,
      bookingReloads(bookingId),
      () => repository(store).payBooking(bookingId, method, simulateFailure),
      shown,
    ),

  /** The couple's cancellation; the answer carries the refund. */
  cancel: (store: AppStore, bookingId: number, reason: string): Promise<Booking> =>
    writeThenReload(store, bookingReloads(bookingId), () =>
      repository(store).cancelBooking(bookingId, reason),
    ),

  /** A new request for a vendor's service; `weddingId` only when staff book for a couple. */
  request: (
    store: AppStore,
    vendorId: number,
    itemId: number,
    couponCode: string,
    note: string,
    weddingId: number | null,
    shown?: StillShown,
  ): Promise<Booking> =>
    writeThenReload(
      store,
      bookingRequestReloads,
      () => repository(store).requestBooking(vendorId, itemId, couponCode, note, weddingId),
      shown,
    ),

  /** Checks a coupon against an amount; changes nothing. */
  checkCoupon: (store: AppStore, code: string, amount: number): Promise<CouponCheck> =>
    repository(store).validateCoupon(code, amount),
};
