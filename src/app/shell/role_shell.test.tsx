/*
 * Runs the role shell and the More tab against a demo backend whose data the tests edit directly.
 * Each test signs in before it renders, since the shell draws only an empty view without a user.
 * An edit to the demo data reaches the app only with its next load, so tests change the data
 * first, then set a provider or an action to load again and wait for the screen. Held and failing
 * requests freeze a load halfway or make it fail, which shows what the badge does in between.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import { currentUserProvider, followAccountOnReturn, reloadUserAction } from '@/core/session';
import { settingsProvider } from '@/core/settings';
import { weddingsProvider } from '@/staff/data/weddings';

import { MoreTab } from './more_tab';
import { RoleShell } from './role_shell';
import { notificationsProvider, unreadCountProvider } from '@/app/data/support';
import { shellBackend, type ShellBackend } from './test_backend';

// The assertions match English labels, so the language is set again before each test.
beforeEach(() => setLanguageCodes('en'));

/** Marks everything the user can see as read, then raises `count` new notifications for it. */
function giveUnread(env: ShellBackend, username: string, count: number, roles: string) {
  const demo = env.demo();
  const user = env.user(username);
  // The leading 0 keeps the maximum finite when there are no notifications yet. With ids up to 7
  // the read mark becomes 7, so only what is added afterwards counts: a second call with 1 after a
  // first with 3 leaves 1 unread, not 4.
  const newest = Math.max(0, ...demo.notifications.map((n) => Number(n.id)));
  demo.lastRead.set(Number(user.id), newest);
  for (let i = 0; i < count; i++) {
    demo.addNotification(`Note ${i + 1}`, '', roles, (user.wedding_id as number | null) ?? null);
  }
}

/**
 * The tour counts as done by default, so it does not open over the shell in tests about other
 * things. The role is read from the demo's own user record, so the notes are addressed to the role
 * that the account really has.
 */
async function shellFor(username: 'couple' | 'admin' | 'vendor', unread: number, tourDone = true) {
  const env = shellBackend({ settings_tour_done: tourDone });
  await env.signIn(username);
  const role = String(env.user(username).role);
  giveUnread(env, username, unread, role);
  await renderShell(<RoleShell initialTab={0} />, env.app);
  return env;
}

/** The tab bar takes touches once it has been laid out. */
async function measureTabBar() {
  // The test renderer does no native layout, so the event is fired by hand with a plausible
  // phone-sized frame.
  const layout = { nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } } };
  await fireEvent(screen.getByTestId('shell-tabs'), 'layout', layout);
}

describe('role shell', () => {
  test.each([
    ['couple', ['Home', 'Plan', 'Guests', 'Vendors', 'More']],
    ['vendor', ['Requests', 'Calendar', 'Services', 'Earnings', 'More']],
    ['admin', ['Overview', 'Weddings', 'Calendar', 'Bookings', 'More']],
  ] as const)('%s sees its tabs; choosing one shows its page', async (username, labels) => {
    await shellFor(username, 0);
    // A label may be found more than once, as Paper draws it twice, so one match is enough here;
    // the check below fixes the exact order and number of tabs.
    for (const label of labels) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    // Each tab is read by its label once.
    expect(screen.getAllByTestId(/^tab-[a-z]+$/).map((t) => t.props.accessibilityLabel)).toEqual(
      labels,
    );
    await measureTabBar();
    await fireEvent.press(screen.getByTestId('tab-more'));
    expect(screen.getByTestId('more-tab')).toBeTruthy();
  });

  test.each([
    [0, null],
    [3, '3'],
  ])('%i unread: badge %s', async (count, shown) => {
    await shellFor('couple', count);
    if (shown === null) {
      // Wait for the page to load, then check that no badge came.
      await waitFor(() => expect(screen.getByTestId('role-shell')).toBeTruthy());
      // The shell appears before its count has loaded, so checking at once would pass even with a
      // badge on its way. The pause runs inside act so that updates arriving meanwhile are
      // rendered.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 20));
      });
      expect(screen.queryByTestId('shell-badge')).toBeNull();
    } else {
      await waitFor(() => expect(screen.getByTestId('shell-badge')).toHaveTextContent(shown));
    }
  });

  test('the badge keeps its count while the notifications reload', async () => {
    const env = await shellFor('couple', 3);
    await waitFor(() => expect(screen.getByTestId('shell-badge')).toHaveTextContent('3'));
    // With the request held, the server already has 1 unread while the app still knows 3, so the
    // two numbers tell the kept count from the reloaded one.
    const release = env.hold('/notifications');
    giveUnread(env, 'couple', 1, 'couple');
    await act(async () => env.app.set(notificationsProvider));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getByTestId('shell-badge')).toHaveTextContent('3');
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('shell-badge')).toHaveTextContent('1'));
  });

  test('the badge follows a new notification when the app comes back to the foreground', async () => {
    let returned: (state: AppStateStatus) => void = () => {};
    // Each registration overwrites the captured handler, whatever its event type. That is why
    // following starts only after the shell has rendered: its handler is then the latest one.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      returned = handler as typeof returned;
      return { remove: () => {} };
    });
    const env = await shellFor('couple', 3);
    const stop = followAccountOnReturn(env.app);
    await waitFor(() => expect(screen.getByTestId('shell-badge')).toHaveTextContent('3'));
    giveUnread(env, 'couple', 1, 'couple');
    await act(async () => returned('active'));
    await waitFor(() => expect(screen.getByTestId('shell-badge')).toHaveTextContent('1'));
    stop();
    spy.mockRestore();
  });

  test('a failed reload and a new session count 0', async () => {
    const env = shellBackend();
    await env.signIn('couple');
    giveUnread(env, 'couple', 2, 'couple');
    // No component is rendered here, so an empty subscription keeps the count mounted in the
    // store, as the shell would.
    env.app.sub(unreadCountProvider, () => {});
    await waitFor(() => expect(env.app.get(unreadCountProvider)).toBe(2));

    // Unlike a reload still under way, which keeps the old count, a failed one drops it from 2 to
    // 0.
    env.fail('/notifications', 500);
    env.app.set(notificationsProvider);
    await waitFor(() => expect(env.app.get(unreadCountProvider)).toBe(0));
    env.fail('/notifications', null);

    // Brings the count back to 2, so that the 0 after the next sign-in is a real change.
    env.app.set(notificationsProvider);
    await waitFor(() => expect(env.app.get(unreadCountProvider)).toBe(2));
    // Another account's sign-in must not show the previous user's count while loading.
    const release = env.hold('/notifications');
    await env.signIn('vendor');
    expect(env.app.get(unreadCountProvider)).toBe(0);
    release();
  });

  test('the tour opens by itself once per device', async () => {
    const env = shellBackend({ settings_tour_done: false });
    await env.signIn('vendor');
    const first = await renderShell(<RoleShell initialTab={0} />, env.app);
    await waitFor(() => expect(screen.getByTestId('role-tour')).toBeTruthy());
    expect(screen.getByText('Answer requests')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tour-skip'));
    // The setting must be stored before the shell goes: a new shell starts with a fresh flag of
    // its own, and only tourDone then keeps the tour closed.
    await waitFor(() => expect(env.app.get(settingsProvider).tourDone).toBe(true));
    await first.unmount();

    // A new shell (the next sign-in) on the same device shows no tour.
    await renderShell(<RoleShell initialTab={0} />, env.app);
    // The tour opens a frame after the shell is drawn, so its absence means something only after a
    // wait.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(screen.queryByTestId('role-tour')).toBeNull();
  });
});

describe('staff tabs of a section the staff member lacks', () => {
  // Each row holds the tab's key, the section name the refusal panel shows, and a test id found
  // only in the page's real content.
  const tabs = [
    ['overview', 'Overview dashboard', 'kpi-booking_volume'],
    ['weddings', 'Weddings', 'new-wedding'],
    ['calendar', 'Calendar', 'month-summary'],
    ['bookings', 'Vendor bookings', 'bookings-list'],
  ] as const;

  test('the refusal panel and no action, until the account read again holds the section', async () => {
    const env = shellBackend({ settings_tour_done: true });
    // Set before the sign-in, so the account is first read with a section that none of the four
    // tabs needs.
    env.demo().plannerSections = ['support'];
    await env.signIn('planner');
    await renderShell(<RoleShell initialTab={0} />, env.app);
    await measureTabBar();
    for (const [tab, section, content] of tabs) {
      await fireEvent.press(screen.getByTestId(`tab-${tab}`));
      await waitFor(() =>
        expect(screen.getByTestId('section-refused')).toHaveTextContent(
          new RegExp(`Your role has no access to ${section}$`),
        ),
      );
      // Neither the server's refusal with its Retry nor the page's own actions.
      expect(screen.queryByTestId('error-retry')).toBeNull();
      expect(screen.queryByTestId(content)).toBeNull();
    }

    env.demo().plannerSections = ['support', 'overview', 'events', 'calendar', 'bookings'];
    // The grant above changes only the server; the tabs open once the account is read again.
    await act(() => env.app.set(reloadUserAction));
    for (const [tab, , content] of tabs) {
      await fireEvent.press(screen.getByTestId(`tab-${tab}`));
      await waitFor(() => expect(screen.getByTestId(content)).toBeTruthy());
      expect(screen.queryByTestId('section-refused')).toBeNull();
    }

    // Taken away and given back while the tab is open: a reload the server
    // refuses shows the refusal; once granted again, the page and not that refusal.
    await fireEvent.press(screen.getByTestId('tab-weddings'));
    env.demo().plannerSections = ['support'];
    // Only the weddings are reloaded, not the account, so the refusal comes from the data request
    // itself.
    await act(async () => env.app.set(weddingsProvider));
    await waitFor(() => expect(screen.getByTestId('section-refused')).toBeTruthy());
    env.demo().plannerSections = ['support', 'events'];
    await act(() => env.app.set(reloadUserAction));
    await waitFor(() => expect(screen.getByTestId('new-wedding')).toBeTruthy());
    expect(screen.queryByTestId('error-retry')).toBeNull();
  });
});

describe('More tab', () => {
  test('shows the profile and footer; cancelling sign-out keeps the user signed in', async () => {
    const env = shellBackend();
    await env.signIn('couple');
    await renderShell(<MoreTab />, env.app);
    const user = env.app.get(currentUserProvider);
    expect(screen.getByText(user?.fullName ?? '')).toBeTruthy();
    expect(screen.getByText(`Couple  ·  ${user?.email}`)).toBeTruthy();
    expect(screen.getByTestId('more-footer')).toHaveTextContent('Solvane 1.0');

    await fireEvent.press(screen.getByTestId('more-sign-out'));
    expect(await screen.findByText('Sign out of this account?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    // Leaves time for a sign-out wrongly started by Cancel to show up before the user is checked.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(env.app.get(currentUserProvider)).not.toBeNull();

    await fireEvent.press(screen.getByTestId('more-sign-out'));
    // The tab's own entry can carry the same text as the dialog's button; the dialog is drawn
    // later, so the last match is pressed.
    const buttons = await screen.findAllByText('Sign out');
    await fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(env.app.get(currentUserProvider)).toBeNull());
  });
});
