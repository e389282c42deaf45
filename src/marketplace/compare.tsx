// "/compare": the vendors of the compare list side by side, the best rating
// and the lowest starting price marked in green. The vendor data comes from
// the full vendor list, so it does not depend on the search filter.
import { useAtomValue, useSetAtom } from 'jotai';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Divider, Text, useTheme } from 'react-native-paper';

import {
  AsyncValueView,
  ContentCard,
  EmptyStateView,
  RatingStars,
  vendorCategoryColor,
  vendorCategoryIcon,
  MaterialCommunityIcons,
} from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { openVendorProfile } from '@/app/router/router_provider';
import { appExtras } from '@/app/theme';
import { formatMoney } from '@/core/formats';
import { statusLabel, tr } from '@/core/i18n';
import type { Vendor } from '@/core/records/marketplace';
import { useAsyncValue } from '@/core/state';

import { clearCompareAction, compareProvider, vendorsProvider } from './marketplace_state';
import './i18n';

/** The listed vendors of the compare list, in the list's order; unknown ids are skipped. */
export function comparedVendors(ids: readonly number[], vendors: readonly Vendor[]): Vendor[] {
  // Walking the ids, not the vendor list, keeps the columns in the order the vendors were ticked:
  // ids [7, 3, 9] against a list holding 3 and 7 give the vendors [7, 3].
  const out: Vendor[] = [];
  for (const id of ids) {
    // A scan per id is cheap here, because toggling never lets the compare list grow past
    // `maxCompared`.
    const vendor = vendors.find((v) => v.id === id);
    // A skipped id stays in `compareProvider`; only its column is left out. The result can
    // therefore be shorter than `ids`, or empty while `ids` is not.
    if (vendor) out.push(vendor);
  }
  return out;
}

/** The best rating and the lowest starting price among the compared vendors. */
export function compareBests(vendors: readonly Vendor[]): { rating: number; price: number } {
  // The two bests are independent and may belong to different vendors: (4.8, 300) and (4.5, 200)
  // give rating 4.8 and price 200. Callers must pass at least one vendor, since the maximum of
  // nothing is -Infinity and the minimum Infinity.
  return {
    rating: Math.max(...vendors.map((v) => v.rating)),
    price: Math.min(...vendors.map((v) => v.minPrice)),
  };
}

/** A rating as its shortest decimal text, a whole number keeping ".0" (4.8, 5.0). */
export function ratingValueText(rating: number): string {
  // `String(5)` alone would give "5", while `toFixed(1)` for every rating would round 4.75 to
  // "4.8"; this way 4.75 keeps both decimals.
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/**
 * Joins the ids held in memory with the vendor list, which loads asynchronously. Either one
 * changing draws the page again, so vendors are matched to ids at render time and no copy is kept.
 */
export function CompareScreen() {
  const ids = useAtomValue(compareProvider);
  const clear = useSetAtom(clearCompareAction);
  const value = useAsyncValue(vendorsProvider);
  // Called without a value by `onRetry`, to load the vendor list again after a failure.
  const reload = useSetAtom(vendorsProvider);
  const app = appExtras(useTheme());
  // Depends on the ticked ids and not on the vendors found, so the list can still be cleared while
  // the vendors load, after a failed load, or when no id matches.
  const actions =
    ids.length > 0 ? (
      <Button textColor={app.appBarForeground} onPress={() => clear()} testID="compare-clear">
        {tr('Clear')}
      </Button>
    ) : null;
  return (
    <SimplePage title={tr('Compare vendors')} actions={actions}>
      <AsyncValueView
        value={value}
        onRetry={() => reload()}
        render={(vendors) => {
          const compared = comparedVendors(ids, vendors);
          // Tests the matched vendors, not `ids`, so `CompareTable` never gets an empty list. A
          // single vendor passes: it gets one column, with both its values marked as best.
          if (compared.length === 0) {
            return (
              <EmptyStateView
                message={tr('Tick "Compare" on two or three vendors to see them side by side.')}
                icon="compare-horizontal"
              />
            );
          }
          return <CompareTable vendors={compared} />;
        }}
      />
    </SimplePage>
  );
}

/**
 * Needs at least one vendor. Every row maps over the same `vendors` array, which is what keeps a
 * vendor in the same column from its head down to its View button.
 */
function CompareTable({ vendors }: { vendors: readonly Vendor[] }) {
  const theme = useTheme();
  const green = appExtras(theme).successText;
  const best = compareBests(vendors);
  // On a phone the labels go above their row, so that each vendor's column
  // is wide enough for a whole amount of money (it never breaks inside).
  const narrow = useWindowDimensions().width < 480;
  // Calls `cell` once per vendor. An empty label is dropped on a narrow window, where it would
  // only add a blank line, but kept on a wide one, where its fixed width holds the cells in line
  // with the labelled rows. The vendor id serves as key, so ids must not repeat; the toggle
  // ensures that.
  const row = (label: string, cell: (v: Vendor) => ReactNode, testID?: string) => (
    <View style={narrow ? styles.stackedRow : styles.row} testID={testID}>
      {narrow && label === '' ? null : (
        <Text variant="labelMedium" style={narrow ? styles.stackedLabel : styles.label}>
          {label}
        </Text>
      )}
      <View style={styles.cells}>
        {vendors.map((v) => (
          <View key={v.id} style={styles.cell}>
            {cell(v)}
          </View>
        ))}
      </View>
    </View>
  );
  return (
    <ScrollView contentContainerStyle={styles.list} testID="compare-table">
      <Text variant="bodySmall" style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
        {tr('Green marks the best rating and the lowest starting price.')}
      </Text>
      <ContentCard>
        {row('', (v) => (
          <Pressable
            onPress={() => openVendorProfile(v.id)}
            style={styles.head}
            accessibilityRole="button"
            testID={`compare-head-${v.id}`}
          >
            <MaterialCommunityIcons
              name={vendorCategoryIcon(v.category)}
              size={30}
              color={vendorCategoryColor(v.category)}
            />
            <Text numberOfLines={3} style={styles.headName}>
              {v.name}
            </Text>
          </Pressable>
        ))}
        <Divider />
        {row(tr('Category'), (v) => (
          <Text style={styles.small}>{statusLabel(v.category)}</Text>
        ))}
        {row(tr('City'), (v) => (
          <Text style={styles.small}>{v.city}</Text>
        ))}
        {row(tr('Rating'), (v) => {
          // Exact equality is enough, because `best.rating` is one of these same numbers,
          // unrounded. Ties are all marked: 4.8, 4.8 and 4.5 give two green cells.
          const isBest = v.rating === best.rating;
          return (
            <View>
              <Text
                style={[styles.heavy, isBest ? { color: green } : null]}
                testID={`compare-rating-${v.id}${isBest ? '-best' : ''}`}
              >
                {ratingValueText(v.rating)}
              </Text>
              <RatingStars rating={v.rating} size={11} />
              <Text variant="labelSmall">{`(${v.reviewCount})`}</Text>
            </View>
          );
        })}
        {row(tr('From'), (v) => {
          // Compares the raw amounts, not the formatted texts; vendors sharing the lowest price
          // are all marked.
          const isBest = v.minPrice === best.price;
          return (
            <Text
              style={[styles.heavy, isBest ? { color: green } : null]}
              testID={`compare-price-${v.id}${isBest ? '-best' : ''}`}
            >
              {formatMoney(v.minPrice)}
            </Text>
          );
        })}
        {row(
          tr('Services'),
          (v) => (
            <View style={styles.services}>
              {v.items.map((s) => (
                <Text key={s.id} style={styles.service}>
                  {`${s.name}\n${formatMoney(s.price)}`}
                </Text>
              ))}
            </View>
          ),
          'compare-services',
        )}
        {row('', (v) => (
          <Button
            mode="contained-tonal"
            compact
            onPress={() => openVendorProfile(v.id)}
            accessibilityLabel={tr('View {name}', { name: v.name })}
            testID={`compare-view-${v.id}`}
          >
            {tr('View')}
          </Button>
        ))}
      </ContentCard>
    </ScrollView>
  );
}

/**
 * Columns line up across separate rows because `label` has a fixed width and each `cell` takes an
 * equal share of the rest, whatever its content: three cells in 300 points get 92 each after their
 * margins of 4 per side.
 */
const styles = StyleSheet.create({
  list: { padding: 12, paddingBottom: 32 },
  note: { marginBottom: 8, paddingHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  label: { width: 74, fontWeight: '800' },
  stackedRow: { paddingVertical: 8 },
  stackedLabel: { fontWeight: '800', marginBottom: 4, marginHorizontal: 4 },
  cells: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  cell: { flex: 1, marginHorizontal: 4 },
  head: { alignItems: 'center' },
  headName: { marginTop: 4, textAlign: 'center', fontWeight: '800', fontSize: 13 },
  small: { fontSize: 13 },
  heavy: { fontWeight: '900' },
  services: { gap: 4 },
  service: { fontSize: 11.5 },
});
