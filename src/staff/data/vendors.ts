// Vendor administration: the staff roster, its writes and what they reload:
// the roster and the couple-side vendor lists (`vendorsProvider`,
// `vendorSearchProvider`), whose vendors appear or go with their status.
import { atomWithRefresh } from 'jotai/utils';

import { reload, writeThenReload, type StillShown } from '@/core/data/reload';
import type { JsonMap } from '@/core/json';
import { vendorSearchProvider, vendorsProvider } from '@/core/providers';
import type { Vendor } from '@/core/records/marketplace';
import { vendorRepositoryProvider, type VendorImportResult } from '@/core/repositories/vendor';
import { dataVersionProvider } from '@/core/settings';
import type { AppStore } from '@/core/state';

/** Every vendor whatever its status, in the server's order. */
export const vendorAdminProvider = atomWithRefresh(async (get): Promise<Vendor[]> => {
  get(dataVersionProvider);
  return get(vendorRepositoryProvider).fetchAdminVendors();
});

/** Reloaded after every vendor change. */
export const vendorListReloads = [vendorAdminProvider, vendorsProvider, vendorSearchProvider];

const repository = (store: AppStore) => store.get(vendorRepositoryProvider);

const approveOrSuspend = (store: AppStore, vendorId: number, approve: boolean) =>
  approve ? repository(store).approveVendor(vendorId) : repository(store).suspendVendor(vendorId);

export const vendorAdminActions = {
  /** Approves (`approve`) or suspends one vendor. */
  setStatus: (store: AppStore, vendorId: number, approve: boolean): Promise<Vendor> =>
    writeThenReload(store, vendorListReloads, () => approveOrSuspend(store, vendorId, approve)),

  /**
   * Approves or suspends the vendors one after the other: `each` runs every
   * write (and tells how it went), `goOn` ends the run early. The lists load
   * again once at the end, whatever the outcomes, when any write was sent.
   */
  setStatusOfMany: async (
    store: AppStore,
    vendorIds: readonly number[],
    approve: boolean,
    each: (write: () => Promise<Vendor>) => Promise<unknown>,
    goOn: () => boolean,
  ): Promise<void> => {
    let sent = 0;
    try {
      for (const id of vendorIds) {
        if (!goOn()) break;
        sent += 1;
        await each(() => approveOrSuspend(store, id, approve));
      }
    } finally {
      if (sent > 0) reload(store, vendorListReloads);
    }
  },

  /** Adds a vendor (`vendorId` null) or saves an edited one. */
  save: (store: AppStore, vendorId: number | null, form: JsonMap): Promise<Vendor> =>
    writeThenReload(store, vendorListReloads, () =>
      vendorId === null
        ? repository(store).createVendor(form)
        : repository(store).updateVendor(vendorId, form),
    ),

  importCsv: (store: AppStore, csv: string, shown?: StillShown): Promise<VendorImportResult> =>
    writeThenReload(store, vendorListReloads, () => repository(store).importVendors(csv), shown),
};
