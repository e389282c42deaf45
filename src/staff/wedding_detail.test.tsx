/*
 * Checks the ring arithmetic as plain functions, then the whole wedding page against a demo
 * backend. The screen tests sign in first, render the page inside the app shell and wait for the
 * data to arrive before they look or press. Expected values are taken from the demo rows, not
 * written out, so they follow the demo data.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shellBackend } from '@/app/shell/test_backend';
import { captureNavigation } from '@/app/screens/testing';
import { renderShell, signedIn } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import type { BudgetSummary } from '@/core/records/plan';
import type { RsvpSummary } from '@/core/records/weddings';
import { WeddingsRepository } from '@/core/repositories/weddings';
import { reloadUserAction } from '@/core/session';

import { budgetFraction, replyFraction, StaffWeddingDetailScreen } from './wedding_detail';

// The assertions match English labels, so the language is set before each test. Restoring mocks
// afterwards keeps the repository spy of one test out of the next.
beforeEach(() => setLanguageCodes('en'));
afterEach(() => jest.restoreAllMocks());

describe('ring figures', () => {
  const budget = (total: number, planned: number, actual: number) =>
    ({ total, planned, actual }) as BudgetSummary;

  // The third row pins that overspending is not capped: 1250 planned over 1000 gives 1.25.
  test.each([
    [budget(0, 500, 0), 0],
    [budget(1000, 460, 200), 0.46],
    [budget(1000, 1250, 0), 1.25],
    [null, 0],
  ])('budget %j gives %d', (b, fraction) => {
    expect(budgetFraction(b)).toBeCloseTo(fraction);
  });

  test('replies count yes, no and maybe over all guests', () => {
    const s = { yes: 2, no: 1, maybe: 1, total: 8 } as RsvpSummary;
    expect(replyFraction(s)).toBe(0.5);
    expect(replyFraction({ ...s, total: 0 })).toBe(0);
  });
});

describe('StaffWeddingDetailScreen', () => {
  test('shows the facts, its own bookings only, and opens the planning screens', async () => {
    const env = shellBackend();
    await env.signIn('admin');
    const nav = captureNavigation();
    const demo = env.demo();
    const row = demo.weddings[0];
    // The heading count and the number of cards are both compared with this list, so a booking of
    // another wedding slipping in would fail the test.
    const own = demo.bookings.filter((b) => b.wedding_id === row.id);
    await renderShell(<StaffWeddingDetailScreen weddingId={Number(row.id)} />, env.app);
    await waitFor(() => expect(screen.getByTestId('wedding-facts')).toBeTruthy());
    await waitFor(() => expect(screen.getByText(`Vendor bookings (${own.length})`)).toBeTruthy());
    expect(screen.getAllByTestId(/^wedding-booking-\d+$/)).toHaveLength(own.length);
    await fireEvent.press(screen.getByText('Seating chart'));
    expect(nav.push).toHaveBeenCalledWith(`/w/${row.id}/seating`);
    await fireEvent.press(screen.getByTestId('edit-wedding'));
    expect(nav.push).toHaveBeenCalledWith(`/staff/weddings/${row.id}/edit`);
  });

  test('the current stage chip sends nothing; another stage moves the wedding', async () => {
    const env = shellBackend();
    await env.signIn('admin');
    captureNavigation();
    // The spy has no replacement body, so calls still reach the real method and the demo row can
    // change.
    const update = jest.spyOn(WeddingsRepository.prototype, 'updateWedding');
    const row = env.demo().weddings[0];
    const current = String(row.status);
    // Picks a stage that is sure to differ from the current one, whatever the demo row holds.
    const other = current === 'done' ? 'confirmed' : 'done';
    await renderShell(<StaffWeddingDetailScreen weddingId={Number(row.id)} />, env.app);
    await waitFor(() => expect(screen.getByTestId(`stage-chip-${current}`)).toBeTruthy());
    await fireEvent.press(screen.getByTestId(`stage-chip-${current}`));
    expect(update).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId(`stage-chip-${other}`));
    await waitFor(() => expect(row.status).toBe(other));
    await waitFor(() =>
      expect(screen.getByTestId(`stage-chip-${other}`).props.accessibilityState.selected).toBe(
        true,
      ),
    );
  });

  test('a planner without the weddings section gets the refusal, with no edit or Retry', async () => {
    const env = await signedIn('planner');
    env.demo().plannerSections = ['support'];
    // The changed sections take effect only once the account is read again, so this must come
    // before rendering.
    await env.app.set(reloadUserAction);
    await renderShell(<StaffWeddingDetailScreen weddingId={1} />, env.app);
    expect(screen.getByTestId('section-refused')).toHaveTextContent(
      /Your role has no access to Weddings$/,
    );
    expect(screen.queryByTestId('edit-wedding')).toBeNull();
    expect(screen.queryByTestId('retry-button')).toBeNull();
  });

  test('an id that is not in the list says so', async () => {
    const env = shellBackend();
    await env.signIn('admin');
    await renderShell(<StaffWeddingDetailScreen weddingId={424242} />, env.app);
    await waitFor(() => expect(screen.getByTestId('wedding-not-found')).toBeTruthy());
    // The edit action belongs to the page frame, so it is there even when the lookup finds no
    // wedding.
    expect(screen.getByTestId('edit-wedding')).toBeTruthy();
  });
});
