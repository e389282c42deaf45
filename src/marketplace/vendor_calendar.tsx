// The month of the couple's wedding on a vendor's profile: the days the vendor
// blocked, and the wedding day ringed. Weeks start on Monday. Display only.
import { MaterialCommunityIcons } from '@/app/kit';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { formatMonthTitle, isoDate, localDate } from '@/core/formats';
import { currentLanguageCode, tr } from '@/core/i18n';

import './i18n';

const weekdaysId = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'] as const;
const weekdaysEn = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** The weekday header of the current language, Monday first. */
export function weekdayLabels(): readonly string[] {
  return currentLanguageCode === 'id' ? weekdaysId : weekdaysEn;
}

export interface MonthDay {
  readonly day: number;
  readonly iso: string;
}

/**
 * The cells of a date's month: one null per weekday before the 1st (Monday
 * counts 1, Sunday 7), then every day of the month.
 */
export function monthCells(date: Date): (MonthDay | null)[] {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const first = localDate(year, month, 1);
  const leading = (first.getDay() + 6) % 7;
  const days = localDate(year, month + 1, 0).getDate();
  const cells: (MonthDay | null)[] = Array.from({ length: leading }, () => null);
  for (let day = 1; day <= days; day++) {
    cells.push({ day, iso: isoDate(localDate(year, month, day)) });
  }
  return cells;
}

const blockedFill = 'rgba(244, 67, 54, 0.16)';
const blockedText = '#D32F2F';
const legendRed = '#C62828';

export interface AvailabilityCalendarProps {
  weddingDate: Date;
  /** ISO calendar dates the vendor blocked. */
  blockedDays: ReadonlySet<string>;
}

export function AvailabilityCalendar({ weddingDate, blockedDays }: AvailabilityCalendarProps) {
  const theme = useTheme();
  const cells = monthCells(weddingDate);
  const weddingDay = weddingDate.getDate();
  return (
    <View testID="availability-calendar">
      <Text style={styles.title}>{formatMonthTitle(weddingDate)}</Text>
      <View style={[styles.row, styles.gap6]}>
        {weekdayLabels().map((label) => (
          <Text key={label} variant="labelSmall" style={styles.weekday}>
            {label}
          </Text>
        ))}
      </View>
      <View style={[styles.grid, styles.gap4]}>
        {cells.map((cell, i) => {
          if (cell === null) return <View key={`e${i}`} style={styles.cell} testID="day-empty" />;
          const blocked = blockedDays.has(cell.iso);
          const wedding = cell.day === weddingDay;
          return (
            <View key={cell.iso} style={styles.cell}>
              <View
                style={[
                  styles.circle,
                  blocked ? { backgroundColor: blockedFill } : null,
                  wedding ? { borderWidth: 2, borderColor: theme.colors.primary } : null,
                ]}
                testID={`day-${cell.iso}${blocked ? '-blocked' : ''}${wedding ? '-wedding' : ''}`}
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
