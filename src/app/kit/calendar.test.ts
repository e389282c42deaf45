/*
 * Checks the month grid's rules: stepping between months, blanks before day 1, month lengths, cell
 * keys and weekday labels. Dates are built with `localDate`, whose months count from 1, and
 * compared as ISO text or plain counts. The label checks switch the app's language, which is
 * shared state.
 */
import { isoDate, localDate } from '@/core/formats';
import { currentLanguageCode, setLanguageCodes } from '@/core/i18n';

import {
  daysInMonth,
  leadingBlanks,
  monthCells,
  stepMonthBack,
  stepMonthForward,
  weekdayLabels,
} from './calendar';

// Puts English back even after a failed test, since the last one leaves Indonesian set.
afterEach(() => setLanguageCodes('en'));

describe('month rules', () => {
  test('stepping wraps the year both ways and always lands on the first', () => {
    const dec = localDate(2025, 12, 1);
    expect(isoDate(stepMonthForward(dec))).toBe('2026-01-01');
    expect(isoDate(stepMonthBack(localDate(2026, 1, 1)))).toBe('2025-12-01');
    expect(stepMonthForward(localDate(2026, 1, 1)).getDate()).toBe(1);
  });

  // Columns are year, month, blanks and days. March 2026 starts on a Sunday, so `getDay()` is 0
  // and (0 + 6) % 7 gives 6 blanks.
  test.each([
    ['a month starting on a Monday', 2025, 9, 0, 30],
    ['a month starting on a Sunday', 2026, 3, 6, 31],
    ['February of a leap year', 2028, 2, 1, 29],
    ['February of another year', 2026, 2, 6, 28],
  ])('%s', (_name, year, month, blanks, days) => {
    const first = localDate(year, month, 1);
    expect(leadingBlanks(first)).toBe(blanks);
    expect(daysInMonth(first)).toBe(days);
    const cells = monthCells(first);
    expect(cells).toHaveLength(blanks + days);
    // Blanks fill indexes 0 to `blanks - 1`, so day 1 sits at index `blanks`.
    expect(cells[blanks]).toEqual({ key: `${year}-${String(month).padStart(2, '0')}-01`, day: 1 });
  });

  // Any day of the month gives the month's grid.
  const leading = (date: Date) => monthCells(date).filter((c) => c === null).length;
  const days = (date: Date) => monthCells(date).filter((c) => c !== null).length;

  // The February rows pass the 10th: 1 February 2024 is a Thursday, so 3 blanks, where counting
  // from the 10th, a Saturday, would give 5.
  test.each([
    ['a Monday the 1st', localDate(2024, 7, 1), 0, 31],
    ['a Sunday the 1st', localDate(2024, 9, 1), 6, 30],
    ['a leap February', localDate(2024, 2, 10), 3, 29],
    ['a common February', localDate(2025, 2, 10), 5, 28],
  ])('%s, from any of its days', (_name, date, empty, count) => {
    expect(leading(date)).toBe(empty);
    expect(days(date)).toBe(count);
  });

  test('cells carry ISO dates; weekday labels follow the language, Monday first', () => {
    expect(monthCells(localDate(2024, 7, 15))[0]).toEqual({ key: '2024-07-01', day: 1 });
    expect(weekdayLabels('en')[0]).toBe('Mon');
    expect(weekdayLabels(currentLanguageCode)[0]).toBe('Mon');
    setLanguageCodes('id');
    // `currentLanguageCode` is a live import binding, so it reads the new code here.
    expect(weekdayLabels(currentLanguageCode)).toEqual([
      'Sen',
      'Sel',
      'Rab',
      'Kam',
      'Jum',
      'Sab',
      'Min',
    ]);
    expect(weekdayLabels('id')).toEqual(['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min']);
  });
});
