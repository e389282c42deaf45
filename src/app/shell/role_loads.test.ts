/*
 * Runs startHomeLoadsOnSignIn against a demo store that records its requests, and checks what
 * starts at sign-in, at sign-out and at app start. The subscription is made before signing in,
 * since it reacts to a change of user. The role kept in the preferences is followed through the
 * same steps: written at sign-in, read at the next start, removed at sign-out.
 */
import { notificationsProvider } from '@/app/data/support';
import { tasksProvider, weddingDetailProvider } from '@/core/planning_providers';
import { bookingsProvider, vendorsProvider } from '@/core/providers';
import { signOutAction } from '@/core/session';
import { sharedPreferencesProvider } from '@/core/state';
import { demoTestStore } from '@/core/testing';

import { SHELL_ROLE_KEY, rolePagesLoaded, startHomeLoadsOnSignIn } from './role_loads';
import { tabPages } from './role_pages';

/**
 * The home loads start in a microtask after the user changes. A zero timeout fires after the
 * queued microtasks, so the requests have been recorded by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('home loads start at sign-in', () => {
  // The lists are in sorted order because the calls are sorted before the comparison; the order in
  // which requests start is not tested.
  test.each([
    [
      'couple',
      [
        'GET /bookings',
        'GET /notifications',
        'GET /vendors',
        'GET /weddings/1/tasks',
        'GET /weddings/mine',
      ],
    ],
    ['vendor', ['GET /notifications']],
  ] as const)('%s: the home reads the loads already started', async (account, started) => {
    const demo = demoTestStore();
    startHomeLoadsOnSignIn(demo.app);
    await demo.signIn(account);
    await settle();
    expect([...demo.calls].sort()).toEqual(started);
    await demo.app.get(notificationsProvider);
    if (account === 'couple') {
      await Promise.all([
        demo.app.get(weddingDetailProvider),
        demo.app.get(bookingsProvider),
        demo.app.get(vendorsProvider),
        demo.app.get(tasksProvider(1)),
      ]);
    }
    // Reading the same providers must add no call. A load that ran twice would appear twice in the
    // list and fail here.
    expect([...demo.calls].sort()).toEqual(started);
  });

  test('nothing starts while signed out', async () => {
    const demo = demoTestStore();
    startHomeLoadsOnSignIn(demo.app);
    await demo.signIn('couple');
    await settle();
    // Drops the calls made by the sign-in, so what remains comes from the sign-out. The filter on
    // GET lets the sign-out send its own request by another method.
    demo.calls.length = 0;
    await demo.app.set(signOutAction);
    await settle();
    expect(demo.calls.filter((call) => call.startsWith('GET'))).toEqual([]);
  });
});

describe("the role's tab pages", () => {
  test.each([
    ['couple', 'couple'],
    ['vendor', 'vendor'],
    ['admin', 'staff'],
  ] as const)(
    '%s: kept as the %s role, loaded for the home, forgotten at sign-out',
    async (account, role) => {
      const demo = demoTestStore();
      const preferences = demo.app.get(sharedPreferencesProvider);
      startHomeLoadsOnSignIn(demo.app);
      await demo.signIn(account);
      expect(preferences.getString(SHELL_ROLE_KEY)).toBe(role);
      const [first] = Object.values(tabPages[role]);
      await rolePagesLoaded();
      // A page's preload resolves to its component, so a function here means the module has really
      // loaded.
      expect(typeof (await first.preload())).toBe('function');
      await demo.app.set(signOutAction);
      await settle();
      expect(preferences.getString(SHELL_ROLE_KEY)).toBeNull();
    },
  );

  test('a remembered role loads its pages at start; an unknown one loads nothing', async () => {
    const staffPage = tabPages.staff.overview;
    const preload = jest.spyOn(staffPage, 'preload');
    // "nobody" is not one of the known roles, so the stored text is ignored instead of being used
    // to look up pages.
    startHomeLoadsOnSignIn(demoTestStore({ preferences: { [SHELL_ROLE_KEY]: 'nobody' } }).app);
    expect(preload).not.toHaveBeenCalled();
    startHomeLoadsOnSignIn(demoTestStore({ preferences: { [SHELL_ROLE_KEY]: 'staff' } }).app);
    expect(preload).toHaveBeenCalledTimes(1);
    // Lets the real import, which the spy still calls through to, finish before the spy is
    // removed.
    await rolePagesLoaded();
    preload.mockRestore();
  });
});
