// Money rules shared by the screens and the demo backend, so that what the
// server charges and refunds is what the client announces. Amounts are
// integers in minor units; percents are whole numbers (30 means 30 %).
// Plain functions only: no React, no Jotai.
import { calendarDaysBetween, roundHalfAwayFromZero } from '@/core/formats';

export {
  currencySymbol,
  formatMoney,
  formatMoneyCompact,
  maxAmount,
  moneyInputTooLarge,
  moneyInputWellFormed,
  moneyInputText,
  parseMoneyInput,
  roundHalfAwayFromZero,
} from '@/core/formats';

/** amount × percent / 100, the product formed first, rounded half away from zero. */
export function percentOf(amount: number, percent: number): number {
  return roundHalfAwayFromZero((amount * percent) / 100);
}

/** The tax contained in a tax-inclusive amount: amount × rate / (rate + 100), rounded the same way. */
export function includedTax(amount: number, ratePercent: number): number {
  if (ratePercent + 100 === 0) return 0;
  return roundHalfAwayFromZero((amount * ratePercent) / (ratePercent + 100));
}

export interface PercentSplit {
  /** total − part; for a booking or package, the balance. */
  rest: number;
  /** The percent's share; for a booking or package, the deposit. */
  part: number;
}

/** (rest, part) of a total: (1000, 30) -> rest 700, part 300; (10, 25) -> 7, 3. */
export function splitByPercent(total: number, percent: number): PercentSplit {
  const part = percentOf(total, percent);
  return { rest: total - part, part };
}

export type PaymentKind = 'none' | 'deposit' | 'balance';

export interface PaymentStep {
  /** The sum due now. */
  amount: number;
  kind: PaymentKind;
}

/** What is due next on a booking or package: the deposit until it is covered, then the balance. */
export function paymentStep(total: number, paid: number, depositPercent: number): PaymentStep {
  const deposit = splitByPercent(total, depositPercent).part;
  if (paid >= total) return { amount: 0, kind: 'none' };
  if (paid < deposit) return { amount: deposit - paid, kind: 'deposit' };
  return { amount: total - paid, kind: 'balance' };
}

/**
 * Refund on cancellation: `refundPercent` of what was paid when at least
 * `minimumDays` calendar days are left before the event, else 0.
 */
export function refundAmount(
  paid: number,
  eventDate: Date,
  now: Date,
  refundPercent: number,
  minimumDays: number,
): number {
  const days = calendarDaysBetween(now, eventDate);
  if (paid < 1 || days < minimumDays) return 0;
  return percentOf(paid, refundPercent);
}

/** Whether a booking can be paid now: accepted (deposit due) or deposit paid (balance due). */
export function canPay(booking: { readonly status: string }): boolean {
  return booking.status === 'accepted' || booking.status === 'deposit';
}

/** The smaller of two integers; the reducer that finds the lowest price. */
export function minOf(a: number, b: number): number {
  return a < b ? a : b;
}
