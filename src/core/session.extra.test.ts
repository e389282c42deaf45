// The start-up restore when the server cannot be reached: the stored sign-in
// stays for the next start, whichever call of the restore failed.
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { ApiClient, apiBaseUrl, apiClientProvider } from '@/core/api/client';
import { config } from '@/core/config';
import { setLanguageCodes } from '@/core/i18n';
import { createMemorySecureStore } from '@/core/platform/secure_store';
import { createTestStore, override } from '@/core/state';
import { createTestApi } from '@/demo_backend/testing';

import { SessionNotifier, sessionProvider, sessionRestored } from './session';

/**
 * The first two kinds fail without any response, so they say nothing about the tokens; 'refused'
 * carries a 401, which is a real verdict on them.
 */
type Failure = 'timeout' | 'network' | 'refused';

/** The demo server behind a transport that can fail chosen paths. */
function backend() {
  // One secure store serves the demo server and every client made by start(), which is what lets a
  // later start find the tokens of an earlier one.
  const secure = createMemorySecureStore();
  const api = createTestApi({ secureStore: secure, locale: 'en' });
  const failing = new Map<string, Failure>();
  const calls: string[] = [];
  const transport: AxiosAdapter = async (cfg: InternalAxiosRequestConfig) => {
    const path = (cfg.url ?? '').slice(apiBaseUrl().length);
    // Recorded before any failure is thrown, so failed calls show up in `calls` too.
    calls.push(path);
    const failure = failing.get(path);
    if (failure === 'timeout') {
      throw new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED', cfg);
    }
    if (failure === 'network') throw new AxiosError('Network Error', 'ERR_NETWORK', cfg);
    if (failure === 'refused') {
      // What a server answers for an access token it no longer takes.
      const response = {
        status: 401,
        statusText: '',
        data: { detail: 'Not authenticated' },
        headers: {},
        config: cfg,
      };
      // The response must be attached as the fifth argument; without it the error would look like
      // a network failure and not like a 401.
      throw new AxiosError('Request failed', 'ERR_BAD_REQUEST', cfg, {}, response);
    }
    return api.adapter.adapter(cfg);
  };
  // Acts as one app start: a new client and state store with empty memory over the same secure
  // store, returned only once the restore has finished.
  const start = async () => {
    const client = new ApiClient({ transport, secureStore: secure });
    const app = createTestStore({ overrides: [override(apiClientProvider, client)] });
    const session = new SessionNotifier(app);
    await sessionRestored(app);
    return { client, app, session };
  };
  // Order is access, refresh; a missing entry reads as undefined.
  const tokens = () => [secure.entries.get('access'), secure.entries.get('refresh')];
  return { start, failing, calls, tokens };
}

beforeEach(() => setLanguageCodes('en'));

describe('a restore that cannot reach the server', () => {
  // Each row gives the failing paths and the exact calls expected. Only a refused access token
  // leads to /auth/refresh; a timeout or lost network on /auth/me ends the restore after that one
  // call.
  test.each<[string, Record<string, Failure>, string[]]>([
    ['the account call times out', { '/auth/me': 'timeout' }, ['/auth/me']],
    ['the account call finds no network', { '/auth/me': 'network' }, ['/auth/me']],
    [
      'the access token is refused and the renewal times out',
      { '/auth/me': 'refused', '/auth/refresh': 'timeout' },
      ['/auth/me', '/auth/refresh'],
    ],
    [
      'the access token is refused and the renewal finds no network',
      { '/auth/me': 'refused', '/auth/refresh': 'network' },
      ['/auth/me', '/auth/refresh'],
    ],
  ])('%s: tokens stay stored, none rides along, the next start restores', async (_, fail, seen) => {
    const env = backend();
    await (await env.start()).session.signIn('couple', config.demoPasswords.couple);
    const stored = env.tokens();
    expect(stored.every((t) => typeof t === 'string')).toBe(true);

    for (const [path, failure] of Object.entries(fail)) env.failing.set(path, failure);
    // Emptied in place because the transport keeps pushing to this same array; the sign-in calls
    // above must not count.
    env.calls.length = 0;
    const { app, client } = await env.start();
    expect(env.calls).toEqual(seen);
    expect(app.get(sessionProvider).user).toBeNull();
    expect(env.tokens()).toEqual(stored);
    // The tokens survive in storage but not in the client's memory, so later requests of this run
    // go out without them.
    expect([client.access, client.refresh]).toEqual([null, null]);

    // With the failures gone, a third start gets the user back without another signIn, which
    // proves the kept tokens still work.
    env.failing.clear();
    const again = await env.start();
    expect(again.app.get(sessionProvider).user?.username).toBe('couple');
  });

  // The counterpart to the cases above: when the renewal itself is answered with a 401, the stored
  // tokens are useless and must go.
  test('a renewal the server refuses erases the stored tokens', async () => {
    const env = backend();
    await (await env.start()).session.signIn('couple', config.demoPasswords.couple);
    env.failing.set('/auth/me', 'refused');
    env.failing.set('/auth/refresh', 'refused');
    const { app } = await env.start();
    expect(app.get(sessionProvider).user).toBeNull();
    expect(env.tokens()).toEqual([undefined, undefined]);
  });
});
