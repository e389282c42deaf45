// The staff calendar's data: one answer per month, with the month's key and
// totals. The month grid itself is the kit's (app/kit/calendar).
import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';

import { twoDigits } from '@/core/formats';
import type { CalendarDay } from '@/core/records/staff';
import { reportsRepositoryProvider } from '@/core/repositories/reports';
import { dataVersionProvider } from '@/core/settings';

/** "2026-03" for March 2026: the key of a month's answer and its query value. */
export function monthText(month: Date): string {
  return `${String(month.getFullYear()).padStart(4, '0')}-${twoDigits(month.getMonth() + 1)}`;
}

/** The weddings per day of one month ("YYYY-MM"). */
export const staffCalendarProvider = atomFamily((month: string) =>
  atomWithRefresh(async (get): Promise<CalendarDay[]> => {
    get(dataVersionProvider);
    return get(reportsRepositoryProvider).fetchCalendar(month);
  }),
);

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
