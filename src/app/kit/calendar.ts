// The month calendar's rules that the staff calendar, the vendor's blocked
// days and the availability on a vendor's profile share: the shown month and
// its steps, the Monday-first weekday labels and the cells of the month grid.
import { isoDate, localDate } from '@/core/formats';
import type { LanguageCode } from '@/core/i18n';

/** The month a month calendar starts on: the first day of the current month, local time. */
export function startAtCurrentMonth(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), 1);
}

/** The first day of the month after the shown one (December steps to January). */
export function stepMonthForward(month: Date): Date {
  return localDate(month.getFullYear(), month.getMonth() + 2, 1);
}

/** The first day of the month before the shown one (January steps to December). */
export function stepMonthBack(month: Date): Date {
  return localDate(month.getFullYear(), month.getMonth(), 1);
}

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

/** One day of the month grid: its ISO date and its number. */
export interface MonthCell {
  readonly key: string;
  readonly day: number;
}

/** The cells of a date's month: null for the blanks, then each day's ISO date and number. */
export function monthCells(month: Date): (MonthCell | null)[] {
  const cells: (MonthCell | null)[] = [];
  for (let i = 0; i < leadingBlanks(month); i++) cells.push(null);
  const count = daysInMonth(month);
  for (let d = 1; d <= count; d++) {
    cells.push({ key: isoDate(localDate(month.getFullYear(), month.getMonth() + 1, d)), day: d });
  }
  return cells;
}
