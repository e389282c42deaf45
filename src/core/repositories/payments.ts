// Bookings with their status changes, payment and cancellation, coupon checks,
// payments, receipts and reconciliation.
import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { readList, readMap, type JsonMap } from '@/core/json';
import {
  readBooking,
  readCouponCheck,
  readInvoice,
  readPayResult,
  readPayment,
  type Booking,
  type CouponCheck,
  type Invoice,
  type PayResult,
  type Payment,
} from '@/core/records/marketplace';

import { idSegment } from './paths';

/**
 * A booking runs through several methods here: `requestBooking` yields the id that
 * `setBookingStatus`, `payBooking` and `cancelBooking` take. Payments have ids of their own, which
 * `fetchInvoice` and `reconcilePayment` expect; a booking id does not belong there.
 */
export class PaymentsRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * No account or wedding is named in the request, so which bookings come back is up to the server
   * and the signed-in account.
   */
  async fetchBookings(): Promise<Booking[]> {
    return readList(await this.api.getJson('/bookings'), readBooking);
  }

  async fetchBooking(bookingId: number): Promise<Booking> {
    return readBooking(readMap(await this.api.getJson(`/bookings/${idSegment(bookingId)}`)));
  }

  /** A booking request; "wedding_id" goes only when a wedding is given (staff booking for a couple). */
  async requestBooking(
    vendorId: number,
    itemId: number,
    couponCode: string,
    note: string,
    weddingId: number | null = null,
  ): Promise<Booking> {
    // Typed as an open map so that the optional wedding can be added afterwards. An empty
    // `couponCode` is still sent, as ''.
    const body: JsonMap = {
      vendor_id: vendorId,
      item_id: itemId,
      coupon_code: couponCode,
      note,
    };
    // The key is left out rather than sent as null when no wedding is given. The test is against
    // null, so an id of 0 would still be sent.
    if (weddingId !== null) body.wedding_id = weddingId;
    return readBooking(readMap(await this.api.postJson('/bookings', body)));
  }

  /** `amount` in minor units. */
  async validateCoupon(code: string, amount: number): Promise<CouponCheck> {
    // Checks a code against an amount without naming a booking; the code itself is handed over
    // again in `requestBooking`.
    return readCouponCheck(readMap(await this.api.postJson('/coupons/validate', { code, amount })));
  }

  /**
   * `status` is passed on as given, with no check here that the change is allowed.
   */
  async setBookingStatus(bookingId: number, status: string): Promise<Booking> {
    const answer = await this.api.patchJson(`/bookings/${idSegment(bookingId)}/status`, {
      status,
    });
    return readBooking(readMap(answer));
  }

  /** The answer's `refund` is the amount given back. */
  async cancelBooking(bookingId: number, reason: string): Promise<Booking> {
    const answer = await this.api.postJson(`/bookings/${idSegment(bookingId)}/cancel`, { reason });
    return readBooking(readMap(answer));
  }

  /** A declined (simulated) payment fails like any refused request. */
  async payBooking(
    bookingId: number,
    method: string,
    simulateFailure: boolean,
  ): Promise<PayResult> {
    // When the request is refused the await rejects, so the reader below runs only for an accepted
    // payment.
    const answer = await this.api.postJson(`/bookings/${idSegment(bookingId)}/pay`, {
      method,
      simulate_failure: simulateFailure,
    });
    return readPayResult(readMap(answer));
  }

  /**
   * Takes a wedding id, not a booking id, and yields the payment itself where `payBooking` yields
   * a `PayResult`.
   */
  async payPackage(weddingId: number, method: string, simulateFailure: boolean): Promise<Payment> {
    const answer = await this.api.postJson(`/weddings/${idSegment(weddingId)}/pay-package`, {
      method,
      simulate_failure: simulateFailure,
    });
    return readPayment(readMap(answer));
  }

  async fetchPayments(): Promise<Payment[]> {
    return readList(await this.api.getJson('/payments'), readPayment);
  }

  async fetchInvoice(paymentId: number): Promise<Invoice> {
    const answer = await this.api.getJson(`/payments/${idSegment(paymentId)}/invoice`);
    return readInvoice(readMap(answer));
  }

  /**
   * A POST without a body: the path alone says which payment is meant. The updated payment is
   * returned, so a list can replace its row without loading again.
   */
  async reconcilePayment(paymentId: number): Promise<Payment> {
    const answer = await this.api.postJson(`/admin/payments/${idSegment(paymentId)}/reconcile`);
    return readPayment(readMap(answer));
  }
}

export const paymentsRepositoryProvider = atom(
  (get) => new PaymentsRepository(get(apiClientProvider)),
);
