// A wedding's seating plan: its writes and what they reload. The plan is one
// of the plan providers; every write, whatever its outcome, loads the plan
// again with both guest pages (their table numbers change), not the wedding.
import { reload, writeAlwaysReload } from '@/core/data/reload';
import {
  filteredGuestPageProvider,
  guestPageProvider,
  seatingProvider,
} from '@/core/planning_providers';
import type { SeatingPlan } from '@/core/records/guests';
import { guestsRepositoryProvider } from '@/core/repositories/guests';
import type { AppStore } from '@/core/state';

import { isTableFull } from '../seating_rules';

/** Reloads the plan and both guest lists of the wedding (not the wedding detail). */
export function refreshSeating(store: AppStore, weddingId: number): void {
  reload(store, [
    seatingProvider(weddingId),
    guestPageProvider(weddingId),
    filteredGuestPageProvider(weddingId),
  ]);
}

/** Reloaded after every seating change. */
const seatingReloads = (weddingId: number) => (store: AppStore) => refreshSeating(store, weddingId);

const repository = (store: AppStore) => store.get(guestsRepositoryProvider);

export const seatingActions = {
  /**
   * Seats a guest at a table (0: off any table). When the table is full,
   * `seatAnyway` decides whether the party is seated there with force; a
   * refusal ends quietly. Any other failure is thrown.
   */
  seat: (
    store: AppStore,
    weddingId: number,
    guestId: number,
    tableNo: number,
    seatAnyway: (failure: unknown) => Promise<boolean>,
  ): Promise<void> =>
    writeAlwaysReload(store, seatingReloads(weddingId), async () => {
      try {
        await repository(store).assignGuestTable(weddingId, guestId, tableNo);
      } catch (failure) {
        if (!isTableFull(failure)) throw failure;
        if (await seatAnyway(failure)) {
          await repository(store).assignGuestTable(weddingId, guestId, tableNo, true);
        }
      }
    }),

  autoSeat: (store: AppStore, weddingId: number): Promise<SeatingPlan> =>
    writeAlwaysReload(store, seatingReloads(weddingId), () =>
      repository(store).requestAutoSeating(weddingId),
    ),

  addTable: (
    store: AppStore,
    weddingId: number,
    capacity: number,
    isVip: boolean,
  ): Promise<SeatingPlan> =>
    writeAlwaysReload(store, seatingReloads(weddingId), () =>
      repository(store).addSeatingTable(weddingId, capacity, isVip),
    ),

  clear: (store: AppStore, weddingId: number): Promise<SeatingPlan> =>
    writeAlwaysReload(store, seatingReloads(weddingId), () =>
      repository(store).clearSeating(weddingId),
    ),
};
