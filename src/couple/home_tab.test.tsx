/*
 * Renders the home, plan and guests tabs inside the app shell against a demo backend held in
 * memory. Each test creates its own backend, signs in a role and makes any change to stored data
 * or failures before rendering, so the first load already sees them. Assertions then go through
 * visible text, test ids, roles, pushed routes and the recorded backend calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureNavigation } from '@/app/screens/testing';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import { coupleBackend } from '@/core/testing';

import { CoupleHomeTab } from './home_tab';
import { GuestsTab } from './guests_tab';
import { PlanTab } from './plan_tab';

beforeEach(() => setLanguageCodes('en'));

/**
 * Waits 30 ms of real time inside act, so that loads still running can finish and their state
 * updates are applied before the test goes on.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });

describe('home, plan and guests tabs over the demo backend', () => {
  // Puts spied functions back after each test, so that one test's spies do not carry over into the
  // next.
  afterEach(() => jest.restoreAllMocks());

  test('home shows the couple, the rings and shortcuts; taps push the wedding routes', async () => {
    const nav = captureNavigation();
    const b = await coupleBackend();
    await b.signIn('couple');
    // The expected name is read from the store, so the test does not depend on the demo couple's
    // wording. Wedding 1 must exist in the demo data.
    const wedding = b.api.store().weddings.find((w) => w.id === 1)!;
    await renderShell(<CoupleHomeTab />, b.app);
    expect(await screen.findByText(String(wedding.couple_name))).toBeTruthy();
    expect(screen.getByText('Budget')).toBeTruthy();
    expect(screen.getByText('RSVPs')).toBeTruthy();
    expect(screen.getByText('Shortcuts')).toBeTruthy();
    await settle();

    await fireEvent.press(screen.getByTestId('ring-rsvps'));
    await fireEvent.press(screen.getByTestId('shortcut-0'));
    await fireEvent.press(screen.getByTestId('shortcut-4'));
    // The first argument of each push is compared as a complete ordered list, so an extra or
    // swapped navigation fails too. The last shortcut leads outside the wedding's routes.
    expect(nav.push.mock.calls.map((c) => c[0])).toEqual([
      '/w/1/guests',
      '/w/1/seating',
      '/tickets',
    ]);
  });

  test('whatever opens a page is a button; section titles are level-2 headings', async () => {
    const b = await coupleBackend();
    await b.signIn('couple');
    await renderShell(<CoupleHomeTab />, b.app);
    await screen.findByText('Shortcuts');
    await settle();
    const buttons = screen.getAllByRole('button').map((e) => String(e.props.testID));
    for (const id of [
      /^ring-budget$/,
      /^ring-rsvps$/,
      /^due-\d+$/,
      /^vendor-card-\d+$/,
      /^shortcut-4$/,
    ]) {
      // Inside this callback `b` is a test id string and hides the backend of the same name. One
      // match per pattern is enough, so the number of due payments or vendor cards may vary.
      expect(buttons.filter((b) => id.test(b)).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('button', { name: /Seating chart/ })).toBeTruthy();
    // Pairs each heading's text with its level. arrayContaining then ignores order and tolerates
    // further headings.
    const headings = screen
      .getAllByRole('heading')
      .map((h) => [h.props.children, h.props['aria-level']]);
    expect(headings).toEqual(
      expect.arrayContaining([
        ['Payments due', 2],
        ['Next tasks', 2],
        ['Shortcuts', 2],
      ]),
    );
  });

  test('over budget and without a package the two banners show', async () => {
    const b = await coupleBackend();
    await b.signIn('couple');
    const store = b.api.store();
    const wedding = store.weddings.find((w) => w.id === 1)!;
    wedding.package_id = null;
    // A total of 1 is still a positive budget, yet small enough for the demo wedding's spending to
    // exceed it.
    wedding.budget_total = 1;
    await renderShell(<CoupleHomeTab />, b.app);
    expect(await screen.findByTestId('over-budget-banner')).toHaveTextContent(
      /You are \$[\d,.]+ over budget\. Review your plan\.$/,
    );
    expect(screen.getByText('Choose a planning package to get a team and a plan.')).toBeTruthy();
    expect(screen.getByText('No package yet')).toBeTruthy();
  });

  test('a failed load shows the error panel; Retry loads again', async () => {
    const b = await coupleBackend();
    await b.signIn('couple');
    b.fail('/weddings/mine', 500);
    await renderShell(<PlanTab />, b.app);
    expect(await screen.findByText('Service down')).toBeTruthy();
    // The failure must be lifted before Retry is pressed, or the second load would fail like the
    // first.
    b.fail('/weddings/mine', null);
    await fireEvent.press(screen.getByTestId('retry-button'));
    expect(await screen.findByTestId('plan-tile-budget')).toBeTruthy();
    expect(screen.getByTestId('plan-tile-checklist')).toHaveTextContent(/\d+ of \d+ tasks done/);
  });

  test('a staff member sees the server message on the plan tab', async () => {
    const b = await coupleBackend();
    await b.signIn('admin');
    await renderShell(<PlanTab />, b.app);
    expect(await screen.findByText('No wedding linked to this account')).toBeTruthy();
  });

  test('the guests tab without a wedding sends no request', async () => {
    const b = await coupleBackend();
    await b.signIn('vendor');
    await renderShell(<GuestsTab />, b.app);
    expect(screen.getByText('No wedding linked to this account')).toBeTruthy();
    // GuestsTab returns its message before mounting GuestsScreen, which is what reads the guest
    // list. The wait gives a late request time to show up, so the empty call list means more than
    // it would right after rendering.
    await settle();
    expect(b.calls).toEqual([]);
  });
});
