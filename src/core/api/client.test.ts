/*
 * Drives the API client through a fake axios transport and an in-memory secure store, so that
 * requests, bearer headers, token renewal and stored tokens can be checked without a network. A
 * test picks how the server answers, signs a client in by saving tokens, makes calls, and then
 * reads the recorded requests and the tokens that are left. The renewal tests start from an access
 * token the server refuses, so the first call meets a 401 and sets the renewal going. The last
 * groups check the token store and the error texts directly; those texts depend on a language set
 * globally, so it is set before the text is read.
 */
import {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { setLanguageCodes } from '@/core/i18n';
import type { SecureStore } from '@/core/platform/secure_store';

import { ApiClient, apiBaseUrl, composeRequestUri } from './client';
import { errorText } from './errors';
import { TokenStore } from './token_store';

interface Sent {
  method: string;
  path: string;
  auth: string | undefined;
  body: any;
}

/**
 * A reply may be given at once or as a promise. A promise that rejects acts as a transport
 * failure, with no HTTP status at all.
 */
type Reply = { status: number; data?: unknown } | Promise<{ status: number; data?: unknown }>;

/** A transport that records every request and answers through `reply`. */
function fakeTransport(reply: (sent: Sent) => Reply) {
  const sent: Sent[] = [];
  const transport: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = config.url ?? '';
    // The API base is cut off so that tests can compare short paths such as '/auth/refresh'. An
    // address outside the base stays whole, and thus stays recognisable.
    const request: Sent = {
      method: (config.method ?? 'get').toUpperCase(),
      path: url.startsWith(apiBaseUrl()) ? url.slice(apiBaseUrl().length) : url,
      auth: (config.headers.get('Authorization') as string | undefined) ?? undefined,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    // Recorded before the reply is awaited, so a request counts even if its answer is held back or
    // fails.
    sent.push(request);
    const { status, data } = await reply(request);
    // Resolves whatever the status is. Axios's built-in adapters reject a 401 or 500 themselves,
    // while a custom one must do so or leave it to its caller, so these tests also cover the
    // client turning such answers into errors.
    return { status, statusText: '', data, headers: {}, config, request: {} } as AxiosResponse;
  };
  return { sent, transport };
}

/**
 * Hands out the map beside the store, so a test can inspect or change what is stored without going
 * through the client. A missing key reads as null.
 */
function memorySecureStore(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const store: SecureStore = {
    read: async (key) => entries.get(key) ?? null,
    write: async (key, value) => void entries.set(key, value),
    delete: async (key) => void entries.delete(key),
  };
  return { entries, store };
}

const failingSecureStore: SecureStore = {
  read: () => Promise.reject(new Error('locked')),
  write: () => Promise.reject(new Error('locked')),
  delete: () => Promise.reject(new Error('locked')),
};

/**
 * Waits on a real timer, which lets promise work already queued run first. It would hang under
 * fake timers unless they were advanced.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

/**
 * A server that accepts only the bearer of the newest pair and renews with
 * the newest refresh token; `refresh` decides each renewal's answer.
 */
function tokenServer(refresh: () => Reply = () => ({ status: 200, data: pair(2) })) {
  // Signed-in clients begin with 'stale', which differs from this, so their first request is
  // refused until a renewal succeeds.
  let current = 'access-1';
  const fake = fakeTransport(async (req) => {
    if (req.path === '/auth/refresh') {
      // Keeps the renewal open for a moment, so that other refused requests can arrive while it is
      // still under way.
      await tick();
      const answer = await refresh();
      // A successful renewal changes which bearer is accepted: after pair(2), 'access-2' passes
      // and anything else gets a 401. A refused renewal leaves it as it was.
      if (answer.status === 200) current = (answer.data as { access_token: string }).access_token;
      return answer;
    }
    if (req.path.startsWith('/fail')) return { status: 500, data: { detail: 'Broken' } };
    return req.auth === `Bearer ${current}`
      ? { status: 200, data: { ok: req.path } }
      : { status: 401, data: { detail: 'Not authenticated' } };
  });
  return fake;
}

function pair(n: number) {
  return { access_token: `access-${n}`, refresh_token: `refresh-${n}`, token_type: 'bearer' };
}

/**
 * Signs in with an access token that tokenServer refuses and a refresh token to renew it with. The
 * store is returned too, so tests can compare it with the tokens the client holds in memory.
 */
async function signedInClient(transport: AxiosAdapter) {
  const secure = memorySecureStore();
  const api = new ApiClient({ transport, secureStore: secure.store });
  await api.saveTokens('stale', 'refresh-1');
  return { api, secure };
}

const refreshes = (sent: Sent[]) => sent.filter((s) => s.path === '/auth/refresh');

describe('composeRequestUri', () => {
  const base = 'http://localhost:8000/api/v1';
  // The rows fix these rules: repeated slashes collapse, dot segments are resolved, a query
  // already in the path is extended with &, a list repeats its key, null values are dropped, an
  // empty query adds no question mark, and a full address ignores the base.
  test.each([
    ['/auth/me', undefined, `${base}/auth/me`],
    ['//auth//me', undefined, `${base}/auth/me`],
    [
      '/vendors?sort=price',
      { city: 'Bandung Barat' },
      `${base}/vendors?sort=price&city=Bandung%20Barat`,
    ],
    ['/vendors', { tag: ['a', 'b'], none: null }, `${base}/vendors?tag=a&tag=b`],
    ['/vendors', {}, `${base}/vendors`],
    ['/a/./b/../c', undefined, `${base}/a/c`],
    ['https://elsewhere.example/x', { q: 1 }, 'https://elsewhere.example/x?q=1'],
  ])('%s with %j', (path, query, expected) => {
    expect(composeRequestUri(base, path, query)).toBe(expected);
  });

  test('the base is the API host on port 8000 under /api/v1', () => {
    expect(apiBaseUrl('api.example')).toBe('http://api.example:8000/api/v1');
  });
});

describe('bearer header', () => {
  test('no token: no header; signed in: bearer; noAuth: none', async () => {
    const { sent, transport } = fakeTransport(() => ({ status: 200, data: {} }));
    const api = new ApiClient({ transport, secureStore: memorySecureStore().store });
    await api.getJson('/one');
    await api.saveTokens('tok', 'ref');
    await api.getJson('/two');
    // Tokens are held by now, so the missing header comes from noAuth alone.
    await api.postJson('/three', {}, { noAuth: true });
    expect(sent.map((s) => s.auth)).toEqual([undefined, 'Bearer tok', undefined]);
  });

  test('is never sent to an address outside the API base', async () => {
    const { sent, transport } = fakeTransport(() => ({ status: 401, data: {} }));
    const { api } = await signedInClient(transport);
    await expect(api.getJson('https://elsewhere.example/api/v1/auth/me')).rejects.toThrow();
    // The two steps up leave /api/v1 and end at /steal on the same host. Comparing hosts would
    // therefore not be enough to decide whether the bearer may be sent.
    await expect(api.getJson('/../../steal')).rejects.toThrow();
    expect(sent.map((s) => s.auth)).toEqual([undefined, undefined]);
    // A 401 from outside the API must not use up the refresh token.
    expect(refreshes(sent)).toHaveLength(0);
  });
});

describe('renewal on 401', () => {
  test('three refused requests share one renewal and each repeats once with the new token', async () => {
    const { sent, transport } = tokenServer();
    const { api, secure } = await signedInClient(transport);
    // All of them leave with 'stale' before any answer arrives. That makes seven requests in
    // total: three refused, one renewal and three repeats.
    const answers = await Promise.all(['/a', '/b', '/c'].map((p) => api.getJson(p)));
    expect(answers).toEqual([{ ok: '/a' }, { ok: '/b' }, { ok: '/c' }]);
    expect(refreshes(sent)).toHaveLength(1);
    // The renewal sends the refresh token in its body and carries no bearer, since the access
    // token has just been refused.
    expect(refreshes(sent)[0]).toMatchObject({
      auth: undefined,
      body: { refresh_token: 'refresh-1' },
    });
    for (const path of ['/a', '/b', '/c']) {
      expect(sent.filter((s) => s.path === path).map((s) => s.auth)).toEqual([
        'Bearer stale',
        'Bearer access-2',
      ]);
    }
    // A finished renewal has to be let go, or a later 401 would wait on the old result instead of
    // starting its own.
    expect(api.pendingRefresh).toBeNull();
    expect(Object.fromEntries(secure.entries)).toEqual({
      access: 'access-2',
      refresh: 'refresh-2',
    });
  });

  test('a 401 after the renewal completed starts a new one with the token then held', async () => {
    let n = 1;
    // The counter is raised before use, so the first renewal gives pair(2) and the second pair(3).
    const { sent, transport } = tokenServer(() => ({ status: 200, data: pair(++n) }));
    const { api } = await signedInClient(transport);
    await api.getJson('/a');
    // Spoils just the access token in memory; 'refresh-2' from the first renewal stays and must be
    // the one sent next.
    api.access = 'stale-again';
    await api.getJson('/b');
    expect(refreshes(sent).map((s) => s.body.refresh_token)).toEqual(['refresh-1', 'refresh-2']);
  });

  test.each(['/auth/login', '/auth/refresh', '/auth/2fa/verify'])(
    'a 401 on %s is never renewed',
    async (path) => {
      const { sent, transport } = fakeTransport(() => ({ status: 401, data: {} }));
      const { api } = await signedInClient(transport);
      await expect(api.postJson(path, {})).rejects.toMatchObject({ response: { status: 401 } });
      // Exactly one request: neither a renewal nor a repeat follows. The refresh token survives as
      // well, because a 401 here says nothing about the session already held.
      expect(sent.map((s) => s.path)).toEqual([path]);
      expect(api.refresh).toBe('refresh-1');
    },
  );

  test('a 401 without a refresh token is passed on', async () => {
    const { sent, transport } = tokenServer();
    const api = new ApiClient({ transport, secureStore: memorySecureStore().store });
    await expect(api.getJson('/a')).rejects.toMatchObject({ response: { status: 401 } });
    expect(sent).toHaveLength(1);
  });

  test('a repeat refused again: no second renewal, tokens cleared, the first 401 passed on', async () => {
    const fake = fakeTransport(async (req) => {
      if (req.path === '/auth/refresh') return { status: 200, data: pair(2) };
      // The detail depends on the bearer, so the error text shows which of the two refusals
      // reached the caller.
      return { status: 401, data: { detail: req.auth === 'Bearer stale' ? 'first' : 'second' } };
    });
    const { api, secure } = await signedInClient(fake.transport);
    const error = await api.getJson('/a').catch((e: unknown) => e);
    expect(errorText(error)).toBe('first');
    expect(refreshes(fake.sent)).toHaveLength(1);
    // Tokens are dropped from memory and from the secure store alike; otherwise the next start
    // would load the refused pair again.
    expect([api.access, api.refresh, secure.entries.size]).toEqual([null, null, 0]);
    // Later requests go without a bearer.
    await api.getJson('/b').catch(() => undefined);
    expect(fake.sent.at(-1)?.auth).toBeUndefined();
  });

  test('a repeat failing for another reason passes on its own error and keeps the new tokens', async () => {
    const fake = fakeTransport(async (req) => {
      if (req.path === '/auth/refresh') return { status: 200, data: pair(2) };
      // The new token was accepted for renewal and the failure is a server error, so the session
      // is kept and the caller sees the 500 rather than the earlier 401.
      if (req.auth === 'Bearer access-2') return { status: 500, data: { detail: 'Broken' } };
      return { status: 401, data: { detail: 'Not authenticated' } };
    });
    const { api, secure } = await signedInClient(fake.transport);
    await expect(api.getJson('/a')).rejects.toMatchObject({ response: { status: 500 } });
    expect([api.access, secure.entries.get('refresh')]).toEqual(['access-2', 'refresh-2']);
  });

  // The last column is the refresh token expected afterwards. A refusal, or a 200 whose
  // access_token is the number 1 and which has no refresh token, ends the session. A network
  // failure does not, since the token may still be good once the connection returns.
  test.each([
    ['refused', () => ({ status: 401, data: { detail: 'Invalid refresh token' } }), null],
    ['without tokens', () => ({ status: 200, data: { access_token: 1 } }), null],
    [
      'unreachable',
      () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK')),
      'refresh-1',
    ],
  ])('a renewal %s: the first 401 is passed on', async (_name, refresh, kept) => {
    const { transport } = tokenServer(refresh as () => Reply);
    const { api, secure } = await signedInClient(transport);
    await expect(api.getJson('/a')).rejects.toMatchObject({ response: { status: 401 } });
    expect(api.refresh).toBe(kept);
    expect(secure.entries.get('refresh') ?? null).toBe(kept);
  });

  test('a sign-in during a refused renewal keeps its new tokens', async () => {
    let release!: () => void;
    // A promise's executor runs at once, so release is set before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { transport } = tokenServer(async () => {
      await gate;
      return { status: 401, data: {} };
    });
    const { api } = await signedInClient(transport);
    // The catch is attached straight away, so the rejection is handled whenever it comes.
    const failing = api.getJson('/a').catch(() => 'failed');
    // tokenServer waits one tick itself before it asks for the answer, so two ticks here let the
    // renewal reach the gate before the new sign-in.
    await tick();
    await tick();
    await api.saveTokens('fresh-access', 'fresh-refresh');
    release();
    expect(await failing).toBe('failed');
    // The refusal concerned 'refresh-1', which is no longer held when it arrives. Clearing without
    // that comparison would sign the user out right after signing in.
    expect([api.access, api.refresh]).toEqual(['fresh-access', 'fresh-refresh']);
  });
});

describe('transport checks', () => {
  afterEach(() => jest.useRealTimers());

  test('an answer that never comes fails after the receive time-out as no connection', async () => {
    // Must come before the request, so that its time-out is set on the fake clock.
    jest.useFakeTimers();
    setLanguageCodes('en');
    const api = new ApiClient({
      transport: () => new Promise(() => {}),
      secureStore: memorySecureStore().store,
    });
    const result = api.getJson('/slow').catch((e: unknown) => e);
    // The async form also runs promise callbacks between timers, which the client's chain needs to
    // settle. The receive time-out has to fall within these 20 seconds, or the await below would
    // never finish.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(errorText(await result)).toBe('No connection to the server');
  });

  test('the verbs send their method and body and yield the decoded body', async () => {
    const { sent, transport } = fakeTransport((req) => ({
      status: 200,
      data: { echo: req.method },
    }));
    const api = new ApiClient({ transport, secureStore: memorySecureStore().store });
    expect(await api.putJson('/x', { a: 1 })).toEqual({ echo: 'PUT' });
    expect(await api.patchJson('/x', { b: 2 })).toEqual({ echo: 'PATCH' });
    expect(await api.deleteJson('/x')).toEqual({ echo: 'DELETE' });
    expect(sent.map((s) => [s.method, s.body])).toEqual([
      ['PUT', { a: 1 }],
      ['PATCH', { b: 2 }],
      ['DELETE', undefined],
    ]);
  });
});

describe('TokenStore', () => {
  test('reads what was written; erase removes only the two token entries', async () => {
    // The extra entry shows that erasing goes by key and does not empty the store, which holds
    // other data too.
    const secure = memorySecureStore({ demo_signing_key: 'k' });
    const tokens = new TokenStore(secure.store);
    await tokens.writeTokens('a', 'r');
    expect(await tokens.readTokens()).toEqual({ access: 'a', refresh: 'r' });
    await tokens.eraseTokens();
    expect(await tokens.readTokens()).toEqual({ access: null, refresh: null });
    expect(Object.fromEntries(secure.entries)).toEqual({ demo_signing_key: 'k' });
  });

  // Neither writing nor erasing may throw when the store rejects, and a read has to fall back on
  // memory. Erasing must clear that memory as well, or the tokens would come back.
  test('a failing secure store keeps the tokens in memory for the run', async () => {
    const tokens = new TokenStore(failingSecureStore);
    await tokens.writeTokens('a', 'r');
    expect(await tokens.readTokens()).toEqual({ access: 'a', refresh: 'r' });
    await tokens.eraseTokens();
    expect(await tokens.readTokens()).toEqual({ access: null, refresh: null });
  });

  test('loadTokens reports whether a refresh token is held', async () => {
    const secure = memorySecureStore({ access: 'a' });
    const api = new ApiClient({
      transport: fakeTransport(() => ({ status: 200 })).transport,
      secureStore: secure.store,
    });
    // An access token alone does not count as signed in, though it is still loaded. The second
    // call reads the store again and finds the refresh token added meanwhile.
    expect(await api.loadTokens()).toBe(false);
    expect(api.access).toBe('a');
    secure.entries.set('refresh', 'r');
    expect(await api.loadTokens()).toBe(true);
  });
});

describe('errorText', () => {
  // A null status builds an error without a response, as axios does when no answer arrived; the
  // code then tells the cases apart.
  const httpError = (status: number | null, data?: unknown, code?: string) =>
    new AxiosError(
      'failed',
      code,
      undefined,
      undefined,
      status === null
        ? undefined
        : ({ status, data, statusText: '', headers: {}, config: {} } as AxiosResponse),
    );

  // The detail is tried in several shapes: a string, translated where a translation exists; an
  // object's message; or a list's first entry, as text or by its msg. An object without a message,
  // an empty list and a number are shown as JSON. With no detail the status is named, and a
  // cancelled request has none, hence the empty brackets.
  test.each([
    ['en', new Error('Exception: Boom'), 'Boom'],
    ['en', 'plain text', 'plain text'],
    [
      'id',
      httpError(401, { detail: 'Wrong username or password' }),
      'Nama pengguna atau kata sandi salah',
    ],
    [
      'en',
      httpError(402, { detail: { message: 'Payment failed', payment: {} } }),
      'Payment failed',
    ],
    ['en', httpError(422, { detail: { field: 'x' } }), '{"field":"x"}'],
    ['en', httpError(422, { detail: [{ msg: 'field required' }] }), 'field required'],
    ['en', httpError(422, { detail: ['first', 'second'] }), 'first'],
    ['en', httpError(422, { detail: [{ loc: 'x' }] }), 'Invalid input'],
    ['en', httpError(422, { detail: [] }), '[]'],
    ['en', httpError(404, { detail: 404 }), '404'],
    ['en', httpError(500, { other: 1 }), 'Something went wrong (500)'],
    ['en', httpError(null, undefined, 'ERR_NETWORK'), 'No connection to the server'],
    ['en', httpError(null, undefined, 'ERR_CANCELED'), 'Something went wrong ()'],
  ] as const)('(%s) %p', (lang, error, expected) => {
    setLanguageCodes(lang);
    expect(errorText(error)).toBe(expected);
  });
});
