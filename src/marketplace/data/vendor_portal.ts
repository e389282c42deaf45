// The signed-in vendor's own data: its vendor record (services and blocked
// days), its earnings and payouts, with the vendor's writes and what each
// reloads. A change of a service or a blocked day reloads the vendor record; a
// payout request reloads the earnings and the payouts.
import { atomWithRefresh } from 'jotai/utils';

import { writeThenReload } from '@/core/data/reload';
import type { Payout, Vendor } from '@/core/records/marketplace';
import type { EarningsSummary } from '@/core/records/reports';
import { vendorRepositoryProvider } from '@/core/repositories/vendor';
import { dataVersionProvider } from '@/core/settings';
import type { AppStore } from '@/core/state';

/** The signed-in vendor's own record, blocked days and services included. */
export const myVendorProvider = atomWithRefresh(async (get): Promise<Vendor> => {
  get(dataVersionProvider);
  return get(vendorRepositoryProvider).fetchMyVendor();
});

/** What the vendor earned, what the platform kept and what is left to withdraw. */
export const earningsProvider = atomWithRefresh(async (get): Promise<EarningsSummary> => {
  get(dataVersionProvider);
  return get(vendorRepositoryProvider).fetchEarnings();
});

/** Every payout of the vendor, in the server's order (the newest request last). */
export const payoutsProvider = atomWithRefresh(async (get): Promise<Payout[]> => {
  get(dataVersionProvider);
  return get(vendorRepositoryProvider).fetchPayouts();
});

/** Reloaded after a payout request. */
export const payoutReloads = [earningsProvider, payoutsProvider];

const repository = (store: AppStore) => store.get(vendorRepositoryProvider);

export const vendorPortalActions = {
  /** Adds a service (`itemId` null) or saves an edited one. */
  saveService: (
    store: AppStore,
    itemId: number | null,
    name: string,
    price: number,
  ): Promise<Vendor> =>
    writeThenReload(store, [myVendorProvider], () =>
      itemId === null
        ? repository(store).addService(name, price)
        : repository(store).updateService(itemId, name, price),
    ),

  deleteService: (store: AppStore, itemId: number): Promise<Vendor> =>
    writeThenReload(store, [myVendorProvider], () => repository(store).deleteService(itemId)),

  /** Blocks a free day or opens it again (`day` as an ISO calendar date). */
  setBlockedDay: (store: AppStore, day: string, blocked: boolean): Promise<string[]> =>
    writeThenReload(store, [myVendorProvider], () => repository(store).setBlockedDay(day, blocked)),

  requestPayout: (store: AppStore): Promise<Payout> =>
    writeThenReload(store, payoutReloads, () => repository(store).requestPayout()),
};
