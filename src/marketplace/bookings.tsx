// The one list of vendor bookings, for every role: the couple's bookings page,
// the vendor's Requests tab and the staff Bookings tab. Which bookings arrive
// is the server's business; the list shows them in the server's order, under
// one status filter that the whole app shares.
import { atom, useAtom, useSetAtom } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import {
  AsyncListView,
  ContentCard,
  LabelPill,
  StatusChip,
  StatusFilterChips,
  kitOrange,
  rowMemo,
} from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { openBooking } from '@/app/router/router_provider';
import { formatDate } from '@/core/formats';
import { tr } from '@/core/i18n';
import { canPay, formatMoney } from '@/core/money';
import { bookingsProvider } from '@/core/providers';
import type { Booking } from '@/core/records/marketplace';
import { useAsyncValue } from '@/core/state';

import './i18n';

/**
 * The chosen status of every bookings list, or null for "All". It watches
 * nothing, so it outlives sign-out, sign-in and language changes.
 */
export const bookingStatusFilterProvider = atom<string | null>(null);

/** The filter chips, in order: "All" (null), then the status words. */
export const bookingStatusChips: readonly (string | null)[] = [
  null,
  'requested',
  'accepted',
  'deposit',
  'paid',
  'completed',
  'declined',
  'cancelled',
];

/** The status words of the chips after "All". */
const bookingStatusWords = bookingStatusChips.filter((s): s is string => s !== null);

/** The bookings that pass the filter, in the given order. */
export function filterBookings(bookings: readonly Booking[], status: string | null): Booking[] {
  return status === null ? [...bookings] : bookings.filter((b) => b.status === status);
}

/** The status chip row and the filtered list under it. */
export function BookingsListView() {
  const [filter, setFilter] = useAtom(bookingStatusFilterProvider);
  const value = useAsyncValue(bookingsProvider);
  const reload = useSetAtom(bookingsProvider);
  const shown = value.hasValue && value.value ? filterBookings(value.value, filter) : undefined;

  return (
    <View style={styles.column} testID="bookings-list">
      <StatusFilterChips
        statuses={bookingStatusWords}
        value={filter}
        onChange={setFilter}
        testIdPrefix="booking-filter"
      />
      <View style={styles.column}>
        <AsyncListView
          value={{ ...value, value: shown }}
          onRetry={() => reload()}
          onRefresh={() => reload()}
          emptyText={tr('No bookings here yet')}
          emptyIcon="receipt-text-outline"
          contentContainerStyle={styles.list}
          keyOf={(booking) => String(booking.id)}
          renderItem={(booking) => <BookingTile booking={booking} />}
        />
      </View>
    </View>
  );
}

/** One booking of the list; tapping it opens the detail. */
export const BookingTile = rowMemo(function BookingTile({ booking }: { booking: Booking }) {
  const theme = useTheme();
  const secondary = theme.colors.onSurfaceVariant;
  const due = canPay(booking) && booking.dueNow > 0;
  return (
    <ContentCard onPress={() => openBooking(booking)} testID={`booking-tile-${booking.id}`}>
      <View style={styles.row}>
        <Text style={styles.number}>{booking.number}</Text>
        <StatusChip status={booking.status} />
      </View>
      <Text style={styles.names} numberOfLines={2}>
        {`${booking.vendorName}  ·  ${booking.coupleName}`}
      </Text>
      <Text variant="bodySmall" style={{ color: secondary }} numberOfLines={2}>
        {`${booking.itemName}  ·  ${formatDate(booking.eventDate)}`}
      </Text>
      <View style={styles.moneyRow}>
        <Text style={styles.price}>{formatMoney(booking.price)}</Text>
        {booking.paid >= 1 ? (
          <Text variant="bodySmall" style={[styles.paid, { color: secondary }]}>
            {tr('paid {amount}', { amount: formatMoney(booking.paid) })}
          </Text>
        ) : (
          <View style={styles.fill} />
        )}
        {due ? (
          <LabelPill
            text={tr('Due {amount}', { amount: formatMoney(booking.dueNow) })}
            color={kitOrange}
          />
        ) : null}
      </View>
    </ContentCard>
  );
});

/** "/bookings": the list under the title "Vendor bookings". */
export function BookingsScreen() {
  return (
    <SimplePage title={tr('Vendor bookings')}>
      <BookingsListView />
    </SimplePage>
  );
}

/** The staff shell's Bookings tab: the list alone. */
export function StaffBookingsTab() {
  return <BookingsListView />;
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  list: { paddingHorizontal: 14, paddingTop: 4, paddingBottom: 90, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  number: { fontWeight: '900', flexShrink: 1 },
  names: { fontWeight: '700', marginTop: 4 },
  // Money is never cut: what does not fit moves to the next line.
  moneyRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 6, gap: 8 },
  price: { fontWeight: '900' },
  paid: { flexGrow: 1 },
  fill: { flex: 1 },
});
