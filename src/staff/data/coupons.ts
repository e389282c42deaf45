// Coupons: the staff list, its writes and what they reload. A save reloads
// the list; a delete reloads it whatever its outcome.
import { atomWithRefresh } from 'jotai/utils';

import { writeAlwaysReload, writeThenReload } from '@/core/data/reload';
import type { JsonMap } from '@/core/json';
import type { Coupon } from '@/core/records/staff';
import { adminRepositoryProvider } from '@/core/repositories/admin';
import { dataVersionProvider } from '@/core/settings';
import type { AppStore } from '@/core/state';

/** Every coupon, in the server's order. */
export const couponsProvider = atomWithRefresh(async (get): Promise<Coupon[]> => {
  get(dataVersionProvider);
  return get(adminRepositoryProvider).fetchCoupons();
});

const repository = (store: AppStore) => store.get(adminRepositoryProvider);

export const couponActions = {
  /** Creates a coupon (`couponId` null) or saves an edited one. */
  save: (store: AppStore, couponId: number | null, form: JsonMap): Promise<Coupon> =>
    writeThenReload(store, [couponsProvider], () =>
      couponId === null
        ? repository(store).createCoupon(form)
        : repository(store).updateCoupon(couponId, form),
    ),

  delete: (store: AppStore, couponId: number): Promise<unknown> =>
    writeAlwaysReload(store, [couponsProvider], () => repository(store).deleteCoupon(couponId)),
};
