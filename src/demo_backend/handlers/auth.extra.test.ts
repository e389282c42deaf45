// The demo code and the demo accounts' passwords come from the build settings
// alone: a build with other values accepts those and nothing built in.
import type { AxiosError, AxiosInstance } from 'axios';

import type { DemoStore } from '../store';

const DEFAULT_CODE = '480917';
const DEFAULT_COUPLE_PASSWORD = 'couple123';

interface Built {
  http: AxiosInstance;
  store: () => DemoStore;
}

/** A fresh demo server built with the given settings in place of the defaults. */
function buildWith(settings: { demoCode: string; couple: string }): Built {
  // The isolateModules callback runs synchronously, so built is set before the return below. The
  // exclamation mark tells the compiler this, since it cannot see it.
  let built!: Built;
  jest.isolateModules(() => {
    const actual = jest.requireActual('@/core/config') as typeof import('@/core/config');
    // Unlike jest.mock, doMock is not hoisted, so its factory can read settings. It has to run
    // before the require below, because auth.ts copies config.demoCode into a constant when it
    // loads.
    jest.doMock('@/core/config', () => ({
      config: {
        ...actual.config,
        demoCode: settings.demoCode,
        demoPasswords: { ...actual.config.demoPasswords, couple: settings.couple },
      },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createTestApi } = require('@/demo_backend/testing') as typeof import('../testing');
    const api = createTestApi({ locale: 'en' });
    built = { http: api.http, store: () => api.store() };
  });
  return built;
}

/**
 * Reduces a call to a number: 200 for any success, the response status for a refusal, and -1 for
 * an error without a response, which matches none of the expected values.
 */
async function status(call: Promise<unknown>): Promise<number> {
  try {
    await call;
    return 200;
  } catch (error) {
    return (error as AxiosError).response?.status ?? -1;
  }
}

// Takes the mock registration away again, so a later require of the config gets the real module.
afterEach(() => jest.dontMock('@/core/config'));

describe('a build with its own demo code and passwords', () => {
  const settings = { demoCode: '135790', couple: 'other-secret' };

  test('the couple signs in with the configured password only', async () => {
    const { http } = buildWith(settings);
    const login = (password: string) => http.post('/auth/login', { username: 'couple', password });
    expect(await status(login(DEFAULT_COUPLE_PASSWORD))).toBe(401);
    expect(await status(login(settings.couple))).toBe(200);
  });

  test('two-step verification accepts the configured code, never the built-in one', async () => {
    const { http, store } = buildWith(settings);
    // Set directly on the stored row, so the correct password below yields a challenge instead of
    // tokens.
    store().users.find((u) => u.username === 'couple')!.twofa_enabled = true;
    const { data } = await http.post('/auth/login', {
      username: 'couple',
      password: settings.couple,
    });
    expect(data).toMatchObject({ two_factor_required: true });
    const verify = (code: string) =>
      http.post('/auth/2fa/verify', { challenge: data.challenge, code });
    // A wrong code leaves the challenge pending, which is why the same challenge can still succeed
    // on the next line.
    expect(await status(verify(DEFAULT_CODE))).toBe(401);
    const signedIn = await verify(settings.demoCode);
    expect(signedIn.data.user.username).toBe('couple');
  });

  test('a password reset accepts the configured code, never the built-in one', async () => {
    const { http } = buildWith(settings);
    const reset = (code: string) =>
      http.post('/auth/reset-password', {
        username_or_email: 'couple',
        code,
        new_password: 'brand-new',
      });
    // The reset route answers a wrong code with 422, where two-step verification uses 401.
    expect(await status(reset(DEFAULT_CODE))).toBe(422);
    expect(await status(reset(settings.demoCode))).toBe(200);
    expect(
      await status(http.post('/auth/login', { username: 'couple', password: 'brand-new' })),
    ).toBe(200);
  });
});
