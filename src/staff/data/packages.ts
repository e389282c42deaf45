// Planning packages, staff side: every package (hidden ones too), the save
// and what it reloads: the staff list and the couples' package list.
import { atomWithRefresh } from 'jotai/utils';

import { writeThenReload } from '@/core/data/reload';
import { packagesProvider } from '@/core/providers';
import type { PlanningPackage } from '@/core/records/marketplace';
import { catalogRepositoryProvider } from '@/core/repositories/catalog';
import { dataVersionProvider } from '@/core/settings';
import type { AppStore } from '@/core/state';

/** Every package, hidden ones included, cheapest first (the server's order). */
export const allPackagesProvider = atomWithRefresh(async (get): Promise<PlanningPackage[]> => {
  get(dataVersionProvider);
  return get(catalogRepositoryProvider).fetchPackages(true);
});

export const packageAdminActions = {
  /** Creates a package (`packageId` null) or saves an edited one. */
  save: (
    store: AppStore,
    packageId: number | null,
    edited: PlanningPackage,
  ): Promise<PlanningPackage> =>
    writeThenReload(store, [allPackagesProvider, packagesProvider], () =>
      packageId === null
        ? store.get(catalogRepositoryProvider).createPackage(edited)
        : store.get(catalogRepositoryProvider).updatePackage(packageId, edited),
    ),
};
