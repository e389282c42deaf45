// "/book/:id?item=": the couple asks a vendor for one of its services: picks
// the service, may apply a coupon and add a note, sees the total with its
// deposit and balance, and sends the request. Nothing is paid here; on
// success the page is replaced by the new booking's detail.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, HelperText, Text, useTheme } from 'react-native-paper';
import {
  TextInput,
  AsyncValueView,
  ContentCard,
  infoRow,
  kitGreen,
  sectionHeader,
  useBusyAction,
  useMountedRef,
  liveRegion,
} from '@/app/kit';
import { ChoiceGroup, ChoiceRow } from '@/app/kit/rows';
import { VendorCard } from '@/app/kit/vendor_card';
import { SimplePage } from '@/app/page_frame';
import { appRouter } from '@/app/router/router_provider';
import { appExtras } from '@/app/theme';
import { errorText } from '@/core/api/errors';
import { formatDate, formatMoney, isoDate } from '@/core/formats';
import { tr } from '@/core/i18n';
import { splitByPercent } from '@/core/money';
import { weddingDetailProvider } from '@/core/planning_providers';
import { businessSettingsProvider } from '@/core/providers';
import type { CouponCheck, Vendor } from '@/core/records/marketplace';
import { currentUserProvider } from '@/core/session';
import { useAsyncValue } from '@/core/state';

import { useKeptValue, vendorDetailProvider } from './marketplace_state';
import { bookingActions } from './data/bookings';
import './i18n';

/** Deposit percent used while the business settings are not loaded. */
export const fallbackDepositPercent = 30;

/**
 * Amounts shown in the price card. The total is the price less the discount, and deposit and
 * balance are the two parts of that total: 1,000,000 less 100,000 at 30% gives 900,000, split into
 * 270,000 and 630,000.
 */
export interface RequestAmounts {
  readonly price: number;
  /**
   * A positive amount of money, not a percentage, and 0 without a coupon; the minus sign is added
   * only for display.
   */
  readonly discount: number;
  readonly total: number;
  readonly deposit: number;
  readonly balance: number;
}

/** The price of the chosen service, less the coupon, split into deposit and balance. */
export function requestAmounts(
  price: number,
  coupon: CouponCheck | null,
  depositPercent: number,
): RequestAmounts {
  const discount = coupon ? coupon.discount : 0;
  const total = price - discount;
  // The percentage applies to the total after the coupon, so a discount lowers the deposit and the
  // balance alike.
  const split = splitByPercent(total, depositPercent);
  return { price, discount, total, deposit: split.part, balance: split.rest };
}

/**
 * The service selected first: the route's, else the vendor's first; none when
 * the vendor has no services. A route id that is no service of the vendor
 * selects nothing.
 */
export function initialServiceId(vendor: Vendor, routeServiceId: number | null): number | null {
  // The id is returned unchecked. With services 4 and 5, a route id of 99 stays 99, and
  // RequestForm then finds no service and disables sending instead of silently booking another
  // one.
  if (routeServiceId !== null) return routeServiceId;
  return vendor.items.length > 0 ? vendor.items[0].id : null;
}

export interface BookingRequestScreenProps {
  vendorId: number;
  /**
   * Null means the route named no service, which preselects the vendor's first.
   */
  serviceId: number | null;
}

/**
 * Loads the wedding first, because its day is part of the key under which the vendor is looked up,
 * then hands the loaded vendor to RequestForm. A user without a wedding still gets the form, with
 * a null day and no date line.
 */
export function BookingRequestScreen({ vendorId, serviceId }: BookingRequestScreenProps) {
  const detail = useAsyncValue(weddingDetailProvider);
  const wedding = detail.hasValue && detail.value ? detail.value.wedding : null;
  const day = wedding ? isoDate(wedding.weddingDate) : null;
  // The entry changes when the wedding arrives and day goes from null to a date, so the vendor may
  // be read from two entries during one visit.
  const entry = vendorDetailProvider(day, vendorId);
  // The selection, coupon code and note live in RequestForm's state, so they would be lost if a
  // change of entry took the form off the screen.
  const vendor = useKeptValue(useAsyncValue(entry));
  const reload = useSetAtom(entry);
  return (
    <SimplePage title={tr('Book a vendor')}>
      <AsyncValueView
        value={vendor}
        onRetry={() => reload()}
        render={(v) => (
          <RequestForm
            vendor={v}
            routeServiceId={serviceId}
            weddingDate={wedding?.weddingDate ?? null}
          />
        )}
      />
    </SimplePage>
  );
}

/**
 * Holds everything the user enters. Choosing a service or pressing Apply leads to apply, which
 * checks the code for one price; send then uses the chosen service and the coupon that the latest
 * check accepted. The amounts are derived on each render and never stored.
 */
function RequestForm({
  vendor,
  routeServiceId,
  weddingDate,
}: {
  vendor: Vendor;
  routeServiceId: number | null;
  weddingDate: Date | null;
}) {
  const store = useStore();
  const theme = useTheme();
  const app = appExtras(theme);
  // Read after each await, so that an answer arriving once the page is gone neither sets state nor
  // navigates.
  const mounted = useMountedRef();
  const settings = useAsyncValue(businessSettingsProvider);
  const user = useAtomValue(currentUserProvider);
  const sending = useBusyAction();

  // Fixed once, at the first build that has the vendor; later builds keep the choice.
  const [selectedId, setSelectedId] = useState<number | null>(() =>
    initialServiceId(vendor, routeServiceId),
  );
  // Kept exactly as typed; apply trims a copy, so the field never changes under the user's hands.
  const [couponText, setCouponText] = useState('');
  const [note, setNote] = useState('');
  // The accepted answer of the latest check. It is never set together with couponError: apply
  // clears both, and a run then fills at most one of them.
  const [coupon, setCoupon] = useState<CouponCheck | null>(null);
  const [couponError, setCouponError] = useState<string | null>(null);
  // True while the latest check is open. It blocks sending, so a request cannot leave with a
  // coupon whose answer is still unknown.
  const [checking, setChecking] = useState(false);
  // Number of the latest check. It is a ref so that a check still waiting can compare its own
  // number with the current one, and so that counting causes no render.
  const couponRun = useRef(0);
  // Leaving the page also counts as a new run, which makes every answer still on its way outdated.
  useEffect(() => () => void (couponRun.current += 1), []);

  // Null when the selected id matches no service, as with an unknown route id or an empty list;
  // the price is then 0.
  const service = vendor.items.find((s) => s.id === selectedId) ?? null;
  const price = service ? service.price : 0;
  // Tests the settings object and not the number, so a configured 0% would be used and not
  // replaced by the fallback.
  const depositPercent =
    settings.hasValue && settings.value ? settings.value.depositPercent : fallbackDepositPercent;
  const amounts = requestAmounts(price, coupon, depositPercent);

  // A coupon's answer holds for the price it was checked against: another
  // service checks the code again for its price, whether it was applied or
  // refused, so the discount shown (or the refusal under the field) is what
  // the request carries.
  const choose = (id: number) => {
    // Pressing the chosen service again must not drop its coupon or send another check.
    if (id === selectedId) return;
    setSelectedId(id);
    // An open check counts as well: its answer would be for the old price, so it has to be
    // repeated for the new one.
    const applied = coupon !== null || checking || couponError !== null;
    // Cleared in the same update as the selection, so the new price is never shown with the old
    // discount.
    setCoupon(null);
    // The new price is passed in because price in this closure still belongs to the service chosen
    // before.
    if (applied) void apply(vendor.items.find((s) => s.id === id)?.price ?? 0);
  };

  // Checks the typed code for the given amount. Both earlier outcomes are cleared first, and the
  // answer is kept only if no later run has started meanwhile.
  const apply = async (amount: number) => {
    // Taken before the early return, so clearing the field and pressing Apply also invalidates a
    // check that is still waiting.
    const run = ++couponRun.current;
    setCouponError(null);
    setCoupon(null);
    const code = couponText.trim();
    // An amount of 0 covers the case without a chosen service as well as a free one; there is
    // nothing to discount.
    if (code === '' || amount === 0) {
      // Needed here because an earlier run, now outdated, will skip its own reset, and checking
      // would otherwise stay true and block sending.
      setChecking(false);
      return;
    }
    setChecking(true);
    try {
      const check = await bookingActions.checkCoupon(store, code, amount);
      // Two quick service changes can be answered out of order; without the run number, a late
      // answer for the first price would overwrite the discount for the second.
      if (mounted.current && run === couponRun.current) setCoupon(check);
    } catch (failure) {
      // A failed check is shown under the field and goes no further, so the form stays usable and
      // the request can be sent without a coupon.
      if (mounted.current && run === couponRun.current) setCouponError(errorText(failure));
    } finally {
      // Only the latest run may end the checking state; an older one finishing first would enable
      // sending while the newer answer is still open.
      if (mounted.current && run === couponRun.current) setChecking(false);
    }
  };

  // Sends the chosen service, coupon and trimmed note, then replaces the page with the new
  // booking. On a refusal nothing here is reset, so the user can correct the form and send again.
  const send = async () => {
    if (service === null) return;
    // May be null, in which case the request still goes out and the server's refusal is what the
    // user sees.
    const weddingId = user?.weddingId ?? null;
    // Set inside the callback and read after it, because run's result only tells whether the
    // action succeeded.
    let bookingId: number | null = null;
    const ok = await sending.run(async () => {
      // Uses the code from the accepted check and not the typed text, so a code that was typed but
      // never applied goes as an empty string.
      const couponCode = coupon ? coupon.code : '';
      const booking = await bookingActions.request(
        store,
        vendor.id,
        service.id,
        couponCode,
        note.trim(),
        weddingId,
        () => mounted.current,
      );
      bookingId = booking.id;
    }, tr('Request sent. The vendor will answer soon.'));
    // If the user has left meanwhile, the booking exists but navigation is skipped, since replace
    // would swap out whatever page is now open.
    if (!ok || !mounted.current || bookingId === null) return;
    appRouter.replace(`/bookings/${bookingId}`);
  };

  // Taps are handled while the keyboard is open, so Apply and Send react to the first press. The
  // field's errorId and the helper text's nativeID must stay the same string, as that ties the
  // refusal to the field for screen readers.
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      testID="booking-request"
    >
      <VendorCard vendor={vendor} />
      {weddingDate ? (
        <Text style={styles.date} testID="request-date">
          {tr('Date: {date}', { date: formatDate(weddingDate) })}
        </Text>
      ) : null}
      {sectionHeader(tr('Choose a service'))}
      <ContentCard padding={{ vertical: 4, horizontal: 0 }}>
        <ChoiceGroup
          label={tr('Choose a service')}
          anyChecked={vendor.items.some((s) => s.id === selectedId)}
        >
          {vendor.items.map((s) => (
            <ChoiceRow
              key={s.id}
              label={`${s.name}, ${formatMoney(s.price)}`}
              checked={selectedId === s.id}
              onPress={() => choose(s.id)}
              testID={`service-option-${s.id}`}
            >
              <Text variant="bodyLarge" style={styles.serviceLabel}>
                {`${s.name}\n${formatMoney(s.price)}`}
              </Text>
            </ChoiceRow>
          ))}
        </ChoiceGroup>
      </ContentCard>
      {sectionHeader(tr('Coupon'))}
      <View style={styles.couponRow}>
        <View style={styles.couponField}>
          <TextInput
            mode="outlined"
            placeholder={tr('Coupon code')}
            value={couponText}
            onChangeText={setCouponText}
            autoCapitalize="characters"
            autoCorrect={false}
            errorId={couponError !== null ? 'coupon-error-text' : undefined}
            outlineStyle={{ borderRadius: app.radius.input }}
            style={{ backgroundColor: app.inputFill }}
            dense
            testID="coupon-field"
          />
          {couponError !== null ? (
            <HelperText
              type="error"
              visible
              nativeID="coupon-error-text"
              {...liveRegion('alert')}
              testID="coupon-error"
            >
              {couponError}
            </HelperText>
          ) : null}
        </View>
        <Button
          mode="contained-tonal"
          onPress={() => void apply(price)}
          disabled={price === 0}
          style={styles.apply}
          testID="coupon-apply"
        >
          {tr('Apply')}
        </Button>
      </View>
      {coupon ? (
        <Text
          style={[styles.saves, { color: appExtras(theme).successText }]}
          {...liveRegion('status')}
          testID="coupon-saves"
        >
          {tr('Coupon {code} saves {amount}', {
            code: coupon.code,
            amount: formatMoney(coupon.discount),
          })}
        </Text>
      ) : null}
      <TextInput
        mode="outlined"
        label={tr('Note for the vendor (optional)')}
        value={note}
        onChangeText={setNote}
        multiline
        numberOfLines={2}
        outlineStyle={{ borderRadius: app.radius.input }}
        style={[styles.note, { backgroundColor: app.inputFill }]}
        testID="request-note"
      />
      {sectionHeader(tr('Price'))}
      <ContentCard testID="request-price">
        {infoRow(tr('Service'), formatMoney(amounts.price))}
        {coupon
          ? infoRow(tr('Discount'), `-${formatMoney(amounts.discount)}`, { color: kitGreen })
          : null}
        <Divider style={styles.divider} />
        {infoRow(tr('Total'), formatMoney(amounts.total), { emphasis: true })}
        {infoRow(
          tr('Deposit ({p}%) after the vendor accepts', { p: Math.round(depositPercent) }),
          formatMoney(amounts.deposit),
        )}
        {infoRow(tr('Balance before the wedding'), formatMoney(amounts.balance))}
      </ContentCard>
      <Button
        mode="contained"
        icon="send"
        onPress={() => void send()}
        disabled={sending.busy || checking || service === null}
        loading={sending.busy}
        style={styles.send}
        contentStyle={styles.sendContent}
        testID="send-request"
      >
        {tr('Send booking request')}
      </Button>
      <Text variant="bodySmall" style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>
        {tr('You pay nothing until the vendor accepts.')}
      </Text>
    </ScrollView>
  );
}

/**
 * The coupon row aligns its children to the top, so the Apply button stays beside the field when a
 * refusal adds text below it.
 */
const styles = StyleSheet.create({
  list: { padding: 12, paddingBottom: 32 },
  date: { fontWeight: 'bold', marginTop: 12, paddingHorizontal: 4 },
  serviceLabel: { flex: 1 },
  couponRow: { flexDirection: 'row', alignItems: 'flex-start' },
  couponField: { flex: 1 },
  apply: { marginLeft: 8, marginTop: 4 },
  saves: { fontWeight: 'bold', marginTop: 6, paddingHorizontal: 4 },
  note: { marginTop: 12 },
  divider: { marginVertical: 6 },
  send: { marginTop: 16 },
  sendContent: { height: 48 },
  small: { textAlign: 'center', marginTop: 8 },
});
