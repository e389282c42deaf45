// The staff calendar's data (one answer per month) and the pure month rules
// that it and the vendor's blocked-days calendar share.
import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';

import { isoDate, localDate, twoDigits } from '@/core/formats';
import type { LanguageCode } from '@/core/i18n';
import type { CalendarDay } from '@/core/records/staff';
import { reportsRepositoryProvider } from '@/core/repositories/reports';
import { dataVersionProvider } from '@/core/settings';

/** "2026-03" for March 2026: the key of a month's answer and its query value. */
export function monthText(month: Date): string {
  return `${String(month.getFullYear()).padStart(4, '0')}-${twoDigits(month.getMonth() + 1)}`;
}

/** The first day of the month after the shown one (December steps to January). */
export function stepMonthForward(month: Date): Date {
  return localDate(month.getFullYear(), month.getMonth() + 2, 1);
}

/** The first day of the month before the shown one (January steps to December). */
export function stepMonthBack(month: Date): Date {
  return localDate(month.getFullYear(), month.getMonth(), 1);
}

/** The weddings per day of one month ("YYYY-MM"). */
export const staffCalendarProvider = atomFamily((month: string) =>
  atomWithRefresh(async (get): Promise<CalendarDay[]> => {
    get(dataVersionProvider);
    return get(reportsRepositoryProvider).fetchCalendar(month);
  }),
);

const weekdaysEn = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const weekdaysId = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'];

/** Monday-first weekday labels of a language. */
export function weekdayLabels(language: LanguageCode): readonly string[] {
  return language === 'en' ? weekdaysEn : weekdaysId;
}

/** Empty cells before day 1 of a Monday-first grid: 0 for a Monday, 6 for a Sunday. */
export function leadingBlanks(month: Date): number {
  const first = localDate(month.getFullYear(), month.getMonth() + 1, 1);
  return (first.getDay() + 6) % 7;
}

/** The number of days of the month (the day before the first of the next). */
export function daysInMonth(month: Date): number {
  return localDate(month.getFullYear(), month.getMonth() + 2, 0).getDate();
}

/** The cells of the month: null for the blanks, then each day's ISO date and number. */
export function monthCells(month: Date): ({ key: string; day: number } | null)[] {
  const cells: ({ key: string; day: number } | null)[] = [];
  for (let i = 0; i < leadingBlanks(month); i++) cells.push(null);
  const count = daysInMonth(month);
  for (let d = 1; d <= count; d++) {
    cells.push({ key: isoDate(localDate(month.getFullYear(), month.getMonth() + 1, d)), day: d });
  }
  return cells;
}

/** The loaded days by date text; a later day with the same text replaces an earlier one. */
export function daysByDate(days: readonly CalendarDay[]): Map<string, CalendarDay> {
  const map = new Map<string, CalendarDay>();
  for (const day of days) map.set(day.date, day);
  return map;
}

/** The month's totals: all weddings of the loaded days, and the days marked crowded. */
export function monthSummary(days: readonly CalendarDay[]): { weddings: number; crowded: number } {
  return {
    weddings: days.reduce((sum, d) => sum + d.weddings.length, 0),
    crowded: days.filter((d) => d.crowded).length,
  };
}
