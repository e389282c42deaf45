// "/vendor/payouts": every payout of the signed-in vendor, in the server's order.
import { useSetAtom } from 'jotai';
import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AsyncListView, MaterialCommunityIcons } from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { tr } from '@/core/i18n';
import { useAsyncValue } from '@/core/state';
import { payoutsProvider } from '@/marketplace/data/vendor_portal';
import '@/marketplace/i18n';

import { PayoutRow } from './earnings';

/**
 * Reads the same provider as the Earnings tab, so both show one list, and a reload started from
 * either page serves the other. Rows are numbered in the order received, which makes payout-0 the
 * newest.
 */
export function PayoutsScreen() {
  const theme = useTheme();
  const payouts = useAsyncValue(payoutsProvider);
  // Called without an argument it loads the list again; Retry and pull to refresh both use it.
  const reload = useSetAtom(payoutsProvider);
  return (
    <SimplePage title={tr('Payouts')}>
      <AsyncListView
        value={payouts}
        onRetry={() => reload()}
        onRefresh={() => reload()}
        emptyText={tr('No payouts yet')}
        emptyIcon="piggy-bank-outline"
        contentContainerStyle={styles.list}
        testID="payouts-list"
        keyOf={(payout, i) => String(i)}
        renderItem={(payout, i) => (
          <PayoutRow
            payout={payout}
            testID={`payout-${i}`}
            leading={
              <MaterialCommunityIcons
                name="piggy-bank-outline"
                size={22}
                color={theme.colors.primary}
              />
            }
          />
        )}
      />
    </SimplePage>
  );
}

/**
 * The space between rows comes from the gap here, since PayoutRow sets no outer margin.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 32, gap: 8 },
});
