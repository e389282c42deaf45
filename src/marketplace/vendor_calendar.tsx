// The month of the couple's wedding on a vendor's profile: the days the vendor
// blocked, and the wedding day ringed. Weeks start on Monday. Display only.
import { MaterialCommunityIcons } from '@/app/kit';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { monthCells, weekdayLabels } from '@/app/kit/calendar';
import { formatMonthTitle } from '@/core/formats';
import { currentLanguageCode, tr } from '@/core/i18n';

import './i18n';

/**
 * At 16% opacity the red tints the circle and leaves the day number on it readable; the number
 * itself is drawn in the solid red below.
 */
const blockedFill = 'rgba(244, 67, 54, 0.16)';
const blockedText = '#D32F2F';
/**
 * The legend's dot has its own solid red, so a change to the day colours above does not reach it.
 */
const legendRed = '#C62828';

export interface AvailabilityCalendarProps {
  /**
   * Both the month shown and the ringed day come from this value, read in local time. It has to be
   * built as a local date: parsing "2027-02-01" directly gives midnight UTC, which is still 31
   * January west of Greenwich.
   */
  weddingDate: Date;
  /** ISO calendar dates the vendor blocked. */
  blockedDays: ReadonlySet<string>;
}

/**
 * Holds no state and handles no presses. It lays out one month of cells and marks each by two
 * independent tests, blocked and wedding day, so a day can carry both marks.
 */
export function AvailabilityCalendar({ weddingDate, blockedDays }: AvailabilityCalendarProps) {
  const theme = useTheme();
  // One entry per grid position: null for a blank, otherwise a day number with its date key.
  const cells = monthCells(weddingDate);
  // Comparing day numbers alone is enough as long as the filled cells all lie in the wedding's
  // month; days of a neighbouring month would need a full date comparison.
  const weddingDay = weddingDate.getDate();
  return (
    <View testID="availability-calendar">
      <Text style={styles.title}>{formatMonthTitle(weddingDate)}</Text>
      <View style={[styles.row, styles.gap6]}>
        {weekdayLabels(currentLanguageCode).map((label) => (
          <Text key={label} variant="labelSmall" style={styles.weekday}>
            {label}
          </Text>
        ))}
      </View>
      <View style={[styles.grid, styles.gap4]}>
        {cells.map((cell, i) => {
          // Blanks still take up a full cell, which keeps the days after them under the right
          // weekday. Their keys use the position, such as "e0", and so cannot clash with the date
          // keys.
          if (cell === null) return <View key={`e${i}`} style={styles.cell} testID="day-empty" />;
          // An exact text match, so the set must hold dates written just like the cell keys, for
          // example "2027-02-14"; a date with a time part would never match.
          const blocked = blockedDays.has(cell.key);
          // A blocked wedding day gets the red fill and the ring together, with the test id
          // "day-2027-02-14-blocked-wedding".
          const wedding = cell.day === weddingDay;
          return (
            <View key={cell.key} style={styles.cell}>
              <View
                style={[
                  styles.circle,
                  blocked ? { backgroundColor: blockedFill } : null,
                  wedding ? { borderWidth: 2, borderColor: theme.colors.primary } : null,
                ]}
                testID={`day-${cell.key}${blocked ? '-blocked' : ''}${wedding ? '-wedding' : ''}`}
              >
                <Text
                  style={[
                    styles.dayNumber,
                    { fontWeight: wedding ? '900' : '500' },
                    blocked ? { color: blockedText } : null,
                  ]}
                >
                  {cell.day}
                </Text>
              </View>
            </View>
          );
        })}
      </View>
      <View style={[styles.legend, styles.gap4]}>
        <MaterialCommunityIcons name="circle" size={10} color={legendRed} />
        <Text variant="labelSmall" style={styles.legendText}>
          {tr('Not available')}
        </Text>
        <View style={styles.gap14} />
        <MaterialCommunityIcons name="radiobox-blank" size={12} color={theme.colors.primary} />
        <Text variant="labelSmall" style={styles.legendText}>
          {tr('Your wedding day')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Each cell is a seventh of the width, so the grid wraps after seven cells and lines up with the
 * weekday labels, which share their row equally. Cells are wider than they are high, so the circle
 * takes its size from the height and is centred in the cell.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '800' },
  row: { flexDirection: 'row' },
  gap4: { marginTop: 4 },
  gap6: { marginTop: 6 },
  gap14: { width: 14 },
  weekday: { flex: 1, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1.25, padding: 2 },
  circle: {
    flex: 1,
    aspectRatio: 1,
    alignSelf: 'center',
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayNumber: { fontSize: 12 },
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  legendText: { marginLeft: 4 },
});
