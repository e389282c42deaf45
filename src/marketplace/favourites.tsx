// "/favourites": the vendors the couple saved with the heart, in the vendor
// list's own order (best rated first). Taking the heart away removes the card.
import { useAtomValue, useSetAtom } from 'jotai';
import { ScrollView, StyleSheet } from 'react-native';

import { AsyncValueView, EmptyStateView } from '@/app/kit';
import { VendorCard } from '@/app/kit/vendor_card';
import { SimplePage } from '@/app/page_frame';
import { openVendorProfile } from '@/app/router/router_provider';
import { tr } from '@/core/i18n';
import type { Vendor } from '@/core/records/marketplace';
import { useAsyncValue } from '@/core/state';

import { favouritesProvider, toggleFavouriteAction, vendorsProvider } from './marketplace_state';
import './i18n';

/** The listed vendors that are favourites, in the list's order (not the order of saving). */
export function favouriteVendors(vendors: readonly Vendor[], ids: readonly number[]): Vendor[] {
  // Walks the vendors, not the ids, so a saved id without a vendor in the list is left out here
  // but stays stored. With vendors 5, 2, 9 and ids [9, 5] the result is 5, 9.
  return vendors.filter((v) => ids.includes(v.id));
}

/**
 * Watches the saved ids and the vendor list separately. A toggle sets the ids in memory before
 * writing them, so the card goes at once and the vendors are not fetched again.
 */
export function FavouritesScreen() {
  const ids = useAtomValue(favouritesProvider);
  const toggleFavourite = useSetAtom(toggleFavouriteAction);
  const value = useAsyncValue(vendorsProvider);
  const reload = useSetAtom(vendorsProvider);
  return (
    <SimplePage title={tr('Favourite vendors')}>
      <AsyncValueView
        value={value}
        onRetry={() => reload()}
        render={(vendors) => {
          // Filtered again on each render from the current ids; keeping this result in state would
          // leave a removed card on screen.
          const shown = favouriteVendors(vendors, ids);
          // Empty both when nothing is saved and when none of the saved ids is in the loaded list.
          if (shown.length === 0) {
            return (
              <EmptyStateView
                message={tr('Tap the heart on a vendor to save it here.')}
                icon="heart-outline"
              />
            );
          }
          return (
            <ScrollView contentContainerStyle={styles.list} testID="favourites-list">
              {shown.map((vendor) => (
                <VendorCard
                  key={vendor.id}
                  vendor={vendor}
                  onPress={() => openVendorProfile(vendor.id)}
                  isFavourite
                  onFavourite={() => void toggleFavourite(vendor.id)}
                />
              ))}
            </ScrollView>
          );
        }}
      />
    </SimplePage>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, paddingBottom: 32, gap: 10 },
});
