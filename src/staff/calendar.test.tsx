/*
 * Checks the month helpers with literal data, then the calendar screen rendered over a test
 * backend. The screen tests sign in, edit the demo store's rows directly, render, and wait for the
 * summary line, which appears only once a month has loaded. Because the screen opens on the
 * current month, wedding dates are built from today's date instead of being fixed. Navigation is
 * captured, so opening a wedding is seen as a pushed path.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { stepMonthForward } from '@/app/kit/calendar';
import { captureNavigation } from '@/app/screens/testing';
import { shellBackend } from '@/app/shell/test_backend';
import { renderShell } from '@/app/testing';
import { formatMonthTitle, localDate } from '@/core/formats';
import { setLanguageCodes } from '@/core/i18n';
import type { CalendarDay } from '@/core/records/staff';

import { StaffCalendarScreen } from './calendar';
import { daysByDate, monthSummary, monthText } from './calendar_state';

// The assertions compare displayed English texts, so the language is set before each test.
beforeEach(() => setLanguageCodes('en'));
afterEach(() => jest.useRealTimers());

describe('month rules', () => {
  test('the month key is the year and the month, zero-padded', () => {
    // The day plays no part in the key. December guards the step from zero-based getMonth: 11 + 1
    // gives "12".
    expect(monthText(localDate(2026, 3, 9))).toBe('2026-03');
    expect(monthText(localDate(2025, 12, 1))).toBe('2025-12');
  });

  test('the summary counts weddings and crowded days as sent; a repeated date keeps the later day', () => {
    const w = (id: number) => ({ id, coupleName: `C${id}`, status: 'planning' });
    const days: CalendarDay[] = [
      { date: '2026-03-07', weddings: [w(1), w(2)], crowded: true },
      { date: '2026-03-09', weddings: [w(3)], crowded: false },
      { date: '2026-03-09', weddings: [w(4)], crowded: false },
    ];
    // The total runs over the list as sent, 2 + 1 + 1 = 4, repeated date included; crowded comes
    // from the flag, not from counting weddings.
    expect(monthSummary(days)).toEqual({ weddings: 4, crowded: 1 });
    // The map keeps one entry per date, so wedding 3 is missing here although the total above
    // includes it.
    expect(daysByDate(days).get('2026-03-09')?.weddings[0].id).toBe(4);
  });
});

describe('StaffCalendarScreen', () => {
  // Hands back the backend so that a test can change the store after the first month has loaded.
  async function open() {
    const env = shellBackend();
    await env.signIn('admin');
    const nav = captureNavigation();
    await renderShell(<StaffCalendarScreen />, env.app);
    await waitFor(() => expect(screen.getByTestId('month-summary')).toBeTruthy());
    return { env, nav };
  }

  test('marks the days of the current month, crowded ones in red, and opens a wedding from the day sheet', async () => {
    const env = shellBackend();
    await env.signIn('admin');
    // Two weddings on one day of the current month, one on another.
    const store = env.demo();
    const now = new Date();
    const day = (d: number) =>
      `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    // Every wedding is first moved out of the way, so that only the three placed below can count
    // towards the current month.
    store.weddings.forEach((w) => (w.wedding_date = '2000-01-01'));
    store.weddings[0].wedding_date = day(10);
    store.weddings[1].wedding_date = day(10);
    store.weddings[2].wedding_date = day(12);
    store.weddings[0].status = 'planning';
    store.weddings[1].status = 'planning';
    store.weddings[2].status = 'planning';
    const nav = captureNavigation();
    await renderShell(<StaffCalendarScreen />, env.app);
    // Two weddings on the 10th and one on the 12th make 3, and only the 10th is crowded.
    await waitFor(() =>
      expect(screen.getByTestId('month-summary')).toHaveTextContent(
        '3 weddings this month, 1 crowded day',
      ),
    );
    expect(screen.getByTestId('day-10-crowded')).toBeTruthy();
    expect(screen.getByTestId('day-12-marked')).toBeTruthy();
    // A day without an entry is drawn without a touch target, so it has no "open" id.
    expect(screen.queryByTestId('day-11-open')).toBeNull();
    // The icon is repeated on each wedding row of a crowded day: two rows on the 10th, none on the
    // 12th.
    expect(screen.getAllByTestId('crowded-warning')).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('day-10-open'));
    expect(
      screen.getByText('2 weddings on the same day. Check team and vendor availability.'),
    ).toBeTruthy();
    const id = Number(store.weddings[1].id);
    // Pressing the second row shows that the path takes the id of the pressed wedding, not the
    // first of the day.
    await fireEvent.press(screen.getByTestId(`sheet-wedding-${id}`));
    expect(nav.push).toHaveBeenCalledWith(`/staff/weddings/${id}`);
    expect(screen.queryByTestId('calendar-day-sheet')).toBeNull();
  });

  test('an empty month still shows the grid and says so; the chevrons load other months', async () => {
    const { env } = await open();
    // The current month is already loaded at this point; the change is seen because the next month
    // has its own key and is fetched anew.
    env.demo().weddings.forEach((w) => (w.wedding_date = '2000-01-01'));
    await fireEvent.press(screen.getByTestId('month-forward'));
    await waitFor(() =>
      expect(screen.getByTestId('month-summary')).toHaveTextContent(
        '0 weddings this month, 0 crowded days',
      ),
    );
    expect(screen.getByText('No weddings this month')).toBeTruthy();
    // localDate takes months from 1 while getMonth counts from 0, hence the + 1.
    const next = stepMonthForward(
      localDate(new Date().getFullYear(), new Date().getMonth() + 1, 1),
    );
    expect(screen.getByTestId('month-title')).toHaveTextContent(formatMonthTitle(next));
  });

  test('a planner without the calendar section gets the error panel', async () => {
    const env = shellBackend();
    // The list is replaced in place, leaving one section, so any holder of the same array sees the
    // change.
    env.demo().plannerSections.splice(0, env.demo().plannerSections.length, 'overview');
    await env.signIn('planner');
    await renderShell(<StaffCalendarScreen />, env.app);
    await waitFor(() =>
      expect(screen.getByText('Your role has no access to calendar')).toBeTruthy(),
    );
    expect(screen.getByTestId('retry-button')).toBeTruthy();
  });
});
