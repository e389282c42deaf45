// The data of a wedding's plan that couple, marketplace and staff screens read
// and refresh: the couple's own wedding with its totals, the guest list (whole
// and filtered) with its app-wide filter, the seating plan, the budget and the
// checklist. Each provider reads the data version first, so a sign-in,
// sign-out or language change loads it again; a screen reloads one after its
// own change with `set(provider)` (see core/state), and a screen opened again
// loads it again (`detailProvider`). Nothing is patched locally.
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import type { GuestPage, SeatingPlan, SeatingTable } from '@/core/records/guests';
import type { Booking, Payment } from '@/core/records/marketplace';
import type { BudgetSummary, Task } from '@/core/records/plan';
import type { WeddingDetail } from '@/core/records/weddings';
import { guestsRepositoryProvider } from '@/core/repositories/guests';
import { weddingsRepositoryProvider } from '@/core/repositories/weddings';
import { dataVersionProvider } from '@/core/settings';
import { detailProvider } from '@/core/state';

// ---------------------------------------------------------------- the couple's wedding

/**
 * The signed-in couple's wedding with its package, budget, guest and task
 * totals. Anyone without a wedding of their own gets the server's 404
 * "No wedding linked to this account" as the error.
 */
export const weddingDetailProvider = detailProvider(async (get): Promise<WeddingDetail> => {
  get(dataVersionProvider);
  return get(weddingsRepositoryProvider).fetchMyWedding();
});

// ---------------------------------------------------------------- guests

/** The guest list's filter: one value for the whole app. */
export interface GuestFilter {
  /** "yes", "no", "maybe" or "pending"; null = every answer. */
  readonly rsvp: string | null;
  /** "bride" or "groom"; null = both sides. */
  readonly side: string | null;
  /** Search text exactly as typed (not trimmed). */
  readonly q: string;
}

export const defaultGuestFilter: GuestFilter = { rsvp: null, side: null, q: '' };

export interface GuestFilterChanges {
  readonly rsvp?: string | null;
  readonly side?: string | null;
  readonly q?: string;
  /** Clears rsvp; wins over an rsvp given in the same call. */
  readonly clearRsvp?: boolean;
  /** Clears side; wins over a side given in the same call. */
  readonly clearSide?: boolean;
}

/** A new filter with the given changes (a value left out is kept). */
export function copyGuestFilter(filter: GuestFilter, changes: GuestFilterChanges): GuestFilter {
  return {
    rsvp: changes.clearRsvp ? null : changes.rsvp !== undefined ? changes.rsvp : filter.rsvp,
    side: changes.clearSide ? null : changes.side !== undefined ? changes.side : filter.side,
    q: changes.q !== undefined ? changes.q : filter.q,
  };
}

/**
 * The app-wide guest filter. Replace it with a new value (`copyGuestFilter`);
 * every new value counts as a change. It survives sign-out and switching
 * weddings.
 */
export const guestFilterProvider = atom<GuestFilter>(defaultGuestFilter);

/** Every guest of a wedding with the reply summary, whatever the filter. */
export const guestPageProvider = atomFamily((weddingId: number) =>
  detailProvider(async (get): Promise<GuestPage> => {
    get(dataVersionProvider);
    return get(guestsRepositoryProvider).fetchGuests(weddingId);
  }),
);

/** The guests of a wedding that the current filter lets through (summary over all). */
export const filteredGuestPageProvider = atomFamily((weddingId: number) =>
  detailProvider(async (get): Promise<GuestPage> => {
    get(dataVersionProvider);
    const filter = get(guestFilterProvider);
    const repository = get(guestsRepositoryProvider);
    return repository.fetchGuests(
      weddingId,
      filter.rsvp,
      filter.side,
      filter.q === '' ? null : filter.q,
    );
  }),
);

// ---------------------------------------------------------------- seating, budget, checklist

/** A wedding's tables with their guests, and the guests without a seat. */
export const seatingProvider = atomFamily((weddingId: number) =>
  detailProvider(async (get): Promise<SeatingPlan> => {
    get(dataVersionProvider);
    return get(guestsRepositoryProvider).fetchSeating(weddingId);
  }),
);

/** A wedding's budget with its lines and totals. */
export const budgetProvider = atomFamily((weddingId: number) =>
  detailProvider(async (get): Promise<BudgetSummary> => {
    get(dataVersionProvider);
    return get(weddingsRepositoryProvider).fetchBudget(weddingId);
  }),
);

/** A wedding's checklist in the server's order: earliest due date first. */
export const tasksProvider = atomFamily((weddingId: number) =>
  detailProvider(async (get): Promise<Task[]> => {
    get(dataVersionProvider);
    return get(weddingsRepositoryProvider).fetchTasks(weddingId);
  }),
);

// ---------------------------------------------------------------- helpers

/** A booking still waiting for the vendor's answer. */
export function isRequested(booking: Pick<Booking, 'status'>): boolean {
  return booking.status === 'requested';
}

/** A record with one counted integer: the seats taken at a table, or a payment's amount. */
export type Summable = Pick<SeatingTable, 'seated'> | Pick<Payment, 'amount'>;

/** The running total plus the record's counted field; fold from 0 for the sum of a list. */
export function addToSum(total: number, record: Summable): number {
  return total + ('seated' in record ? record.seated : record.amount);
}
