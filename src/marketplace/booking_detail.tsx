// One vendor booking and the moves of its life: the vendor (or staff) accepts,
// declines or completes it; the couple pays the deposit and the balance through
// the payment sheet, cancels it with the refund rule and rates the vendor once
// it is completed. Every change ends by reloading the refresh set; nothing is
// patched locally.
import { useAtomValue, useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import {
  AsyncValueView,
  ContentCard,
  InfoRow,
  SectionHeader,
  StatusChip,
  formDialog,
  formText,
  keptLine,
  kitOrange,
  kitRed,
  showSnack,
  useBusyAction,
  useMountedRef,
  type FieldSpec,
  paymentMethodIcon,
  MaterialCommunityIcons,
  useCardInk,
} from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { appRouter } from '@/app/router/router_provider';
import { formatDate, formatTimeOfDay } from '@/core/formats';
import { statusLabel, tr } from '@/core/i18n';
import { canPay, formatMoney, refundAmount } from '@/core/money';
import { businessSettingsProvider, paymentsProvider } from '@/core/providers';
import type { Booking, Payment } from '@/core/records/marketplace';
import { currentUserProvider } from '@/core/session';
import { asyncValueAtom, useAsyncValue } from '@/core/state';

import { bookingActions, bookingDetailProvider } from './data/bookings';
import './i18n';
import { showPaymentSheet } from './payment_sheet';

/** The five steps a booking goes through, in order. */
export const bookingSteps = ['requested', 'accepted', 'deposit', 'paid', 'completed'] as const;

/** Index of the status among the steps; −1 for declined, cancelled or any other word. */
export function bookingStepIndex(status: string): number {
  // The cast is for the type checker: `indexOf` on the constant tuple would accept only the five
  // step words, not just any string.
  return (bookingSteps as readonly string[]).indexOf(status);
}

/** Whether the couple may still cancel. */
export function canCancel(booking: Pick<Booking, 'status'>): boolean {
  // Even a fully paid booking can be cancelled; `completed`, `declined` and `cancelled` are final
  // for the couple.
  return ['requested', 'accepted', 'deposit', 'paid'].includes(booking.status);
}

/** Whether vendor or staff may mark it completed. */
export function canComplete(booking: Pick<Booking, 'status'>): boolean {
  // A request must be accepted before it can be completed, but payment is not a condition: an
  // accepted booking with nothing paid qualifies.
  return ['accepted', 'deposit', 'paid'].includes(booking.status);
}

/** What is left of the price; never below zero. */
export function stillToPay(booking: Pick<Booking, 'price' | 'paid'>): number {
  // With a price of 1000000 and 1200000 paid the difference is −200000, and 0 is returned.
  return Math.max(0, booking.price - booking.paid);
}

/** The refund rule used by the cancel dialog; settings not loaded give 50 % and 30 days. */
export interface CancelTerms {
  /**
   * Share of the paid amount that is given back, as a whole number: 50 means half.
   */
  percent: number;
  /**
   * Notice in days before the wedding; cancelling with less returns nothing.
   */
  days: number;
}

/**
 * Stands in when the business settings have not loaded or failed to load, so the dialog can open
 * without waiting for them.
 */
export const defaultCancelTerms: CancelTerms = { percent: 50, days: 30 };

/** The cancel dialog's message: the app's own estimate of the refund. */
export function cancelMessage(
  booking: Pick<Booking, 'paid' | 'eventDate'>,
  terms: CancelTerms,
  now: Date,
): string {
  // Answered first, so the wording about a refund is never used for a couple that has paid
  // nothing.
  if (booking.paid <= 0) return tr('Cancel this booking? You have not paid anything yet.');
  // For example, 300000 paid and a wedding 40 days away under terms of 50 and 30 gives 150000. The
  // current time is a parameter, so the result depends on the arguments alone.
  const refund = refundAmount(booking.paid, booking.eventDate, now, terms.percent, terms.days);
  const paid = formatMoney(booking.paid);
  // Amounts are counted in hundredths, so anything below 1 is less than the smallest unit that can
  // be shown and is worded as nothing.
  if (refund < 1) {
    return tr(
      'You paid {paid}. Cancelling less than {d} days before the wedding returns nothing.',
      { paid, d: terms.days },
    );
  }
  return tr('You paid {paid}. Cancelling now returns {refund} ({p}%).', {
    paid,
    refund: formatMoney(refund),
    p: terms.percent,
  });
}

/** The payments of this booking, in the order loaded. */
export function paymentsOfBooking(payments: readonly Payment[], bookingId: number): Payment[] {
  // Gives a new array, so the shared list of payments is left untouched; it is empty when none
  // belong to the booking.
  return payments.filter((p) => p.bookingId === bookingId);
}

/** "/bookings/:id": the booking with its steps, money, payments and actions. */
export function BookingDetailScreen({ bookingId }: { bookingId: number }) {
  const value = useAsyncValue(bookingDetailProvider(bookingId));
  // The store is needed outside rendering: Retry sets the same provider again, which starts a new
  // load of this booking.
  const store = useStore();
  // Shows the plain word until a booking is there, then its number, such as BK-1003.
  const title = value.hasValue && value.value ? value.value.number : tr('Booking');
  return (
    <SimplePage title={title}>
      <AsyncValueView
        value={value}
        onRetry={() => store.set(bookingDetailProvider(bookingId))}
        render={(booking) => <BookingDetailBody booking={booking} />}
      />
    </SimplePage>
  );
}

/**
 * Mounted only once a booking is loaded, so it can read its fields directly. It keeps no copy of
 * the booking: after an action, the new status and amounts arrive through the `booking` prop when
 * the provider has reloaded.
 */
function BookingDetailBody({ booking }: { booking: Booking }) {
  const theme = useTheme();
  const store = useStore();
  // Decides which group of buttons is built below: the role `couple` gets pay, rate and cancel,
  // otherwise decline, accept and complete are built. Within a group the booking's status decides
  // which of them show.
  const user = useAtomValue(currentUserProvider);
  const paymentsValue = useAsyncValue(paymentsProvider);
  // Payments that are still loading or failed to load give an empty list, which hides the whole
  // section. The booking and its actions stay usable without them.
  const payments =
    paymentsValue.hasValue && !paymentsValue.hasError && paymentsValue.value
      ? paymentsOfBooking(paymentsValue.value, booking.id)
      : [];
  // The sheet and the cancel dialog wait for the server, and the user may leave the screen
  // meanwhile; this tells their callbacks whether it is still there.
  const mounted = useMountedRef();
  // `run` wraps the status changes and `busy` disables the buttons while one is under way, so
  // accept and decline cannot both be started.
  const { busy, run } = useBusyAction();

  // Both parts are needed: the booking must be in a payable state and an amount must be due. The
  // due row and the pay button share this flag, so the couple never sees one without the other.
  const dueShown = canPay(booking) && booking.dueNow > 0;
  // Just two wordings exist, so every kind other than `deposit` is labelled as the balance.
  const isDeposit = booking.dueKind === 'deposit';
  // A declined or cancelled booking has no place on the step bar; its index would be −1 and all
  // five steps would look open.
  const stepped = booking.status !== 'declined' && booking.status !== 'cancelled';

  // `success` is the text shown once the change went through. When the server refuses, its own
  // message appears instead and the screen keeps the state it had loaded.
  const setStatus = (status: string, success: string) =>
    run(() => bookingActions.setStatus(store, booking.id, status), success);

  // The sheet receives the amount and names to show, plus a callback that it runs for every try,
  // so a declined payment can be repeated without opening it again. The callback passes on the
  // booking and the method but no amount: `dueNow` is given here for display. The last argument
  // lets the action ask, once the answer is in, whether this screen is still mounted.
  const pay = () =>
    showPaymentSheet(
      booking.dueNow,
      booking.vendorName,
      booking.itemName,
      (method, simulateFailure) =>
        bookingActions.pay(store, booking.id, method, simulateFailure, () => mounted.current),
    );

  // Opens a dialog with the estimated refund and an optional reason, cancels from inside the
  // dialog, then reports the refund the server granted. Estimate and grant are separate numbers:
  // the first comes from the settings held by the app, the second from the reply.
  const cancel = async () => {
    // Read once at the press instead of being subscribed to, so a change in the settings does not
    // render the screen again.
    const settings = store.get(asyncValueAtom(businessSettingsProvider));
    // A value can be present together with an error, as after a failed reload; it is then ignored
    // and the default terms apply.
    const loaded = settings.hasValue && !settings.hasError ? settings.value : undefined;
    const terms: CancelTerms = loaded
      ? { percent: loaded.cancelRefundPercent, days: loaded.fullRefundDays }
      : defaultCancelTerms;
    const fields: FieldSpec[] = [
      { key: 'reason', label: tr('Reason (optional)'), kind: 'multiline', initial: '' },
    ];
    // `formDialog` hands back the form's values and not the server's reply, so `save` leaves the
    // granted refund in this variable for the message below.
    let refund = 0;
    // The intro is worked out once, when the dialog opens, with the time of that moment. The
    // result is null when the dialog was left without saving.
    const values = await formDialog(tr('Cancel booking'), fields, {
      intro: cancelMessage(booking, terms, new Date()),
      submitLabel: tr('Cancel booking'),
      // Runs while the dialog is still open. A reply without a refund counts as 0, which leads to
      // the short message.
      save: async (saved) => {
        const cancelled = await bookingActions.cancel(store, booking.id, formText(saved, 'reason'));
        refund = cancelled.refund ?? 0;
      },
    });
    // Nothing is announced after a dialog left without saving, nor when the screen is gone. In the
    // second case the cancellation has still taken place; just the message is dropped.
    if (values === null || !mounted.current) return;
    // Uses the same limit as `cancelMessage`: below 1 there is no amount worth naming.
    showSnack(
      refund < 1
        ? tr('Booking cancelled')
        : tr('Booking cancelled. Refund: {amount}', { amount: formatMoney(refund) }),
    );
  };

  const secondary = theme.colors.onSurfaceVariant;
  return (
    <ScrollView contentContainerStyle={styles.page} testID="booking-detail">
      <ContentCard>
        <View style={styles.headRow}>
          <Text style={styles.vendor}>{booking.vendorName}</Text>
          <StatusChip status={booking.status} />
        </View>
        <Text>{booking.itemName}</Text>
        <View style={styles.gap8} />
        <InfoRow label={tr('Couple')} value={booking.coupleName} />
        <InfoRow label={tr('Wedding date')} value={formatDate(booking.eventDate)} />
        {booking.couponCode !== '' ? (
          <InfoRow label={tr('Coupon')} value={booking.couponCode} />
        ) : null}
        {booking.note !== '' ? <InfoRow label={tr('Note')} value={booking.note} /> : null}
      </ContentCard>

      {stepped ? <StepBar status={booking.status} /> : null}

      <SectionHeader title={tr('Money')} />
      <ContentCard>
        <InfoRow label={tr('Price')} value={formatMoney(booking.price)} emphasis />
        <InfoRow label={tr('Paid so far')} value={formatMoney(booking.paid)} />
        <InfoRow label={tr('Still to pay')} value={formatMoney(stillToPay(booking))} />
        {dueShown ? (
          <InfoRow
            label={isDeposit ? tr('Deposit due now') : tr('Balance due now')}
            value={formatMoney(booking.dueNow)}
            emphasis
            color={kitOrange}
          />
        ) : null}
      </ContentCard>

      {payments.length > 0 ? (
        <>
          <SectionHeader title={tr('Payments')} />
          <View style={styles.payments}>
            {payments.map((payment) => (
              <PaymentCard key={payment.id} payment={payment} />
            ))}
          </View>
        </>
      ) : null}

      <View style={styles.actions}>
        {user?.role === 'couple' ? (
          <>
            {dueShown ? (
              <Button
                mode="contained"
                icon="lock-outline"
                onPress={() => void pay()}
                disabled={busy}
                contentStyle={styles.buttonContent}
                testID="booking-pay"
              >
                {isDeposit
                  ? tr('Pay deposit {amount}', { amount: formatMoney(booking.dueNow) })
                  : tr('Pay balance {amount}', { amount: formatMoney(booking.dueNow) })}
              </Button>
            ) : null}
            {booking.status === 'requested' ? (
              <Text variant="bodySmall" style={[styles.waiting, { color: secondary }]}>
                {tr('Waiting for the vendor to accept. You can pay the deposit after that.')}
              </Text>
            ) : null}
            {booking.status === 'completed' ? (
              <Button
                mode="contained-tonal"
                icon="star-outline"
                onPress={() => appRouter.push(`/reviews/new/${booking.id}`)}
                contentStyle={styles.buttonContent}
                testID="booking-rate"
              >
                {tr('Rate this vendor')}
              </Button>
            ) : null}
            {canCancel(booking) ? (
              <Button
                mode="outlined"
                icon="cancel"
                onPress={() => void cancel()}
                disabled={busy}
                style={styles.gapTop8}
                contentStyle={styles.buttonContent}
                testID="booking-cancel"
              >
                {tr('Cancel booking')}
              </Button>
            ) : null}
          </>
        ) : (
          <>
            {booking.status === 'requested' ? (
              <View style={styles.twoButtons}>
                <Button
                  mode="outlined"
                  onPress={() => void setStatus('declined', tr('Request declined'))}
                  disabled={busy}
                  style={styles.half}
                  contentStyle={styles.buttonContent}
                  testID="booking-decline"
                >
                  {tr('Decline')}
                </Button>
                <Button
                  mode="contained"
                  onPress={() => void setStatus('accepted', tr('Request accepted'))}
                  disabled={busy}
                  style={styles.half}
                  contentStyle={styles.buttonContent}
                  testID="booking-accept"
                >
                  {tr('Accept')}
                </Button>
              </View>
            ) : null}
            {canComplete(booking) ? (
              <Button
                mode="contained"
                icon="check-all"
                onPress={() => void setStatus('completed', tr('Booking completed'))}
                disabled={busy}
                contentStyle={styles.buttonContent}
                testID="booking-complete"
              >
                {tr('Mark as completed')}
              </Button>
            ) : null}
          </>
        )}
      </View>
    </ScrollView>
  );
}

/** Green 600 of the reached steps. */
const stepGreen = '#43A047';

/** The five steps with the reached ones ticked and the current one in heavy type. */
export function StepBar({ status }: { status: string }) {
  const theme = useTheme();
  // For `deposit` this is 2. A status that is not a step gives −1, so no step would be ticked or
  // heavy.
  const current = bookingStepIndex(status);
  return (
    <ContentCard margin={{ top: 10 }} padding={{ vertical: 12, horizontal: 6 }}>
      <View style={styles.steps} testID="booking-steps">
        {bookingSteps.map((step, j) => {
          // Steps up to and including the current one count as reached: with `paid`, index 3, the
          // first four are ticked and `completed` stays open.
          const reached = j <= current;
          return (
            <View key={step} style={styles.step} testID={`step-${step}`}>
              <MaterialCommunityIcons
                name={reached ? 'check-circle' : 'circle-outline'}
                size={22}
                color={reached ? stepGreen : theme.colors.outline}
                testID={reached ? `step-${step}-reached` : `step-${step}-open`}
              />
              <Text style={[styles.stepLabel, { fontWeight: j === current ? '900' : '500' }]}>
                {statusLabel(step)}
              </Text>
            </View>
          );
        })}
      </View>
    </ContentCard>
  );
}

function PaymentCard({ payment }: { payment: Payment }) {
  const theme = useTheme();
  const red = useCardInk(kitRed);
  // A refund is stored as a payment with a negative amount: −150000 is money given back and is
  // shown in red.
  const refund = payment.amount < 0;
  // A declined payment stays listed with its status; its amount was never taken.
  const failed = payment.status === 'failed';
  // Without a creation time the line stays empty instead of showing a made-up date.
  const when = payment.createdAt
    ? `${formatDate(payment.createdAt)}, ${formatTimeOfDay(payment.createdAt)}`
    : '';
  // The whole card opens the payment's receipt. In the amount's style list the failed entry comes
  // last, so its muted colour wins over the refund red should both apply. The status chip is left
  // out for `paid`, so it marks just the payments that need attention.
  return (
    <ContentCard
      padding={{ horizontal: 14, vertical: 10 }}
      onPress={() => appRouter.push(`/payments/${payment.id}/invoice`)}
      testID={`booking-payment-${payment.id}`}
    >
      {/* The number, its kind and the date wrap beside the icon with the
          status under them; the amount moves under them too when the row is
          too narrow for it (a narrow screen, a large text size). */}
      <View style={styles.paymentRow}>
        <MaterialCommunityIcons
          name={paymentMethodIcon(payment.method)}
          size={20}
          color={theme.colors.onSurfaceVariant}
        />
        <View style={styles.paymentBody}>
          <View style={styles.paymentText}>
            <Text style={styles.bold}>{`${payment.number}  ·  ${statusLabel(payment.kind)}`}</Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {keptLine(when)}
            </Text>
            {payment.status !== 'paid' ? (
              <View style={styles.paymentStatus}>
                <StatusChip status={payment.status} />
              </View>
            ) : null}
          </View>
          <View style={styles.paymentAmount}>
            <Text
              style={[
                styles.heaviest,
                refund ? { color: red } : null,
                failed ? [styles.notTaken, { color: theme.colors.onSurfaceVariant }] : null,
              ]}
              testID={`booking-payment-amount-${payment.id}`}
            >
              {formatMoney(payment.amount)}
            </Text>
            <MaterialCommunityIcons
              name="receipt-text-outline"
              size={18}
              color={theme.colors.onSurfaceVariant}
              style={styles.receiptIcon}
            />
          </View>
        </View>
      </View>
    </ContentCard>
  );
}

/**
 * In the payment card, `paymentText` starts from a width of 140 and may grow. When that, the gap
 * of 8 and the amount do not fit side by side, the amount wraps below the text. The automatic left
 * margin of `paymentAmount` keeps it at the right edge in both layouts.
 */
const styles = StyleSheet.create({
  page: { padding: 14, paddingBottom: 90 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  vendor: { flex: 1, fontSize: 18, fontWeight: '900' },
  gap8: { height: 8 },
  gapTop8: { marginTop: 8 },
  // Each step is as wide as its label and the five share the row; when the
  // labels outgrow it (a large text size) the steps wrap onto a second row.
  steps: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  step: { flexGrow: 1, flexBasis: 'auto', alignItems: 'center', gap: 4, paddingHorizontal: 2 },
  stepLabel: { fontSize: 10.5, textAlign: 'center' },
  payments: { gap: 8 },
  paymentRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  paymentBody: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
  },
  notTaken: { textDecorationLine: 'line-through' },
  paymentText: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  paymentStatus: { flexDirection: 'row', marginTop: 4 },
  paymentAmount: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  bold: { fontWeight: '700' },
  heaviest: { fontWeight: '900' },
  receiptIcon: { marginLeft: 6 },
  actions: { marginTop: 14 },
  waiting: { marginTop: 6 },
  twoButtons: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  buttonContent: { minHeight: 48 },
});
