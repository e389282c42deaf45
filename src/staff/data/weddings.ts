// The business's weddings, staff side: the list of all weddings, their saves
// and what each reloads: the list (the pipeline, calendar and tasks read it).
import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

import { writeThenReload, type StillShown } from '@/core/data/reload';
import type { Wedding } from '@/core/records/weddings';
import { weddingsRepositoryProvider } from '@/core/repositories/weddings';
import { dataVersionProvider } from '@/core/settings';
import { pickedProvider, type AppStore } from '@/core/state';

/** Every wedding of the business, in the server's order (by wedding date). */
export const weddingsProvider = atomWithRefresh(async (get): Promise<Wedding[]> => {
  get(dataVersionProvider);
  return get(weddingsRepositoryProvider).fetchAdminWeddings();
});

/**
 * One wedding picked from the list (null when the list has none of that id);
 * opening it again loads the list again, so the two always agree.
 */
export const weddingProvider = atomFamily((weddingId: number) =>
  pickedProvider(weddingsProvider, (list) => list.find((w) => w.id === weddingId) ?? null),
);

export const weddingActions = {
  /** Creates a wedding (`weddingId` null) or saves the whole edited record. */
  save: (
    store: AppStore,
    weddingId: number | null,
    wedding: Wedding,
    shown?: StillShown,
  ): Promise<Wedding> =>
    writeThenReload(
      store,
      [weddingsProvider],
      () =>
        weddingId === null
          ? store.get(weddingsRepositoryProvider).createWedding(wedding)
          : store.get(weddingsRepositoryProvider).updateWedding(weddingId, wedding),
      shown,
    ),
};
