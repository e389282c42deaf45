// A wedding's guest list: its writes and what they reload. The guest pages
// (whole and filtered) are plan providers; a change of a guest reloads both
// pages, the seating plan and the couple's wedding totals. The import reloads
// the pages and the totals only: new guests have no seat yet.
import { reload, writeAlwaysReload, writeThenReload, type StillShown } from '@/core/data/reload';
import type { JsonMap } from '@/core/json';
import {
  filteredGuestPageProvider,
  guestPageProvider,
  seatingProvider,
  weddingDetailProvider,
} from '@/core/planning_providers';
import type { Guest, GuestImportResult } from '@/core/records/guests';
import { guestsRepositoryProvider } from '@/core/repositories/guests';
import type { AppStore } from '@/core/state';

/** Reloads everything a guest change touches: both pages, the seating and the wedding totals. */
export function refreshGuests(store: AppStore, weddingId: number): void {
  reload(store, [
    filteredGuestPageProvider(weddingId),
    guestPageProvider(weddingId),
    seatingProvider(weddingId),
    weddingDetailProvider,
  ]);
}

/** Reloaded after every change of a guest. */
const guestReloads = (weddingId: number) => (store: AppStore) => refreshGuests(store, weddingId);

/** Reloaded after an import. */
const guestImportReloads = (weddingId: number) => [
  filteredGuestPageProvider(weddingId),
  guestPageProvider(weddingId),
  weddingDetailProvider,
];

const repository = (store: AppStore) => store.get(guestsRepositoryProvider);

export const guestActions = {
  /** Adds a guest (`guestId` null) or saves an edited one. */
  save: (
    store: AppStore,
    weddingId: number,
    guestId: number | null,
    body: JsonMap,
  ): Promise<Guest> =>
    writeThenReload(store, guestReloads(weddingId), () =>
      guestId === null
        ? repository(store).addGuest(weddingId, body)
        : repository(store).updateGuest(weddingId, guestId, body),
    ),

  /** Reloads whatever the outcome: a row swiped away comes back when the delete failed. */
  delete: (store: AppStore, weddingId: number, guestId: number): Promise<void> =>
    writeAlwaysReload(store, guestReloads(weddingId), () =>
      repository(store).deleteGuest(weddingId, guestId),
    ),

  /** Sends every invitation not sent yet; yields how many went out. */
  sendInvitations: (store: AppStore, weddingId: number, shown?: StillShown): Promise<number> =>
    writeThenReload(
      store,
      guestReloads(weddingId),
      () => repository(store).sendInvitations(weddingId),
      shown,
    ),

  importCsv: (store: AppStore, weddingId: number, csv: string): Promise<GuestImportResult> =>
    writeThenReload(store, guestImportReloads(weddingId), () =>
      repository(store).importGuestsCsv(weddingId, csv),
    ),
};
