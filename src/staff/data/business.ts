// The business itself, staff side: its rules with their provider, and the
// saves of rules and profile with what each reloads. Saved rules reload the
// rules and the public business settings derived from them; a saved profile
// reloads the business profile (brand, colours, contact lines).
import { atomWithRefresh } from 'jotai/utils';

import { writeThenReload, type StillShown } from '@/core/data/reload';
import { businessProfileProvider, businessSettingsProvider } from '@/core/providers';
import type { BusinessProfile, BusinessRules } from '@/core/records/business';
import { businessRepositoryProvider } from '@/core/repositories/business';
import { dataVersionProvider } from '@/core/settings';
import type { AppStore } from '@/core/state';

/** The staff-editable business rules. */
export const rulesProvider = atomWithRefresh(async (get): Promise<BusinessRules> => {
  get(dataVersionProvider);
  return get(businessRepositoryProvider).fetchRules();
});

const repository = (store: AppStore) => store.get(businessRepositoryProvider);

export const businessActions = {
  saveRules: (store: AppStore, rules: BusinessRules, shown?: StillShown): Promise<BusinessRules> =>
    writeThenReload(
      store,
      [rulesProvider, businessSettingsProvider],
      () => repository(store).saveRules(rules),
      shown,
    ),

  saveProfile: (
    store: AppStore,
    profile: BusinessProfile,
    shown?: StillShown,
  ): Promise<BusinessProfile> =>
    writeThenReload(
      store,
      [businessProfileProvider],
      () => repository(store).saveBusinessProfile(profile),
      shown,
    ),
};
