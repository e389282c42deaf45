import { notificationsProvider } from '@/app/data/support';
import { tasksProvider, weddingDetailProvider } from '@/core/planning_providers';
import { bookingsProvider, vendorsProvider } from '@/core/providers';
import { signOutAction } from '@/core/session';
import { demoTestStore } from '@/core/testing';

import { startHomeLoadsOnSignIn } from './role_loads';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('home loads start at sign-in', () => {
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
    expect([...demo.calls].sort()).toEqual(started);
  });

  test('nothing starts while signed out', async () => {
    const demo = demoTestStore();
    startHomeLoadsOnSignIn(demo.app);
    await demo.signIn('couple');
    await settle();
    demo.calls.length = 0;
    await demo.app.set(signOutAction);
    await settle();
    expect(demo.calls.filter((call) => call.startsWith('GET'))).toEqual([]);
  });
});
