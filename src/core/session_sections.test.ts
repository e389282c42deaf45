// A signed-in planner's sections follow the owner's changes: the account is
// read again when the app returns to the foreground and when the server
// refuses a request for a section the account no longer has.
import { AppState, type AppStateStatus } from 'react-native';

import { apiClientProvider } from '@/core/api/client';
import { canAccessSection, currentUserProvider, followAccountOnReturn } from '@/core/session';
import { demoTestStore } from '@/core/testing';

async function plannerWithoutReviews() {
  const env = demoTestStore();
  await env.signIn('planner');
  expect(canAccessSection(env.app.get(currentUserProvider), 'reviews')).toBe(true);
  const sections = env.api.store().plannerSections.filter((s) => s !== 'reviews');
  await env.api.as('admin').put('/admin/permissions', { role: 'planner', sections });
  return env;
}

/** Waits (a bounded number of turns) until the signed-in account lacks the section. */
async function lostSection(env: Awaited<ReturnType<typeof plannerWithoutReviews>>) {
  for (let turn = 0; turn < 50; turn += 1) {
    if (!canAccessSection(env.app.get(currentUserProvider), 'reviews')) return true;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return false;
}

test('a refusal for a section the account lost reads the account again', async () => {
  const env = await plannerWithoutReviews();
  await expect(env.app.get(apiClientProvider).getJson('/admin/reviews')).rejects.toMatchObject({
    response: { status: 403 },
  });
  expect(await lostSection(env)).toBe(true);
  expect(env.calls).toEqual(['GET /admin/reviews', 'GET /auth/me']);
});

describe('returning to the app', () => {
  test.each([
    ['active', ['GET /auth/me']],
    ['background', []],
    ['inactive', []],
  ] as [AppStateStatus, string[]][])('to %s: reads %j', async (state, reads) => {
    const env = await plannerWithoutReviews();
    let listener: (state: AppStateStatus) => void = () => {};
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as typeof listener;
      return { remove: () => {} };
    });
    const stop = followAccountOnReturn(env.app);
    listener(state);
    listener(state); // a second signal while the first read runs shares it
    expect(await lostSection(env)).toBe(state === 'active');
    expect(env.calls).toEqual(reads);
    stop();
    spy.mockRestore();
  });
});
