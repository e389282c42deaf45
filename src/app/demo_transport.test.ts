/*
 * Checks the demo backend as the app plugs it in: client requests reach the shared demo adapter,
 * and language switches reach its server. Each store is new, but the adapter is process-wide, so a
 * locale set in one test carries into the next.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { apiClientProvider } from '@/core/api/client';
import { createMemoryPreferences } from '@/core/platform/prefs';
import { setLanguageAction } from '@/core/settings';
import { createAppStore } from '@/core/state';
import { getDemoAdapter } from '@/demo_backend/adapter';

import { demoBackendOverrides, demoTransport, switchDemoLocale } from './demo_transport';

const appStore = () =>
  createAppStore({ preferences: createMemoryPreferences(), overrides: demoBackendOverrides() });

test("the app root's client talks to the process-wide demo adapter", async () => {
  const client = appStore().get(apiClientProvider);
  await expect(client.getJson('/settings')).resolves.toMatchObject({ payment_provider: 'mock' });
  await expect(client.getJson('/auth/me')).rejects.toMatchObject({
    response: { status: 401, data: { detail: 'Not authenticated' } },
  });
});

test('a language switch reaches the demo server before the next request', async () => {
  const store = appStore();
  await store.set(setLanguageAction, 'en');
  // Awaiting a request matters: a switch made while the backend chunk still loads is queued, and
  // is applied before this answer.
  await store.get(apiClientProvider).getJson('/settings');
  expect(getDemoAdapter().server.locale).toBe('en');
  await store.set(setLanguageAction, 'id');
  await store.get(apiClientProvider).getJson('/settings');
  expect(getDemoAdapter().server.locale).toBe('id');
});

test('a switch while an answer is on the way leaves the request with the business it was sent to', async () => {
  const profile = (config: InternalAxiosRequestConfig) => demoTransport()(config);
  const request = (): InternalAxiosRequestConfig => ({
    method: 'get',
    url: 'http://localhost:8000/api/v1/business-profile',
    headers: new AxiosHeaders(),
  });
  const nameIn = (locale: 'en' | 'id') =>
    getDemoAdapter().server.storeForLocale(locale).profile.name as string;
  for (const [sent, next] of [
    ['en', 'id'],
    ['id', 'en'],
  ] as const) {
    switchDemoLocale(sent);
    // Not awaited yet: the transport reads the locale synchronously when called, so the switch
    // below comes after 'en' is captured but before the answer is made.
    const answer = profile(request());
    switchDemoLocale(next);
    expect(JSON.parse((await answer).data as string).name).toBe(nameIn(sent));
  }
  // Were both names equal, the loop would pass whichever business answered.
  expect(nameIn('en')).not.toBe(nameIn('id'));
  switchDemoLocale('id');
});
