import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureNavigation } from '@/app/screens/testing';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';

import {
  CountdownCard,
  ProgressRing,
  countdownStatus,
  ringArcPath,
  ringNeedsRepaint,
} from './home_cards';
import { CoupleHomeTab } from './home_tab';
import { GuestsTab } from './guests_tab';
import { PlanTab } from './plan_tab';
import { coupleBackend } from '@/core/testing';

beforeEach(() => setLanguageCodes('en'));

const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });

describe('countdown card', () => {
  test.each([
    [0, 'Today is the day!', true],
    [-3, '3 days since the wedding', true],
    [120, 'days to go', false],
  ])('%i days to go: "%s"', async (days, status, celebrates) => {
    expect(countdownStatus(days)).toBe(status);
    await renderShell(
      <CountdownCard
        coupleName="Ann & Ben"
        weddingDate={new Date(2030, 5, 1)}
        daysToGo={days}
        packageLine="Gold"
      />,
    );
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.queryByTestId('countdown-celebration') !== null).toBe(celebrates);
    if (!celebrates) {
      await waitFor(() => expect(screen.getByTestId('countdown-days')).toHaveTextContent('120'), {
        timeout: 2000,
      });
    }
  });
});

describe('progress ring', () => {
  test('the arc is clamped to a full circle and empty at 0; the text is kept as given', async () => {
    expect(ringArcPath(0, 84, 84)).toBe('');
    expect(ringArcPath(1.1, 84, 84)).toBe(ringArcPath(1, 84, 84));
    // A quarter ends at three o'clock on the ring's middle line.
    expect(ringArcPath(0.25, 84, 84)).toBe('M 42.000 4.500 A 37.500 37.500 0 0 1 79.500 42.000');
    await renderShell(<ProgressRing fraction={1.1} centerText="110%" label="Budget" />);
    expect(screen.getByText('110%')).toBeTruthy();
    expect(screen.getByText('Budget')).toBeTruthy();
  });

  test('the painter repaints for a new value or arc colour, not for the track alone', () => {
    const a = { value: 0.5, color: '#111111' };
    expect(ringNeedsRepaint(a, { ...a })).toBe(false);
    expect(ringNeedsRepaint(a, { ...a, value: 0.6 })).toBe(true);
    expect(ringNeedsRepaint(a, { ...a, color: '#222222' })).toBe(true);
  });
});

describe('home, plan and guests tabs over the demo backend', () => {
  afterEach(() => jest.restoreAllMocks());

  test('home shows the couple, the rings and shortcuts; taps push the wedding routes', async () => {
    const nav = captureNavigation();
    const b = await coupleBackend();
    await b.signIn('couple');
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
    expect(nav.push.mock.calls.map((c) => c[0])).toEqual([
      '/w/1/guests',
      '/w/1/seating',
      '/tickets',
    ]);
  });

  test('over budget and without a package the two banners show', async () => {
    const b = await coupleBackend();
    await b.signIn('couple');
    const store = b.api.store();
    const wedding = store.weddings.find((w) => w.id === 1)!;
    wedding.package_id = null;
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
    await settle();
    expect(b.calls).toEqual([]);
  });
});
