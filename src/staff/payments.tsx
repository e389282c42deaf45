// "/payments": the payments the signed-in user may see (the server decides
// which), newest first, with status chips and the total collected. Staff also
// get a "Not reconciled" filter and reconcile paid payments from their rows.
// Every row opens the payment's receipt.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import {
  Chip,
  AsyncListView,
  ContentCard,
  StatusChip,
  StatusFilterChips,
  kitGreen,
  kitRed,
  statusColor,
  useRunAction,
  paymentMethodIcon,
  withAlpha,
  rowMemo,
  MaterialCommunityIcons,
  useCardInk,
} from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { appRouter } from '@/app/router/router_provider';
import { formatDateTime, formatMoney } from '@/core/formats';
import { statusLabel, tr } from '@/core/i18n';
import { addToSum } from '@/core/planning_providers';
import { paymentsProvider } from '@/core/providers';
import type { Payment } from '@/core/records/marketplace';
import { currentUserProvider, isStaff } from '@/core/session';
import { useAsyncValue } from '@/core/state';

import { paymentActions } from './data/payments';
import './i18n';
import { SectionGate } from './section_gate';

/** The status chips after "All" (null), in order. */
export const paymentStatusChips: readonly string[] = ['paid', 'failed', 'refunded'];

/**
 * The payments that pass the chips, in list order: the chosen status only;
 * with "Not reconciled" on, only paid payments that are not reconciled yet.
 */
export function filterPayments(
  payments: readonly Payment[],
  status: string | null,
  notReconciled: boolean,
): Payment[] {
  // Both tests must pass, so the chips narrow each other: with "failed" chosen and `notReconciled`
  // on the result is empty, since the second test lets only paid payments through. A null `status`
  // skips the first test. `filter` builds a new array, so the loaded list is left as it was.
  return payments.filter(
    (p) =>
      (status === null || p.status === status) &&
      (!notReconciled || (p.status === 'paid' && !p.reconciled)),
  );
}

/** What was collected: the amounts of the paid payments (failed and refunded ones do not count). */
export function collectedTotal(payments: readonly Payment[]): number {
  // The sum starts at 0, so an empty list, or one without paid payments, gives 0. With 500 paid,
  // 300 failed and 200 refunded, only the 500 reaches `addToSum`.
  return payments.filter((p) => p.status === 'paid').reduce(addToSum, 0);
}

/** The payee as shown: "Planning package" for a package payment, else the vendor's name. */
export function payeeText(payee: string): string {
  // The match is exact, so any other text, "Package" included, comes back unchanged. `tr` runs on
  // every call instead of once at load, so the label is looked up anew each time a row draws.
  return payee === 'package' ? tr('Planning package') : payee;
}

/** A planner without the "payments" section sees the refusal up front instead of the page. */
export function PaymentsScreen() {
  // The page is a component of its own so that its hooks, the read of `paymentsProvider` among
  // them, run only once the gate renders its children.
  return (
    <SectionGate section="payments" title={tr('Payments')}>
      <PaymentsPage />
    </SectionGate>
  );
}

/**
 * The loaded list passes through `filterPayments` once, and the result feeds both the rows and the
 * summary card, so the two agree. The chosen chips are local state and start over when the page
 * mounts again.
 */
function PaymentsPage() {
  const user = useAtomValue(currentUserProvider);
  const staff = isStaff(user);
  const value = useAsyncValue(paymentsProvider);
  // Called without a value, this loads the list again; the retry button and pull to refresh both
  // use it.
  const reload = useSetAtom(paymentsProvider);
  // `paymentActions` is plain code outside React and can't use hooks, so it is handed the store
  // this page reads. Its reload then reaches the list shown here.
  const store = useStore();
  const run = useRunAction();
  // Null is the "All" chip: `filterPayments` then skips its status test.
  const [status, setStatus] = useState<string | null>(null);
  const [notReconciled, setNotReconciled] = useState(false);

  // Only staff can switch the flag on, but a flag left on must not filter
  // for a user who is no longer staff.
  const onlyOpen = staff && notReconciled;
  // Undefined means nothing has loaded yet, while an empty array means that no payment passed the
  // chips. A loaded empty list is still truthy, so it goes through the filter and stays an empty
  // array. The summary card needs at least one payment and is left out in both cases.
  const shown =
    value.hasValue && value.value ? filterPayments(value.value, status, onlyOpen) : undefined;

  // Nothing is changed in the list by hand. The action reloads `paymentsProvider` after the write,
  // and the fresh record swaps the row's button for the badge. With "Not reconciled" on, the row
  // drops out of the list instead.
  const reconcile = async (payment: Payment) => {
    await run(
      () => paymentActions.reconcile(store, payment.id),
      tr('Marked as reconciled'),
      payment.id,
    );
  };

  // The chips sit outside the list, so they can still be changed when no payment passes them. The
  // spread of `value` keeps the rest of the loading state and replaces only the payments with the
  // filtered ones. The extra chip reads `notReconciled` and not `onlyOpen`; the two are equal
  // whenever it is drawn, because only staff get it.
  return (
    <SimplePage title={tr('Payments')}>
      <StatusFilterChips
        statuses={paymentStatusChips}
        value={status}
        onChange={setStatus}
        testIdPrefix="payment-filter"
      >
        {staff ? (
          <Chip
            mode="flat"
            compact
            icon={notReconciled ? 'check' : 'filter-variant'}
            selected={notReconciled}
            showSelectedOverlay
            onPress={() => setNotReconciled((on) => !on)}
            testID="payment-filter-unreconciled"
            accessibilityState={{ selected: notReconciled }}
          >
            {tr('Not reconciled')}
          </Chip>
        ) : null}
      </StatusFilterChips>
      <View style={styles.fill}>
        <AsyncListView
          value={{ ...value, value: shown }}
          onRetry={() => reload()}
          onRefresh={() => void reload()}
          emptyText={tr('No payments yet')}
          emptyIcon="credit-card-outline"
          contentContainerStyle={styles.list}
          initialRows={seededPaymentRows}
          header={shown && shown.length > 0 ? <SummaryCard payments={shown} /> : null}
          keyOf={(payment) => String(payment.id)}
          renderItem={(payment) => (
            <PaymentRow
              payment={payment}
              staff={staff}
              onReconcile={() => void reconcile(payment)}
            />
          )}
        />
      </View>
    </SimplePage>
  );
}

/**
 * The count covers every payment passed in, the total only the paid ones. One paid 500, one failed
 * 200 and one refunded 300 read as 3 payments with a total of 500; under the "failed" chip the
 * total is 0.
 */
function SummaryCard({ payments }: { payments: readonly Payment[] }) {
  return (
    <ContentCard testID="payments-summary">
      <View style={styles.row}>
        <Text style={styles.fill} testID="payments-count">
          {tr('{n} payments', { n: payments.length })}
        </Text>
        <Text style={styles.total} testID="payments-total">
          {formatMoney(collectedTotal(payments))}
        </Text>
      </View>
    </ContentCard>
  );
}

/**
 * The last slot on the right depends on three values: a paid payment shows staff the badge when
 * reconciled and the button when not. Failed and refunded payments get neither, and other users
 * never see the slot filled.
 */
export const PaymentRow = rowMemo(function PaymentRow({
  payment,
  staff,
  onReconcile,
}: {
  payment: Payment;
  /**
   * Decides two things: whether the couple's name stands before the payee, and whether the badge
   * or button may appear.
   */
  staff: boolean;
  /**
   * Called from the "Reconcile" button only, so only for a paid payment that isn't reconciled. The
   * row doesn't wait for the outcome; it changes when a new `payment` arrives.
   */
  onReconcile: () => void;
}) {
  const theme = useTheme();
  // Used for amounts below 0 only, but called for every row, because hooks must run in the same
  // order on each render.
  const red = useCardInk(kitRed);
  // One colour for the status, used twice: at 0.14 opacity behind the icon and in full for the
  // icon itself.
  const color = statusColor(payment.status);
  const payee = payeeText(payment.payee);
  // Comes last in the amount's styles, and later styles win: a failed payment of -50 is struck
  // through in this colour, not in red.
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <ContentCard
      onPress={() => appRouter.push(`/payments/${payment.id}/invoice`)}
      holdsControls
      actionLabel={tr('Open invoice {number}', { number: payment.number })}
      testID={`payment-row-${payment.id}`}
    >
      <View style={styles.row}>
        <View style={[styles.circle, { backgroundColor: withAlpha(color, 0.14) }]}>
          <MaterialCommunityIcons
            name={paymentMethodIcon(payment.method)}
            size={20}
            color={color}
          />
        </View>
        <View style={styles.texts}>
          <Text style={styles.number} numberOfLines={1}>
            {`${payment.number}  ·  ${statusLabel(payment.kind)}`}
          </Text>
          <Text variant="bodySmall" style={muted} numberOfLines={1} ellipsizeMode="tail">
            {staff ? `${payment.coupleName}  ·  ${payee}` : payee}
          </Text>
          <Text variant="labelSmall" style={muted}>
            {formatDateTime(payment.createdAt)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text
            style={[
              styles.amount,
              payment.amount < 0 ? { color: red } : null,
              payment.status === 'failed' ? [styles.notTaken, muted] : null,
            ]}
            testID={`payment-amount-${payment.id}`}
          >
            {formatMoney(payment.amount)}
          </Text>
          <StatusChip status={payment.status} />
          {staff && payment.status === 'paid' ? (
            payment.reconciled ? (
              <MaterialCommunityIcons
                name="check-decagram"
                size={16}
                color={kitGreen}
                style={styles.badge}
                testID={`payment-reconciled-${payment.id}`}
                accessibilityLabel={tr('Reconciled')}
              />
            ) : (
              <Pressable
                onPress={onReconcile}
                hitSlop={8}
                accessibilityRole="button"
                testID={`payment-reconcile-${payment.id}`}
              >
                <Text style={[styles.reconcile, { color: theme.colors.primary }]}>
                  {tr('Reconcile')}
                </Text>
              </Pressable>
            )
          ) : null}
        </View>
      </View>
    </ContentCard>
  );
});

/** The seeded business holds 61 payments; its whole list draws at once, longer ones window. */
const seededPaymentRows = 80;

/**
 * `circle` is round because its radius, 20, is half of its width and height; change the three
 * together. `flex: 1` in `texts` gives the middle column the width left over, so long names are
 * cut off there and don't push the amount out of the card. In the summary, `fill` does the same
 * for the count and moves the total to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  notTaken: { textDecorationLine: 'line-through' },
  list: { paddingHorizontal: 14, paddingTop: 4, paddingBottom: 90, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  total: { fontSize: 18, fontWeight: '900' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12, marginRight: 8, gap: 2 },
  number: { fontWeight: '800' },
  right: { alignItems: 'flex-end', gap: 4 },
  amount: { fontWeight: '900' },
  badge: { marginTop: 2 },
  reconcile: { fontSize: 11, fontWeight: '800', marginTop: 4 },
});
