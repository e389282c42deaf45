// The vendor shell's "Earnings" tab: the balance that can be withdrawn (with
// the payout request), how it was made up, and the latest payouts. Every
// figure comes from the server.
import { useSetAtom, useStore } from 'jotai';
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, ProgressBar, Text, useTheme } from 'react-native-paper';

import { GradientFill } from '@/app/gradient';
import {
  AsyncValueView,
  ContentCard,
  ErrorRetryView,
  StatusChip,
  infoRow,
  kitRed,
  sectionHeader,
  useBusyAction,
  rowMemo,
} from '@/app/kit';
import { useCountUp } from '@/app/motion';
import { whiteTextGradient } from '@/app/theme';
import { formatDateTime, formatMoney } from '@/core/formats';
import { tr } from '@/core/i18n';
import type { Payout } from '@/core/records/marketplace';
import type { EarningsSummary } from '@/core/records/reports';
import { useAsyncValue } from '@/core/state';
import {
  earningsProvider,
  payoutsProvider,
  vendorPortalActions,
} from '@/marketplace/data/vendor_portal';
import '@/marketplace/i18n';

/** How many payouts the Earnings tab lists; the Payouts page has them all. */
export const recentPayoutCount = 5;

/**
 * The summary gates the whole page: the balance, the breakdown and the payouts section are mounted
 * once it has loaded. RecentPayouts then reads its own provider, so a failure there leaves the
 * figures above it in place.
 */
export function EarningsView() {
  const earnings = useAsyncValue(earningsProvider);
  const reloadEarnings = useSetAtom(earningsProvider);
  return (
    <View style={styles.page} testID="earnings">
      <ScrollView contentContainerStyle={styles.scroll}>
        <AsyncValueView
          value={earnings}
          onRetry={() => reloadEarnings()}
          render={(summary) => (
            <View>
              <BalanceCard available={summary.available} />
              {sectionHeader(tr('Breakdown'))}
              <Breakdown summary={summary} />
              {sectionHeader(tr('Recent payouts'))}
              <RecentPayouts />
            </View>
          )}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Shows the balance and asks for its payout. The counting figure is for the eye alone; the button
 * goes by the real balance, so it can be pressed while the number is still running up.
 */
function BalanceCard({ available }: { available: number }) {
  const theme = useTheme();
  const store = useStore();
  const { busy, run } = useBusyAction();
  // Runs from zero to the balance over 800 ms when the card first appears.
  const shown = useCountUp(available, 800, { fromZero: true });
  // The label and the amount are fixed white in the styles, so the theme's colours pass through
  // this helper before they become the two ends of the gradient.
  const [primary, end] = whiteTextGradient(theme.colors.primary, theme.colors.secondary, 0.6);

  const requestPayout = async () => {
    // No amount is sent along: a request is for the whole balance, and the server works out the
    // sum.
    await run(() => vendorPortalActions.requestPayout(store), tr('Payout requested'));
  };

  // The running figure passes through fractions, so it is rounded to whole cents before
  // formatting: 3352500 reads $33,525.00. The busy flag disables the button during a request, so a
  // second press cannot start another one.
  return (
    <View style={styles.balance} testID="balance-card">
      <GradientFill
        from={{ color: primary }}
        to={{ color: end }}
        direction="horizontal"
        radius={20}
      />
      <Text style={styles.balanceLabel}>{tr('Available to withdraw')}</Text>
      <Text style={styles.balanceAmount} testID="available-amount">
        {formatMoney(Math.round(shown))}
      </Text>
      <Button
        mode="contained-tonal"
        icon="bank-transfer-out"
        style={styles.payoutButton}
        disabled={available <= 0 || busy}
        loading={busy}
        onPress={() => void requestPayout()}
        testID="request-payout"
      >
        {tr('Request payout')}
      </Button>
    </View>
  );
}

/**
 * Prints the summary's figures as they come; net is not worked out here from gross and commission.
 * Commission arrives as a positive number and gets its minus in the text, so 372500 reads
 * -$3,725.00 and zero reads -$0.00.
 */
function Breakdown({ summary }: { summary: EarningsSummary }) {
  return (
    <ContentCard testID="earnings-breakdown">
      <View style={styles.rows}>
        {infoRow(tr('Gross payments received'), formatMoney(summary.gross))}
        {infoRow(tr('Platform commission'), `-${formatMoney(summary.commission)}`, {
          color: kitRed,
        })}
        <Divider style={styles.divider} />
        {infoRow(tr('Net earnings'), formatMoney(summary.net), { emphasis: true })}
        {infoRow(tr('Already paid out'), formatMoney(summary.paidOut))}
      </View>
    </ContentCard>
  );
}

function RecentPayouts() {
  const theme = useTheme();
  const payouts = useAsyncValue(payoutsProvider);
  const reloadPayouts = useSetAtom(payoutsProvider);
  // Tested before the value, because an async value can carry an earlier list together with an
  // error; the failure then wins over the old rows.
  if (payouts.hasError) {
    return <ErrorRetryView error={payouts.error} onRetry={() => reloadPayouts()} />;
  }
  // Asks for a value, not for the loading flag, so rows already shown stay in place during a
  // reload and the bar appears on the first load alone.
  if (!payouts.hasValue) return <ProgressBar indeterminate testID="payouts-loading" />;
  const list = payouts.value ?? [];
  if (list.length === 0) {
    return (
      <Text variant="bodySmall" style={[styles.none, { color: theme.colors.onSurfaceVariant }]}>
        {tr('No payouts yet')}
      </Text>
    );
  }
  // Takes the head of the list without sorting, so these are the latest payouts because the server
  // sends the newest first. Payout records keep no id, hence the index as key; the rows hold no
  // state of their own that could end up on another payout.
  return (
    <View style={styles.payouts} testID="recent-payouts">
      {list.slice(0, recentPayoutCount).map((payout, i) => (
        <PayoutRow key={i} payout={payout} testID={`recent-payout-${i}`} />
      ))}
    </View>
  );
}

/** One payout: when, how much and how far along; `leading` starts the row when given. */
export const PayoutRow = rowMemo(function PayoutRow({
  payout,
  leading,
  testID,
}: {
  payout: Payout;
  /**
   * Used by the payouts page for its icon; the Earnings tab leaves it out and the row starts with
   * the date.
   */
  leading?: ReactNode;
  testID?: string;
}) {
  // The date takes the free width on a single line, which keeps the amount and the status chip at
  // the right edge.
  return (
    <ContentCard padding={{ horizontal: 14, vertical: 12 }} testID={testID}>
      <View style={styles.payoutRow}>
        {leading}
        <Text style={styles.payoutDate} numberOfLines={1}>
          {formatDateTime(payout.createdAt)}
        </Text>
        <Text style={styles.payoutAmount}>{formatMoney(payout.amount)}</Text>
        <StatusChip status={payout.status} />
      </View>
    </ContentCard>
  );
});

/**
 * The balance card clips its content to the same radius of 20 that its gradient is given, so the
 * two should change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 40, flexGrow: 1 },
  balance: { borderRadius: 20, overflow: 'hidden', padding: 20, gap: 6 },
  balanceLabel: { color: '#FFFFFF', fontWeight: '600' },
  balanceAmount: { color: '#FFFFFF', fontSize: 30, fontWeight: '900' },
  payoutButton: { alignSelf: 'flex-start', marginTop: 8 },
  rows: { gap: 8 },
  divider: { marginVertical: 4 },
  none: { paddingLeft: 4 },
  payouts: { gap: 8 },
  payoutRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  payoutDate: { flex: 1 },
  payoutAmount: { fontWeight: '900' },
});
