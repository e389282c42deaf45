// The vendor shell's "Requests" tab: how many bookings wait for an answer, lie
// ahead and are done, above the shared bookings list where each one is opened.
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { kitGreen, kitOrange, raisedInk } from '@/app/kit';
import { tr } from '@/core/i18n';
import { bookingsProvider } from '@/core/providers';
import { useAsyncValue } from '@/core/state';
import { BookingsListView } from '@/marketplace/bookings';

import '@/marketplace/i18n';
import { loadedOrEmpty, requestCounts } from './providers';

/**
 * The counters show zero while the bookings first load and after a failed load, because
 * loadedOrEmpty then yields an empty list; during a reload they keep the previous numbers.
 */
export function VendorHomeView() {
  const theme = useTheme();
  const bookings = loadedOrEmpty(useAsyncValue(bookingsProvider));
  // A booking lands under one counter at most. Two accepted, one deposit and one completed
  // booking, none of them still requested, give 0, 3 and 1.
  const counts = requestCounts(bookings);
  return (
    <View style={styles.page} testID="vendor-home">
      <View style={styles.counters}>
        <Counter
          label={tr('New requests')}
          value={counts.requested}
          color={kitOrange}
          testID="count-requested"
        />
        <Counter
          label={tr('Upcoming')}
          value={counts.upcoming}
          color={theme.colors.primary}
          testID="count-upcoming"
        />
        <Counter
          label={tr('Completed')}
          value={counts.completed}
          color={kitGreen}
          testID="count-completed"
        />
      </View>
      <View style={styles.page}>
        <BookingsListView />
      </View>
    </View>
  );
}

function Counter({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: number;
  /**
   * The plain hue. raisedInk turns it into the ink for the raised card, so the number may be drawn
   * in another shade than the one passed in.
   */
  color: string;
  /**
   * Put on the card as it is, and on the number with "-value" added: count-upcoming gives
   * count-upcoming-value.
   */
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Card mode="elevated" style={styles.counter} testID={testID}>
      <View style={styles.counterBody}>
        <Text
          style={[styles.number, { color: raisedInk(theme, color) }]}
          testID={`${testID}-value`}
        >
          {value}
        </Text>
        <Text
          variant="bodySmall"
          style={[styles.label, { color: theme.colors.onSurfaceVariant }]}
          numberOfLines={2}
          adjustsFontSizeToFit
        >
          {label}
        </Text>
      </View>
    </Card>
  );
}

/**
 * The page style serves twice: on the whole tab, and around the bookings list so that the list
 * takes the height left under the counters.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  counters: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 4,
  },
  counter: { flex: 1, borderRadius: 16 },
  counterBody: { alignItems: 'center', paddingVertical: 14, paddingHorizontal: 6 },
  number: { fontSize: 26, fontWeight: '900' },
  label: { marginTop: 2, textAlign: 'center' },
});
