// The couple's Vendors tab: the search field, category chips, the filter
// sheet and the result list. Every control replaces the shared vendor filter
// at once, and the results follow it; there is no search button.
import { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Badge, FAB, useTheme, type MD3Theme, Tooltip } from 'react-native-paper';

import {
  Chip,
  AsyncListView,
  showSnack,
  useMountedRef,
  vendorCategoryIcon,
  MaterialCommunityIcons,
  TextInput,
  IconButton,
  useSettledAnnouncement,
} from '@/app/kit';
import { VendorCard } from '@/app/kit/vendor_card';
import { appRouter, openVendorProfile } from '@/app/router/router_provider';
import { appExtras } from '@/app/theme';
import { namedCategories } from '@/core/categories';
import { isoDate } from '@/core/formats';
import { statusLabel, tr } from '@/core/i18n';
import { weddingDetailProvider } from '@/core/planning_providers';
import type { Vendor, VendorFilter } from '@/core/records/marketplace';
import { useAsyncValue } from '@/core/state';

import {
  compareFullText,
  compareProvider,
  copyVendorFilter,
  favouritesProvider,
  toggleCompareAction,
  toggleFavouriteAction,
  vendorFilterProvider,
  vendorSearchProvider,
  vendorsProvider,
} from './marketplace_state';
import { FilterSheet } from './search_filter_sheet';
import './i18n';

/** Every vendor city once, in ascending character-code order. */
export function cityOptions(vendors: readonly Vendor[]): string[] {
  // The Set drops repeats before the sort, so vendors in Ubud, Bandung and Ubud give Bandung,
  // Ubud. The comparison is by character code, so capitals come before small letters and two
  // spellings of one city stay two entries.
  return [...new Set(vendors.map((v) => v.city))].sort();
}

/** Whether the filter button carries its dot: city, only-free or a minimum rating is set. */
export function filterBadgeShown(filter: VendorFilter): boolean {
  // Category and search text are left out, since the chips and the field already show them. The
  // availability day is left out too, so the day this view sets from the wedding does not light
  // the dot. A minimum rating of 0 counts as no limit.
  return filter.city !== null || filter.onlyFree || filter.minRating > 0;
}

/** What a finished search says: how many vendors it found. */
export function vendorsFoundText(n: number): string {
  // Zero gets the same sentence that the empty list shows, so what is heard and what is seen
  // agree. For 12 vendors the text is "12 vendors found".
  return n === 0 ? tr('No vendors match your filters') : tr('{n} vendors found', { n });
}

/** The Vendors tab of the couple's shell. */
export function VendorSearchView() {
  // The store is used directly where a callback needs the value of this moment instead of the one
  // captured at render.
  const store = useStore();
  const theme = useTheme();
  const app = appExtras(theme);
  const mounted = useMountedRef();
  // This filter lives in a shared atom, so it is replaced by a changed copy and never edited in
  // place. The chips and the badge are drawn from it.
  const [filter, setFilter] = useAtom(vendorFilterProvider);
  const results = useAsyncValue(vendorSearchProvider);
  // Calling this setter without an argument asks for the search again; the list's retry and the
  // pull to refresh both go through it.
  const reloadResults = useSetAtom(vendorSearchProvider);
  // Read only for the filter sheet's city choices. They come from this list and not from the
  // search results, so they do not depend on what the current search returned.
  const allVendors = useAsyncValue(vendorsProvider);
  const favourites = useAtomValue(favouritesProvider);
  // Holds vendor ids. Each card looks its own id up here, and the compare button appears from two
  // ids on, because one vendor has nothing to be compared with.
  const compare = useAtomValue(compareProvider);
  const toggleFavourite = useSetAtom(toggleFavouriteAction);
  const toggleCompare = useSetAtom(toggleCompareAction);
  const [text, setText] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // The count is said once the results of the user's last change are in:
  // after typing rests, after a category chip, when the filter sheet closes.
  const announceResults = useSettledAnnouncement(
    results.isLoading || results.hasError || !results.hasValue || !results.value
      ? null
      : vendorsFoundText(results.value.length),
  );

  // Judge availability on the couple's wedding day, unless a day is already set.
  useEffect(() => {
    // Cleared by the cleanup below, so a wedding that loads after the view is gone no longer
    // touches the shared filter.
    let live = true;
    // Starting from a resolved promise puts the read inside the chain: an error thrown at once by
    // the store lands in the same catch as a failed load.
    void Promise.resolve()
      .then(() => store.get(weddingDetailProvider))
      .then((detail) => {
        // Read after the wait, not before it, so that text typed or a category picked while the
        // wedding was loading is kept in the copy.
        const current = store.get(vendorFilterProvider);
        // A day that is already there wins. The filter outlives this view, so without this check
        // each new mount would put the wedding day over it.
        if (!live || current.availableOn !== null) return;
        store.set(
          vendorFilterProvider,
          copyVendorFilter(current, { availableOn: isoDate(detail.wedding.weddingDate) }),
        );
      })
      .catch(() => {
        // No wedding (or it failed to load): the search stays without a day.
      });
    return () => {
      live = false;
    };
  }, [store]);

  // Empty until the vendors have loaded, so the sheet can open before that with no city to offer.
  // The names are collected and sorted again only when the loaded list changes.
  const cities = useMemo(
    () => (allVendors.hasValue && allVendors.value ? cityOptions(allVendors.value) : []),
    [allVendors.hasValue, allVendors.value],
  );

  // The list receives this promise, which settles only when the new search does. The reload has to
  // come first, or the wait would be for the result already held.
  const refresh = async () => {
    reloadResults();
    await store.get(vendorSearchProvider);
  };

  const onCompare = (id: number) => {
    // The toggle runs in every case; a false result means the vendor was not taken, and the
    // message then says why. The mounted check holds back only the message, not the change.
    if (!toggleCompare(id) && mounted.current) showSnack(tr(compareFullText));
  };

  return (
    <View style={styles.page} testID="vendor-search">
      {/* The field has the whole width, so its hint is read whole in either
          language; the filter and favourites buttons end the category row. */}
      <View style={styles.searchRow}>
        <TextInput
          mode="outlined"
          placeholder={tr('Search vendors or cities')}
          value={text}
          onChangeText={(q) => {
            // The field shows this local text, while the filter below carries the same words to
            // the search. Both have to be set on every change, or the field and the results drift
            // apart.
            setText(q);
            // The copy starts from the store's current filter, so a change made since the last
            // render, such as the wedding day, is not overwritten by a keystroke.
            setFilter(copyVendorFilter(store.get(vendorFilterProvider), { q }));
            announceResults();
          }}
          left={<TextInput.Icon icon="magnify" />}
          outlineStyle={{ borderRadius: app.radius.input }}
          style={[styles.search, { backgroundColor: app.inputFill }]}
          dense
          testID="vendor-search-field"
        />
      </View>
      <View style={styles.chipStrip}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipScroll}
          contentContainerStyle={styles.chips}
        >
          <Chip
            mode="outlined"
            selected={filter.category === null}
            showSelectedCheck={false}
            onPress={() => {
              // A flag asks the copy to drop the category. This chip counts as selected when the
              // category is null, so the other filters stay as they are and only the chip row
              // changes.
              setFilter(copyVendorFilter(filter, { clearCategory: true }));
              announceResults(chipWait);
            }}
            style={[styles.chip, filter.category === null ? selectedChip(theme) : null]}
            accessibilityState={{ selected: filter.category === null }}
            testID="category-all"
          >
            {tr('All')}
          </Chip>
          {namedCategories.map((word) => {
            // One comparison drives both the chip's colours and the state told to a screen reader,
            // so the two cannot disagree.
            const selected = filter.category === word;
            return (
              <Chip
                key={word}
                mode="outlined"
                selected={selected}
                showSelectedCheck={false}
                icon={({ color, size }) => (
                  <MaterialCommunityIcons
                    name={vendorCategoryIcon(word)}
                    size={Math.min(size, 16)}
                    color={color}
                  />
                )}
                onPress={() => {
                  // Pressing the selected chip sets the same word again and does not clear it; the
                  // way back to every category is the "All" chip.
                  setFilter(copyVendorFilter(filter, { category: word }));
                  announceResults(chipWait);
                }}
                style={[styles.chip, selected ? selectedChip(theme) : null]}
                accessibilityState={{ selected }}
                testID={`category-${word}`}
              >
                {statusLabel(word)}
              </Chip>
            );
          })}
        </ScrollView>
        <View>
          <IconButton
            mode="contained-tonal"
            icon="tune-variant"
            onPress={() => setSheetOpen(true)}
            accessibilityLabel={tr('Filters')}
            testID="filter-button"
          />
          {filterBadgeShown(filter) ? (
            <Badge size={9} style={styles.badge} testID="filter-badge" />
          ) : null}
        </View>
        <Tooltip title={tr('Favourites')}>
          <IconButton
            icon="heart-outline"
            onPress={() => appRouter.push('/favourites')}
            accessibilityLabel={tr('Favourites')}
            testID="open-favourites"
          />
        </Tooltip>
      </View>
      <View style={styles.results}>
        <AsyncListView
          value={results}
          onRetry={() => reloadResults()}
          onRefresh={refresh}
          emptyText={tr('No vendors match your filters')}
          emptyIcon="storefront-outline"
          contentContainerStyle={styles.list}
          keyOf={(vendor) => String(vendor.id)}
          renderItem={(vendor) => (
            <VendorCard
              vendor={vendor}
              onPress={() => openVendorProfile(vendor.id)}
              isFavourite={favourites.includes(vendor.id)}
              onFavourite={() => void toggleFavourite(vendor.id)}
              inCompare={compare.includes(vendor.id)}
              onCompare={() => onCompare(vendor.id)}
            />
          )}
        />
      </View>
      {compare.length >= 2 ? (
        <FAB
          icon="compare-horizontal"
          label={tr('Compare ({n})', { n: compare.length })}
          onPress={() => appRouter.push('/compare')}
          style={styles.fab}
          testID="compare-fab"
        />
      ) : null}
      <FilterSheet
        visible={sheetOpen}
        onClose={() => {
          // The sheet hands nothing back on closing; this view only hides it and then asks for the
          // count, whether or not a filter was changed.
          setSheetOpen(false);
          announceResults(chipWait);
        }}
        cities={cities}
      />
    </View>
  );
}

/** After a press (a chip, closing the sheet) the count follows its focus change. */
const chipWait = 400;

/**
 * Border and fill share one colour, so the outline of a selected chip disappears into it. The
 * result must follow the base chip style in the style array, because later entries win.
 */
function selectedChip(theme: MD3Theme) {
  return {
    backgroundColor: theme.colors.secondaryContainer,
    borderColor: theme.colors.secondaryContainer,
  };
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the compare button, which
 * floats 16 above the bottom edge. The badge is placed absolutely within the view around the
 * filter button, so it takes no room in the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 10,
  },
  search: { flex: 1 },
  badge: { position: 'absolute', top: 8, right: 8 },
  chipStrip: { height: 50, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  chipScroll: { flex: 1 },
  chips: { paddingHorizontal: 10, alignItems: 'center' },
  chip: { marginRight: 8 },
  results: { flex: 1 },
  list: { paddingHorizontal: 12, paddingTop: 2, paddingBottom: 96, gap: 10 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
