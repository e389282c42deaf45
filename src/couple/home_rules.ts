// What the couple's home and plan tabs derive from the loaded data: the three
// progress rings, the payments that are due, the next open tasks and the
// essential vendor categories still to book.
import { formatPercent } from '@/core/formats';
import { canPay } from '@/core/money';
import { isRequested } from '@/core/planning_providers';
import type { Booking, Vendor } from '@/core/records/marketplace';
import type { BudgetSummary, Task } from '@/core/records/plan';
import type { RsvpSummary } from '@/core/records/weddings';

/** Red 600: an over-budget ring and bar. */
export const red600 = '#e53935';
export const red700 = '#d32f2f';
export const green600 = '#43a047';
export const green700 = '#388e3c';
export const blue600 = '#1e88e5';
export const blue700 = '#1976d2';
export const orange800 = '#ef6c00';
export const deepPurple500 = '#673ab7';
export const teal700 = '#00796b';

/** The vendor categories every wedding needs, in their fixed order. */
export const essentialCategories = ['venue', 'catering', 'decor', 'photo'] as const;

export interface RingFigures {
  readonly fraction: number;
  readonly centerText: string;
}

/** The larger of planned and actual: what the plan is heading to spend. */
export function budgetSpent(budget: Pick<BudgetSummary, 'planned' | 'actual'>): number {
  return Math.max(budget.planned, budget.actual);
}

/** Share of the total budget spent (not clamped; 0 without a total), as a percent text. */
export function budgetRing(budget: BudgetSummary): RingFigures {
  const fraction = budget.total > 0 ? budgetSpent(budget) / budget.total : 0;
  return { fraction, centerText: formatPercent(fraction * 100, 0) };
}

export function tasksRing(done: number, total: number): RingFigures {
  return { fraction: total !== 0 ? done / total : 0, centerText: `${done}/${total}` };
}

/** Answered guests (yes, no or maybe) of all guest rows. */
export function rsvpRing(guests: RsvpSummary): RingFigures {
  const answered = guests.yes + guests.no + guests.maybe;
  return {
    fraction: guests.total !== 0 ? answered / guests.total : 0,
    centerText: `${answered}/${guests.total}`,
  };
}

/** The plan tab's budget bar: spent over total, clamped to 0..1 (0 without a total). */
export function budgetBarValue(budget: BudgetSummary): number {
  if (budget.total <= 0) return 0;
  return Math.min(1, Math.max(0, budgetSpent(budget) / budget.total));
}

/** The checklist bar: done over total (0 without tasks). */
export function tasksBarValue(done: number, total: number): number {
  return total !== 0 ? Math.min(1, Math.max(0, done / total)) : 0;
}

export interface PaymentsDue {
  /** Bookings that can be paid and have something due now, in list order. */
  readonly due: readonly Booking[];
  /** How many bookings wait for the vendor's answer. */
  readonly requested: number;
}

export function paymentsDue(bookings: readonly Booking[]): PaymentsDue {
  return {
    due: bookings.filter((b) => canPay(b) && b.dueNow >= 1),
    requested: bookings.filter(isRequested).length,
  };
}

/** The first three open tasks in list order (the server sends the earliest due first). */
export function nextOpenTasks(tasks: readonly Task[]): Task[] {
  return tasks.filter((t) => !t.done).slice(0, 3);
}

export interface StillToBook {
  /** Essential categories without a live booking, in their fixed order. */
  readonly missing: readonly string[];
  /** The best-rated vendor of each missing category that has one, in category order. */
  readonly suggestions: readonly Vendor[];
}

/**
 * The essential categories that no live booking covers (declined and
 * cancelled bookings do not count), and a suggestion for each.
 */
export function stillToBook(vendors: readonly Vendor[], bookings: readonly Booking[]): StillToBook {
  const booked = new Set<string>();
  for (const booking of bookings) {
    if (booking.status === 'declined' || booking.status === 'cancelled') continue;
    const vendor =
      booking.vendorId === null ? undefined : vendors.find((v) => v.id === booking.vendorId);
    booked.add(vendor ? vendor.category : '');
  }
  const missing = essentialCategories.filter((c) => !booked.has(c));
  const suggestions: Vendor[] = [];
  for (const category of missing) {
    // A stable sort keeps the list order among equal ratings.
    const best = vendors
      .filter((v) => v.category === category)
      .slice()
      .sort((a, b) => b.rating - a.rating)[0];
    if (best) suggestions.push(best);
  }
  return { missing, suggestions };
}
