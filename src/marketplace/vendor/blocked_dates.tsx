// The vendor shell's "Calendar" tab: one month, Monday first, with the days
// couples have booked and the days the vendor took off the market. A tap on
// an open or blocked day flips it on the server; a booked day tells by whom.
import { useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import {
  announceStatus,
  AsyncValueView,
  ContentCard,
  kitRed,
  showSnack,
  startAtCurrentMonth,
  useRunAction,
  withAlpha,
  IconButton,
} from '@/app/kit';
import { appExtras, mixColor, readableOn } from '@/app/theme';
import { monthCells, stepMonthBack, stepMonthForward, weekdayLabels } from '@/app/kit/calendar';
import { formatDate, formatMonthTitle, parseIsoDate } from '@/core/formats';
import { currentLanguageCode, tr } from '@/core/i18n';
import { bookingsProvider } from '@/core/providers';
import type { Vendor } from '@/core/records/marketplace';
import { useAsyncValue } from '@/core/state';
import { myVendorProvider, vendorPortalActions } from '@/marketplace/data/vendor_portal';
import '@/marketplace/i18n';

import { bookedDays, loadedOrEmpty } from './providers';

/** Red 400: the legend of blocked days. */
export const blockedLegendRed = '#EF5350';
/** Red 500: the fill of a blocked day, at 18 % opacity. */
export const blockedFillRed = '#F44336';

/** A small filled circle in the item's colour, then its label in small type. */
export function CalendarLegendItem({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Text variant="bodySmall">{label}</Text>
    </View>
  );
}

/**
 * Two sources meet here: the vendor's own blocked dates and the days taken by bookings. Where a
 * day is in both, the booking wins, in the drawing as well as in the tap.
 */
export function BlockedDatesView() {
  const theme = useTheme();
  const store = useStore();
  const run = useRunAction();
  // Passed as a function, so the starting month is worked out on the first render only and later
  // renders keep the month the vendor has stepped to.
  const [month, setMonth] = useState(() => startAtCurrentMonth());
  const vendor = useAsyncValue(myVendorProvider);
  const reloadVendor = useSetAtom(myVendorProvider);
  // Maps a day key to the name shown for its booking. Only the vendor's loading state governs the
  // page below, so the calendar does not wait for the bookings.
  const booked = bookedDays(loadedOrEmpty(useAsyncValue(bookingsProvider)));

  // The second argument is the day's state as it was drawn, before the tap.
  const tapDay = async (key: string, blocked: boolean) => {
    // Compared with undefined, not tested for truth, so a booking with an empty name still counts
    // as booked, just as the grid's own lookup does.
    const name = booked.get(key);
    if (name !== undefined) {
      showSnack(tr('Booked by {name}', { name }));
      return;
    }
    // Sends the wanted state rather than a bare "flip": an open day passes true, a blocked one
    // false. Repeating the same call therefore asks for the same state.
    const ok = await run(() => vendorPortalActions.setBlockedDay(store, key, !blocked), null, key);
    // A failed change ends here, so a screen reader is never told of a change that did not happen.
    if (!ok) return;
    const date = formatDate(parseIsoDate(key));
    // The flag still holds the old state, so true means the day has just been opened and false
    // that it has just been blocked.
    announceStatus(blocked ? tr('{date} open again', { date }) : tr('{date} blocked', { date }));
  };

  // Draws the page for a loaded vendor. Month and bookings come from the enclosing render, so
  // stepping to another month redraws the grid without asking for the vendor again.
  const page = (loaded: Vendor) => {
    // A set makes the lookup for each cell cheap. The match is on the exact string, so the blocked
    // dates must be written in the same form as the cell keys.
    const blockedSet = new Set(loaded.blockedDates);
    return (
      <View>
        <View style={styles.header}>
          <IconButton
            icon="chevron-left"
            onPress={() => setMonth((m) => stepMonthBack(m))}
            accessibilityLabel={tr('Previous month')}
            testID="month-back"
          />
          <Text style={styles.title} testID="month-title">
            {formatMonthTitle(month)}
          </Text>
          <IconButton
            icon="chevron-right"
            onPress={() => setMonth((m) => stepMonthForward(m))}
            accessibilityLabel={tr('Next month')}
            testID="month-forward"
          />
        </View>
        <ContentCard padding={8}>
          <View style={styles.week} testID="weekday-row">
            {weekdayLabels(currentLanguageCode).map((label) => (
              <Text
                key={label}
                variant="labelSmall"
                style={[styles.weekday, { color: theme.colors.onSurfaceVariant }]}
              >
                {label}
              </Text>
            ))}
          </View>
          <View style={styles.grid} testID="month-grid">
            {monthCells(month).map((cell, i) =>
              cell === null ? (
                <View key={`blank-${i}`} style={styles.cell} testID="blank-cell" />
              ) : (
                <DayCell
                  key={cell.key}
                  dayKey={cell.key}
                  day={cell.day}
                  booked={booked.has(cell.key)}
                  blocked={blockedSet.has(cell.key)}
                  onPress={() => void tapDay(cell.key, blockedSet.has(cell.key))}
                />
              ),
            )}
          </View>
        </ContentCard>
        <View style={styles.legend}>
          <CalendarLegendItem color={theme.colors.primary} label={tr('Booked')} />
          <CalendarLegendItem color={blockedLegendRed} label={tr('Blocked by you')} />
        </View>
        <Text variant="bodySmall" style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>
          {tr('Tap a day to block or open it. Couples only see you as free on days that are open.')}
        </Text>
      </View>
    );
  };

  return (
    <View style={styles.page} testID="blocked-dates">
      <ScrollView contentContainerStyle={styles.scroll}>
        <AsyncValueView value={vendor} render={page} onRetry={() => reloadVendor()} />
      </ScrollView>
    </View>
  );
}

/**
 * One day of the grid. Fill, ink, test mark and spoken label all ask for booked first and blocked
 * second; keep that order the same in all four, or a day that is both would contradict itself.
 */
function DayCell({
  dayKey,
  day,
  booked,
  blocked,
  onPress,
}: {
  dayKey: string;
  day: number;
  booked: boolean;
  blocked: boolean;
  /**
   * Stays active on booked days as well, since that tap tells who made the booking.
   */
  onPress: () => void;
}) {
  const theme = useTheme();
  const fill = booked
    ? theme.colors.primary
    : blocked
      ? withAlpha(blockedFillRed, 0.18)
      : 'transparent';
  // The red number keeps its hue in a shade that reads on its tinted circle.
  const blockedInk = readableOn(kitRed, mixColor(appExtras(theme).cardFill, blockedFillRed, 0.18));
  // The ink follows the fill: each background has its own matching text colour, so a change to one
  // needs a look at the other.
  const color = booked ? theme.colors.onPrimary : blocked ? blockedInk : theme.colors.onSurface;
  // Goes into the inner view's test id only, which lets a test read the day's state without
  // comparing colours.
  const mark = booked ? 'booked' : blocked ? 'blocked' : 'open';
  // The spoken label is the full date, then the state. An open day has no state word; its null is
  // filtered out before the join, so no stray comma is left.
  return (
    <View style={styles.cell}>
      <TouchableRipple
        borderless
        onPress={onPress}
        style={[styles.circle, { backgroundColor: fill }]}
        accessibilityRole="button"
        accessibilityLabel={[
          formatDate(parseIsoDate(dayKey)),
          booked ? tr('Booked') : blocked ? tr('Blocked by you') : null,
        ]
          .filter((part) => part !== null)
          .join(', ')}
        testID={`day-${dayKey}`}
      >
        <View style={styles.circleBody} testID={`day-${dayKey}-${mark}`}>
          <Text style={[styles.dayNumber, { color }]}>{day}</Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * Weekday labels and day cells share the width of 100 / 7, about 14.29 %, so seven fill a row and
 * the columns line up. A month of 31 days after 2 blanks makes 33 cells, hence 5 rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 40, flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '900' },
  week: { flexDirection: 'row' },
  weekday: { width: `${100 / 7}%`, textAlign: 'center', paddingVertical: 4, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, padding: 3 },
  circle: { flex: 1, borderRadius: 999, overflow: 'hidden' },
  circleBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dayNumber: { fontWeight: '700' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginTop: 12, paddingHorizontal: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  hint: { marginTop: 8, paddingHorizontal: 4 },
});
