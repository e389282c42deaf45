/*
 * Checks the CSV texts of the revenue and vendor reports, then the reports screen with its four
 * tabs. The CSV tests call the two writers directly with rows built by the record readers. The
 * screen tests sign in as admin, render the screen and move between tabs by test ID. Their
 * expected values come from the same repository the app uses, so they do not depend on particular
 * demo figures. The clipboard is a mock, and its calls show what was copied.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { expectSnack, renderShell, signedIn } from '@/app/testing';
import { setLanguageCodes, statusLabel } from '@/core/i18n';
import { readRevenueRow, readVendorReportRow } from '@/core/records/reports';
import { reportsRepositoryProvider } from '@/core/repositories/reports';

import { ReportsScreen, revenueCsv, vendorReportCsv } from './reports';

// Jest lifts this call above the imports, so the screen's code gets the mock as well.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeEach(() => {
  setLanguageCodes('en');
  // Forgets the calls of earlier tests but keeps the mock's answer. Without it,
  // toHaveBeenCalledWith could pass on a copy made by another test.
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

describe('report CSV texts', () => {
  test('no rows give the header alone, without a line feed', () => {
    expect(revenueCsv([])).toBe('month,collected,platform_revenue');
    expect(vendorReportCsv([])).toBe('vendor,payments,volume,commission,payout');
  });

  test('plain integers, names quoted where needed and kept from running as formulas', () => {
    // The rows cover a comma, a leading "=", inner quotes and a leading "-". The numeric text '99'
    // comes out as 99, and missing amounts come out as 0.
    const text = vendorReportCsv([
      readVendorReportRow({
        name: 'Lumen, Photo',
        payments: 3,
        volume: 1234567,
        commission: -5,
        payout: '99',
      }),
      readVendorReportRow({ name: '=SUM(A1:A9)', payments: 1, volume: -250 }),
      readVendorReportRow({ name: 'Say "cheese"' }),
      readVendorReportRow({ name: '-Plain' }),
    ]);
    // Splitting at line feeds also proves that the text does not end with one, which would add an
    // empty last element. Negative amounts stay bare, as in -5, while the name "-Plain" gets an
    // apostrophe in front: the guard is for texts, not for numbers.
    expect(text.split('\n')).toEqual([
      'vendor,payments,volume,commission,payout',
      '"Lumen, Photo",3,1234567,-5,99',
      `"'=SUM(A1:A9)",1,-250,0,0`,
      '"Say ""cheese""",0,0,0,0',
      `"'-Plain",0,0,0,0`,
    ]);
    expect(
      revenueCsv([readRevenueRow({ month: '2026-01', collected: 500, platform_revenue: -50 })]),
    ).toBe('month,collected,platform_revenue\n2026-01,500,-50');
  });
});

/**
 * Waits for the copy button of the first tab, which is drawn only once the revenue rows have
 * loaded.
 */
async function openReports() {
  const env = await signedIn('admin');
  await renderShell(<ReportsScreen />, env.app);
  await waitFor(() => expect(screen.getByTestId('copy-revenue-csv')).toBeTruthy());
  return env;
}

describe('ReportsScreen', () => {
  test('revenue: one card per month; Copy as CSV copies the loaded rows', async () => {
    const env = await openReports();
    const rows = await env.app.get(reportsRepositoryProvider).fetchRevenueReport();
    expect(rows.length).toBeGreaterThan(0);
    const page = screen.getByTestId('report-page-revenue');
    // Each month's card has this label once, so counting the labels counts the cards.
    expect(within(page).getAllByText('Platform revenue')).toHaveLength(rows.length);
    // More than one match is accepted, because the chart gets the month as a label too.
    expect(within(page).getAllByText(rows[0].month).length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByTestId('copy-revenue-csv'));
    await expectSnack('CSV copied to the clipboard');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(revenueCsv(rows));
  });

  test('vendors copy their CSV; planners have no copy button', async () => {
    const env = await openReports();
    await fireEvent.press(screen.getByTestId('report-tab-1'));
    await waitFor(() => expect(screen.getByTestId('copy-vendor-csv')).toBeTruthy());
    const rows = await env.app.get(reportsRepositoryProvider).fetchVendorReport();
    expect(screen.getByText(rows[0].name)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('copy-vendor-csv'));
    await expectSnack('CSV copied to the clipboard');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(vendorReportCsv(rows));

    await fireEvent.press(screen.getByTestId('report-tab-3'));
    await waitFor(() => expect(screen.getAllByText('Budget managed').length).toBeGreaterThan(0));
    // The search is limited to the planners' page, since other pages of the pager may still be
    // mounted with their own copy buttons.
    expect(
      within(screen.getByTestId('report-page-planners')).queryByText('Copy as CSV'),
    ).toBeNull();
  });

  test('pipeline: stages in the order sent with their labels, sources as sent', async () => {
    const env = await openReports();
    await fireEvent.press(screen.getByTestId('report-tab-2'));
    const report = await env.app.get(reportsRepositoryProvider).fetchPipelineReport();
    const page = screen.getByTestId('report-page-pipeline');
    // The count is checked first because the next line relies on exactly two lists, stages before
    // sources.
    await waitFor(() => expect(within(page).getAllByTestId('bar-list')).toHaveLength(2));
    const [stages, sources] = within(page).getAllByTestId('bar-list');
    const labels = [...report.byStatus.keys()].map(statusLabel);
    // A bar list may draw other texts beside the labels, such as its counts. Keeping only known
    // labels leaves them in drawing order, which must equal the order of the map's keys.
    const shown = within(stages)
      .getAllByText(/.+/)
      .map((t) => String(t.props.children))
      .filter((text) => labels.includes(text));
    expect(shown).toEqual(labels);
    expect(report.bySource.size).toBeGreaterThan(0);
    for (const source of report.bySource.keys()) {
      expect(within(sources).getByText(source)).toBeTruthy();
    }
  });

  test('a failed report shows the error on its own page only', async () => {
    const env = await signedIn('admin');
    // Set before rendering, because the screen requests all four reports as soon as it opens.
    env.fail('/admin/reports/vendors', 403);
    await renderShell(<ReportsScreen />, env.app);
    await waitFor(() => expect(screen.getByTestId('copy-revenue-csv')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('report-tab-1'));
    await waitFor(() => expect(screen.getByTestId('error-retry')).toBeTruthy());
    // Null takes the failure away, so the retry can succeed.
    env.fail('/admin/reports/vendors', null);
    await fireEvent.press(screen.getByTestId('retry-button'));
    await waitFor(() => expect(screen.getByTestId('copy-vendor-csv')).toBeTruthy());
  });
});
