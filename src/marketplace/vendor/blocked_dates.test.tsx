/*
 * Renders the vendor calendar against a test backend and checks it from the outside: the month
 * title, the cells' test ids, the snack messages and the backend's stored vendor row. The clock is
 * pinned before each render, so the view opens on February 2027. Most tests start through
 * openCalendar and then press cells or arrows; the Indonesian and the failed-load tests build
 * their own backend. A day's state is read from the mark at the end of its inner test id.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { shellBackend } from '@/app/shell/test_backend';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import { vendorRepositoryProvider } from '@/core/repositories/vendor';

import { BlockedDatesView } from './blocked_dates';
import { expectSnack, pinDate, renderVendor, setVendorBookings, settle } from './testing';

// February 2027 starts on a Monday and has 28 days.
beforeEach(() => {
  setLanguageCodes('en');
  // Month numbers start at zero, so 1 is February. The view picks its month once, when it mounts,
  // so the date has to be pinned before any render.
  pinDate(new Date(2027, 1, 10, 12));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The pattern ends right after the date, so inner ids such as day-2027-02-15-booked do not match
 * and a day counts once.
 */
const dayCells = () => screen.getAllByTestId(/^day-\d{4}-\d\d-\d\d$/);
/**
 * The query form gives an empty list where the get form would throw, and February 2027 has no
 * blank cell.
 */
const blanks = () => screen.queryAllByTestId('blank-cell');
const title = () => screen.getByTestId('month-title');

async function openCalendar(prepare?: Parameters<typeof renderVendor>[1]) {
  const out = await renderVendor(<BlockedDatesView />, prepare);
  // The title is part of the page drawn from the loaded vendor record, so once it shows, the cells
  // are there to press.
  await waitFor(() => expect(title()).toHaveTextContent('February 2027'));
  return out;
}

describe('month grid', () => {
  test('starts on the current month, Monday first, one cell per day', async () => {
    await openCalendar();
    const labels = within(screen.getByTestId('weekday-row'));
    expect(labels.getAllByText(/^\w{3}$/).map((n) => n.props.children)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    expect(blanks()).toHaveLength(0);
    expect(dayCells()).toHaveLength(28);
    expect(screen.getByText('Booked')).toBeTruthy();
    expect(screen.getByText('Blocked by you')).toBeTruthy();
  });

  test('steps across years; a leap February has 29 days, a Sunday start six blanks', async () => {
    await openCalendar();
    await fireEvent.press(screen.getByTestId('month-back'));
    await fireEvent.press(screen.getByTestId('month-back'));
    expect(title()).toHaveTextContent('December 2026');
    await fireEvent.press(screen.getByTestId('month-forward'));
    expect(title()).toHaveTextContent('January 2027');
    // August 2027 begins on a Sunday.
    for (let i = 0; i < 7; i++) await fireEvent.press(screen.getByTestId('month-forward'));
    expect(title()).toHaveTextContent('August 2027');
    // With Monday first, a Sunday start leaves Monday to Saturday empty.
    expect(blanks()).toHaveLength(6);
    expect(dayCells()).toHaveLength(31);
    for (let i = 0; i < 6; i++) await fireEvent.press(screen.getByTestId('month-forward'));
    // Six steps on from August 2027 reach February 2028, whose first day is a Tuesday: one blank,
    // then 29 days.
    expect(title()).toHaveTextContent('February 2028');
    expect(dayCells()).toHaveLength(29);
    expect(blanks()).toHaveLength(1);
  });

  test('Indonesian weekday labels and month title', async () => {
    setLanguageCodes('id');
    // openCalendar cannot be used here, because it waits for the English title, which does not
    // appear in Indonesian.
    const env = shellBackend({ settings_language: 'id', settings_tour_done: true });
    await env.signIn('vendor');
    await renderShell(<BlockedDatesView />, env.app);
    await waitFor(() => expect(title()).toHaveTextContent('Februari 2027'));
    expect(screen.getByText('Sen')).toBeTruthy();
    expect(screen.getByText('Min')).toBeTruthy();
    expect(screen.getByText('Diblokir oleh Anda')).toBeTruthy();
  });
});

describe('marks and taps', () => {
  test('booked days are marked and name their couple; declined ones stay open', async () => {
    let names: string[] = [];
    const { env } = await openCalendar((e) => {
      names = setVendorBookings(e, [
        { status: 'paid', day: '2027-02-15' },
        { status: 'declined', day: '2027-02-16' },
        { status: 'requested', day: '2027-02-17' },
      ]);
      // The day of the paid booking is put in the blocked list as well, so one cell meets both
      // conditions.
      e.demo().vendors.find((v) => v.id === 1)!.blocked = ['2027-02-15'];
    });
    // Booked wins over blocked.
    await waitFor(() => expect(screen.getByTestId('day-2027-02-15-booked')).toBeTruthy());
    expect(screen.getByTestId('day-2027-02-16-open')).toBeTruthy();
    // A request not yet accepted does not hold its day, so the cell stays open just like the
    // declined one.
    expect(screen.getByTestId('day-2027-02-17-open')).toBeTruthy();
    const post = jest.spyOn(env.app.get(vendorRepositoryProvider), 'setBlockedDay');
    await fireEvent.press(screen.getByTestId('day-2027-02-15'));
    await expectSnack(`Booked by ${names[0]}`);
    expect(post).not.toHaveBeenCalled();
  });

  test('a free day is blocked, then opened again, on the server', async () => {
    const { env } = await openCalendar();
    // Looks the row up anew at each call, so the checks see the stored state after each write.
    const vendorRow = () => env.demo().vendors.find((v) => v.id === 1)!;
    await fireEvent.press(screen.getByTestId('day-2027-02-20'));
    await waitFor(() => expect(screen.getByTestId('day-2027-02-20-blocked')).toBeTruthy());
    expect(vendorRow().blocked).toEqual(['2027-02-20']);
    // The cell sends the opposite of the state it was drawn with. The blocked mark must therefore
    // be on screen before this press, or the tap would ask to block the day a second time.
    await fireEvent.press(screen.getByTestId('day-2027-02-20'));
    await waitFor(() => expect(screen.getByTestId('day-2027-02-20-open')).toBeTruthy());
    expect(vendorRow().blocked).toEqual([]);
  });

  test('the server refuses a day booked since the list loaded; the day stays open', async () => {
    const { env } = await openCalendar((e) => void setVendorBookings(e, []));
    // Stored after the calendar has loaded, so the view still takes the day for free and the tap
    // reaches the server. Had the view known the booking, it would have shown the couple's name
    // without asking.
    setVendorBookings(env, [{ status: 'accepted', day: '2027-02-22' }]);
    await fireEvent.press(screen.getByTestId('day-2027-02-22'));
    await expectSnack('That day already has a confirmed booking', true);
    await settle();
    expect(screen.getByTestId('day-2027-02-22-open')).toBeTruthy();
  });
});

test('a failed vendor load shows only the error panel; Retry brings the month', async () => {
  const env = shellBackend({ settings_tour_done: true, settings_language: 'en' });
  await env.signIn('vendor');
  env.fail('/vendor/me', 404);
  await renderShell(<BlockedDatesView />, env.app);
  await waitFor(() => expect(screen.getByTestId('error-retry')).toBeTruthy());
  expect(screen.queryByTestId('month-title')).toBeNull();
  // The failure has to be lifted before the press, or the reload that Retry starts would run into
  // it again.
  env.fail('/vendor/me', null);
  await fireEvent.press(screen.getByTestId('retry-button'));
  await waitFor(() => expect(title()).toHaveTextContent('February 2027'));
});
