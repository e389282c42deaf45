/*
 * Exercises the in-process demo backend from axios call to JSON answer, covering routing, guards,
 * tokens, the signing key, locales and timing. Most tests run against a handful of users and
 * routes built by tinyStore and tinyRoutes, which tinyApi hands to createTestApi; a few use the
 * full seed and route table. A request passes through the adapter, which waits out its delay, to
 * the server, which picks the active locale's store and dispatches to a handler. Signing and
 * checking tokens needs the key from the secure store, so tests that use access or refresh tokens
 * directly await server.ready() first.
 */
import { AxiosError, create } from 'axios';

import { createMemorySecureStore, type SecureStore } from '@/core/platform/secure_store';

import { DemoAdapter, getDemoAdapter, splitUri } from './adapter';
import type { RouteContext } from './context';
import { DemoError, Guard } from './errors';
import { DemoRouter, pathParamInt, readBody } from './router';
import { DemoServer, SIGNING_KEY_ENTRY } from './server';
import { DemoStore, type DemoLocale } from './store';
import { createTestApi, type TestApiOptions } from './testing';

/** A few accounts; id 6 is a different person in each locale. */
function tinyStore(locale: DemoLocale): DemoStore {
  // Ids skip 3, so array positions and ids differ: users[3] is the couple with id 5 and users[4]
  // is the account with id 6. Later tests pick accounts by these positions, so new rows belong at
  // the end.
  const store = new DemoStore(locale);
  const add = (id: number, username: string, role: string) =>
    store.users.push({ id, username, role, full_name: username, is_active: true });
  add(1, 'admin', 'owner');
  add(2, 'planner', 'planner');
  add(4, 'vendor', 'vendor');
  add(5, 'couple', 'couple');
  add(6, locale === 'en' ? 'ann' : 'budi', 'couple');
  // Both locales start with the same guest name, so a changed name in one store shows up as a
  // difference from the other.
  store.guests.push({ id: 1, name: 'Rina' });
  return store;
}

/**
 * The routes cover the distinct outcomes of dispatch: open, role-guarded and section-guarded
 * access, path parameters, an echo, a crash, a deliberate error and an empty answer. Routes added
 * without a guard may read req.user, as /auth/me does.
 */
function tinyRoutes({ store }: RouteContext): DemoRouter {
  const router = new DemoRouter(store);
  router.addRoute('POST', '/auth/login', () => ({ ok: true }), Guard.none);
  router.addRoute('GET', '/auth/me', (req) => store.userJson(req.user!));
  router.addRoute('GET', '/public', () => ({ open: true }), Guard.none);
  router.addRoute('GET', '/admin/dashboard', () => ({ kpis: [] }), Guard.any, 'overview');
  router.addRoute('GET', '/admin/reviews', () => [], Guard.any, 'reviews');
  router.addRoute('POST', '/reviews', () => ({ id: 1 }), Guard.couple);
  // This pattern also fits /admin/vendors/import and is registered before it, but for another
  // method. The import case below therefore fails if the router stops at the first matching path
  // and answers 405 without looking further.
  router.addRoute('PATCH', '/admin/vendors/{vendor_id}', () => ({ route: 'patch' }), Guard.staff);
  router.addRoute('POST', '/admin/vendors/import', () => ({ route: 'import' }), Guard.staff);
  router.addRoute('PUT', '/weddings/{wedding_id}/guests/{guest_id}', (req) => {
    // The lookup uses only guest_id; the wedding id in the path is not checked here. The returned
    // object is a copy merged with the body, so the stored guest stays as it was.
    const guest = store.findRowOr404(store.guests, pathParamInt(req, 'guest_id'), 'Guest');
    return { ...guest, ...readBody(req) };
  });
  router.addRoute(
    'POST',
    '/echo/{name}',
    (req) => ({ body: req.body as never, query: req.query, params: req.params }),
    Guard.none,
  );
  router.addRoute(
    'GET',
    '/boom',
    () => {
      // The optional member is absent and the assertion only quiets the type checker, so the call
      // throws a genuine TypeError at run time, not a DemoError.
      const missing: { call?: () => void } = {};
      missing.call!();
      return null;
    },
    Guard.none,
  );
  router.addRoute(
    'POST',
    '/declined',
    () => {
      throw new DemoError(402, { message: 'Payment failed', payment: { id: 9 } });
    },
    Guard.none,
  );
  router.addRoute('GET', '/nothing', () => undefined, Guard.none);
  return router;
}

function tinyApi(options: TestApiOptions = {}) {
  // The spread comes last so that a test can replace the store factory, the routes or the secure
  // store while keeping the other defaults.
  return createTestApi({ makeStore: tinyStore, makeRouter: tinyRoutes, ...options });
}

/** Status and body of an answer, whether axios resolved or rejected. */
async function outcome(call: Promise<{ status: number; data: unknown }>) {
  try {
    const res = await call;
    return { status: res.status, data: res.data };
  } catch (error) {
    // Axios rejects non-2xx answers by default, yet those are results to compare here. An error
    // without a response means no answer was produced, so it is rethrown and fails the test
    // instead of passing for a status.
    if (error instanceof AxiosError && error.response) {
      return { status: error.response.status, data: error.response.data };
    }
    throw error;
  }
}

describe('dispatch through the axios transport', () => {
  // The four addresses must normalise to one route: with the /api/v1 prefix, without it, with a
  // trailing slash and with a doubled slash.
  test.each([
    'http://localhost:8000/api/v1/auth/me',
    'http://localhost:8000/auth/me',
    'http://localhost:8000/api/v1/auth/me/',
    'http://localhost:8000/api/v1//auth/me',
  ])('%s reaches GET /auth/me', async (url) => {
    const api = tinyApi();
    const res = await api.as('couple').get(url);
    expect(res.data).toMatchObject({ id: 5, username: 'couple', sections: [] });
  });

  // Route matching comes before authentication: an unknown path gives 404 and a known path with
  // the wrong method gives 405, even without a caller. Only a matched, guarded route gives 401.
  test.each([
    ['GET', '/auth/login', 405, 'Method not allowed'],
    ['GET', '/no/such/path', 404, 'Not found'],
    ['GET', '/admin/dashboard', 401, 'Not authenticated'],
    ['DELETE', '/public', 405, 'Method not allowed'],
  ])('%s %s without a caller answers %i', async (method, url, status, detail) => {
    const api = tinyApi();
    expect(await outcome(api.http.request({ method, url }))).toEqual({
      status,
      data: { detail },
    });
  });

  test.each([
    ['couple', 'GET', '/admin/dashboard', 403, 'Your role has no access to overview'],
    ['planner', 'GET', '/admin/reviews', 200, []],
    ['vendor', 'POST', '/reviews', 403, 'You do not have access to this resource'],
    ['couple', 'POST', '/reviews', 200, { id: 1 }],
    ['admin', 'GET', '/admin/dashboard', 200, { kpis: [] }],
    ['admin', 'POST', '/admin/vendors/import', 200, { route: 'import' }],
  ])('%s: %s %s answers %i', async (who, method, url, status, data) => {
    const api = tinyApi();
    const res = await outcome(api.as(who).request({ method, url }));
    // In the table a string stands for an error text and is wrapped as { detail }, while lists and
    // objects are compared as they are.
    expect(res).toEqual({ status, data: typeof data === 'string' ? { detail: data } : data });
  });

  test('a planner loses a section once it is no longer granted; the owner keeps it', async () => {
    const api = tinyApi();
    // The list is changed on the live store after the server was set up, so the grant has to be
    // read per request. The admin account has the role owner, which this list does not restrict.
    api.store().plannerSections = ['overview'];
    expect(await outcome(api.as('planner').get('/admin/reviews'))).toEqual({
      status: 403,
      data: { detail: 'Your role has no access to reviews' },
    });
    expect((await api.as('admin').get('/admin/reviews')).status).toBe(200);
  });

  test('a non-numeric path id reaches the handler as -1 and gets its table 404', async () => {
    const api = tinyApi();
    // Since no guest has id -1, a malformed id ends in the same 404 as an unknown one, with no
    // separate parsing error.
    expect(await outcome(api.as('couple').put('/weddings/1/guests/abc', { name: 'x' }))).toEqual({
      status: 404,
      data: { detail: 'Guest not found' },
    });
    // Only diet is sent, so the name in the answer proves that the body was merged over the stored
    // row.
    expect((await api.as('couple').put('/weddings/1/guests/1', { diet: 'vegan' })).data).toEqual({
      id: 1,
      name: 'Rina',
      diet: 'vegan',
    });
  });

  test('the handler sees the client object, the decoded query and the raw path segment', async () => {
    const api = tinyApi();
    const body = { name: 'Ann', seats: 2, tags: ['a', 'b'], nested: { ok: true } };
    // The query arrives from two sources, the address and params, and must end up in one map. In
    // the address both %20 and + become a space, so y=1+2 is read as "1 2". The value a&b=c must
    // stay one value and not split into a second parameter. Path segments stay encoded, hence
    // Caf%C3%A9 in the answer.
    const res = await api.http.post('/echo/Caf%C3%A9?x=a%20b&y=1+2', body, {
      params: { city: 'Bandung Barat', q: 'a&b=c' },
    });
    expect(res.data).toEqual({
      body,
      query: { x: 'a b', y: '1 2', city: 'Bandung Barat', q: 'a&b=c' },
      params: { name: 'Caf%C3%A9' },
    });
  });

  // A missing body reaches the handler as null, not undefined, and text that is not JSON arrives
  // as the plain string.
  test.each([
    ['no data', undefined, {}, null],
    ['a plain text', 'hello', { 'Content-Type': 'text/plain' }, 'hello'],
    ['a JSON list', [1, 2], {}, [1, 2]],
  ])('request data: %s', async (_label, data, headers, seen) => {
    const api = tinyApi();
    const res = await api.http.post('/echo/x', data, { headers });
    expect(res.data.body).toEqual(seen);
  });

  test('a thrown non-DemoError answers 500 with its text form', async () => {
    const api = tinyApi();
    const res = await outcome(api.http.get('/boom'));
    expect(res.status).toBe(500);
    expect((res.data as { detail: string }).detail).toMatch(/^Demo backend error: TypeError: /);
  });

  test('a map message is nested under "detail"; non-2xx rejects like a real transport', async () => {
    const api = tinyApi();
    // The catch turns the rejection into a value to inspect; if the call resolved instead, the
    // AxiosError check would fail.
    const error = await api.http.post('/declined', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response).toMatchObject({
      status: 402,
      data: { detail: { message: 'Payment failed', payment: { id: 9 } } },
    });
    // With validateStatus accepting everything the same 402 resolves, so the adapter has to follow
    // the caller's axios settings and not reject on its own.
    const open = await api.http.post('/declined', {}, { validateStatus: () => true });
    expect(open.status).toBe(402);
  });

  test('answers are JSON with the charset content type; no value encodes as null', async () => {
    const api = tinyApi();
    const res = await api.http.get('/nothing');
    expect([res.status, res.data, res.headers['content-type']]).toEqual([
      200,
      null,
      'application/json; charset=utf-8',
    ]);
  });

  test('the configured delay passes before the answer', async () => {
    const server = new DemoServer({
      secureStore: createMemorySecureStore(),
      makeStore: tinyStore,
      makeRouter: tinyRoutes,
    });
    const http = create({ adapter: new DemoAdapter(server, { delayMs: 60 }).adapter });
    const start = Date.now();
    await http.get('http://localhost:8000/api/v1/public');
    // The bound is 5 ms below the 60 ms delay because timers and the wall clock may round
    // differently. This test runs on real time.
    expect(Date.now() - start).toBeGreaterThanOrEqual(55);
  });
});

describe('tokens', () => {
  // The api starts in locale id, where user 6 is budi; in en the same id belongs to ann. Matching
  // on the id alone would sign budi in as ann, so the user name has to agree as well. Admin is
  // user 1 in both locales and carries over.
  test('a token of the other locale naming another user name is refused; seeded ones work', async () => {
    const api = tinyApi();
    const budi = await api.tokenFor('budi');
    const admin = await api.tokenFor('admin');
    api.server.setActiveLocale('en');
    const asBudi = api.withAuthorization(`Bearer ${budi}`);
    expect((await outcome(asBudi.get('/auth/me'))).status).toBe(401);
    expect((await api.withAuthorization(`Bearer ${admin}`).get('/auth/me')).data.username).toBe(
      'admin',
    );
    // Switching back makes the refused token work again, so the 401 came from the mismatch and did
    // not revoke the token.
    api.server.setActiveLocale('id');
    expect((await asBudi.get('/auth/me')).data.username).toBe('budi');
  });

  test('a two-step challenge names one account in one locale too', async () => {
    const api = tinyApi();
    const tokens = api.server.tokens;
    // Position 4 holds the account with id 6, the one whose user name differs between the locales.
    const challenge = tokens.issueChallenge(api.store().users[4]);
    api.server.setActiveLocale('en');
    expect(tokens.userForChallenge(challenge)).toBeNull();
    api.server.setActiveLocale('id');
    expect(tokens.userForChallenge(challenge)?.username).toBe('budi');
    expect(tokens.userForChallenge('guess')).toBeNull();
    tokens.endChallenge(challenge);
    expect(tokens.userForChallenge(challenge)).toBeNull();
  });

  test('refresh and access tokens are not interchangeable; tampering is refused', async () => {
    const api = tinyApi();
    await api.server.ready();
    const tokens = api.server.tokens;
    const user = api.store().users[3];
    const pair = tokens.tokenPair(user);
    // toBe checks identity: the lookup must return the store's own row, so later changes to that
    // row, such as deactivation, are seen.
    expect(tokens.callerForToken(pair.access_token)).toBe(user);
    expect(tokens.userForRefreshToken(pair.refresh_token)).toBe(user);
    expect(tokens.callerForToken(pair.refresh_token)).toBeNull();
    expect(tokens.userForRefreshToken(pair.access_token)).toBeNull();
    const [payload, signature] = pair.access_token.split('.');
    // The last character is replaced by one that is sure to differ: a signature ending in 0 gets
    // 1, and any other ending gets 0. Always writing 0 would leave some signatures unchanged and
    // make the test fail at random.
    const flipped = signature.slice(0, -1) + (signature.endsWith('0') ? '1' : '0');
    // In order: a wrong signature, no signature part, an empty token, too many parts, and a
    // separator with nothing after it. Each must yield null and not throw.
    for (const bad of [`${payload}.${flipped}`, payload, '', 'a.b.c', `${payload}.`]) {
      expect(tokens.callerForToken(bad)).toBeNull();
    }
    // Two pairs issued in a row for one user must still differ, so a token cannot depend on the
    // user alone.
    expect(tokens.tokenPair(user).access_token).not.toBe(pair.access_token);
  });

  test('the bearer prefix is optional; a refresh token as bearer gives no caller', async () => {
    const api = tinyApi();
    await api.server.ready();
    const pair = api.server.tokens.tokenPair(api.store().users[3]);
    expect((await api.withAuthorization(pair.access_token).get('/auth/me')).status).toBe(200);
    const refresh = api.withAuthorization(`Bearer ${pair.refresh_token}`);
    expect((await outcome(refresh.get('/auth/me'))).status).toBe(401);
  });

  test('an inactive account gets 401 on guarded routes while public ones answer', async () => {
    const api = tinyApi();
    const couple = api.as('couple');
    await couple.get('/auth/me');
    // The token has already worked once, so the refusal shows that is_active is checked on each
    // request and not just when the token is issued. On the public route the same header is no
    // obstacle.
    api.store().users[3].is_active = false;
    expect(await outcome(couple.get('/auth/me'))).toEqual({
      status: 401,
      data: { detail: 'Not authenticated' },
    });
    expect((await couple.get('/public')).status).toBe(200);
  });
});

describe('signing key', () => {
  // Wraps a secure store and counts its reads and writes. The read is counted before the wait, so
  // overlapping loads would each show up, and readDelay keeps the first load open long enough for
  // other requests to arrive.
  function countingStore(inner: SecureStore, readDelay = 0) {
    const calls = { read: 0, write: 0 };
    const store: SecureStore = {
      read: async (key) => {
        calls.read += 1;
        await new Promise((r) => setTimeout(r, readDelay));
        return inner.read(key);
      },
      write: async (key, value) => {
        calls.write += 1;
        return inner.write(key, value);
      },
      delete: (key) => inner.delete(key),
    };
    return { store, calls };
  }

  test('survives a restart over the same secure store, under its own entry', async () => {
    // The store already holds a client entry, as when app and demo server share one. The server
    // must add its key beside it and leave that entry in place.
    const secure = createMemorySecureStore({ access: 'client-token' });
    const first = tinyApi({ secureStore: secure });
    const token = await first.tokenFor('couple');
    // The keys are sorted before comparing, so this also relies on SIGNING_KEY_ENTRY sorting after
    // "access".
    expect([...secure.entries.keys()].sort()).toEqual(['access', SIGNING_KEY_ENTRY]);
    expect(token).not.toContain(secure.entries.get(SIGNING_KEY_ENTRY));

    // Only the secure store is shared with the first api. The data store is built anew, so the
    // token is accepted because the key was reloaded and the same account was seeded again.
    const restarted = tinyApi({ secureStore: secure });
    const res = await restarted.withAuthorization(`Bearer ${token}`).get('/auth/me');
    expect(res.data.username).toBe('couple');

    const elsewhere = tinyApi();
    const refused = await outcome(elsewhere.withAuthorization(`Bearer ${token}`).get('/auth/me'));
    expect(refused.status).toBe(401);
  });

  test('concurrent first requests share one load', async () => {
    // The 20 ms read keeps the key load pending while all three requests arrive. The store is
    // empty, so one read finds nothing and one write saves the new key; separate loads could leave
    // requests with different keys.
    const { store, calls } = countingStore(createMemorySecureStore(), 20);
    const api = tinyApi({ secureStore: store });
    const answers = await Promise.all([1, 2, 3].map(() => api.http.get('/public')));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(calls).toEqual({ read: 1, write: 1 });
  });

  // The number is the expected count of writes. The kept key is 64 hexadecimal characters, a form
  // the server accepts as it stands.
  test.each([
    ['a malformed stored key is replaced', 'not-a-key', 1],
    ['a kept key is not rewritten', 'ab'.repeat(32), 0],
  ])('%s', async (_label, stored, writes) => {
    const { store, calls } = countingStore(
      createMemorySecureStore({ [SIGNING_KEY_ENTRY]: stored }),
    );
    await tinyApi({ secureStore: store }).http.get('/public');
    expect(calls.write).toBe(writes);
  });

  test('an unreadable secure store gives a key for this run and does not overwrite', async () => {
    const write = jest.fn(async () => undefined);
    const broken: SecureStore = {
      read: async () => {
        throw new Error('locked');
      },
      write,
      delete: async () => undefined,
    };
    const api = tinyApi({ secureStore: broken });
    // A guarded route is used because its token has to be both signed and verified, which proves
    // that a working key exists in memory.
    expect((await api.as('couple').get('/auth/me')).status).toBe(200);
    // A failed read does not mean that the entry is empty. Writing here could replace a good key
    // and invalidate tokens signed with it.
    expect(write).not.toHaveBeenCalled();
  });

  test('the server refuses to run before its key is loaded', () => {
    const server = new DemoServer({
      secureStore: createMemorySecureStore(),
      makeStore: tinyStore,
      makeRouter: tinyRoutes,
    });
    // Calling handleRequest directly skips the adapter, so nothing has loaded the key. The error
    // is thrown synchronously and applies even to a route without a guard.
    expect(() => server.handleRequest('GET', '/public', {}, null, null)).toThrow(
      'Signing key not loaded',
    );
  });
});

describe('locales', () => {
  test('each locale keeps its own store, made on its first request', async () => {
    const made: string[] = [];
    const api = tinyApi({
      makeStore: (locale) => {
        made.push(locale);
        return tinyStore(locale);
      },
    });
    await api.http.get('/public');
    api.store().guests[0].name = 'Changed';
    api.server.setActiveLocale('en');
    // Switching the locale does not build a store by itself; the en store is made by the request
    // that follows.
    expect(made).toEqual(['id']);
    await api.http.get('/public');
    expect(api.store().guests[0].name).toBe('Rina');
    // An unsupported locale falls back to id and finds its existing store: the changed name is
    // still there and made has not grown.
    api.server.setActiveLocale('fr');
    expect([api.server.locale, api.store().guests[0].name, made]).toEqual([
      'id',
      'Changed',
      ['id', 'en'],
    ]);
  });
});

describe('a language switch while an answer is on the way', () => {
  test('the request is answered by the business active when it was sent', async () => {
    // Fake timers let the switch fall exactly between sending and answering. The finally block
    // restores real time even on failure, since other tests depend on it.
    jest.useFakeTimers();
    try {
      // No factories are passed, so this runs on the full seed and routes, which supply the
      // couple's wedding_id used below.
      const server = new DemoServer({ secureStore: createMemorySecureStore() });
      server.setActiveLocale('en');
      await server.ready();
      const en = server.storeForLocale('en');
      const id = server.storeForLocale('id');
      const couple = en.users.find((u) => u.username === 'couple')!;
      const http = create({
        baseURL: 'http://localhost:8000/api/v1',
        adapter: new DemoAdapter(server, { delayMs: 100 }).adapter,
        headers: { Authorization: `Bearer ${server.tokens.tokenPair(couple).access_token}` },
      });
      const guests = (store: DemoStore) => store.guests.filter((g) => g.name === 'Late Guest');

      const saved = http.post(`/weddings/${couple.wedding_id}/guests`, { name: 'Late Guest' });
      const me = http.get('/auth/me');
      // The calls are not awaited yet. One millisecond lets axios pass both to the adapter while
      // en is still active; the next 100 complete the 100 ms delay after the switch.
      await jest.advanceTimersByTimeAsync(1);
      server.setActiveLocale('id');
      await jest.advanceTimersByTimeAsync(100);
      expect((await saved).status).toBe(200);
      // The couple account exists in both businesses, so its token is valid in either and a status
      // alone would prove nothing. The full name and the guest counts show which store answered.
      expect((await me).data.full_name).toBe(couple.full_name);
      expect([guests(en).length, guests(id).length]).toEqual([1, 0]);
      // What is sent after the switch goes to the business now active.
      const after = http.get('/auth/me');
      await jest.advanceTimersByTimeAsync(101);
      expect((await after).data.full_name).toBe(
        id.users.find((u) => u.username === 'couple')!.full_name,
      );
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('start-up', () => {
  test('the first delayed request has the store made while it waits, once', async () => {
    jest.useFakeTimers();
    try {
      const made: string[] = [];
      const server = new DemoServer({
        secureStore: createMemorySecureStore(),
        makeStore: (locale) => {
          made.push(locale);
          return tinyStore(locale);
        },
        makeRouter: tinyRoutes,
      });
      const http = create({ adapter: new DemoAdapter(server, { delayMs: 100 }).adapter });
      // Two requests are sent at once so that a store made per request would appear twice in made.
      const first = http.get('http://localhost:8000/api/v1/public');
      const second = http.get('http://localhost:8000/api/v1/public');
      // After 1 of the 100 ms neither answer is due, so any store found now was built during the
      // wait and adds nothing to the delay.
      await jest.advanceTimersByTimeAsync(1);
      // Made (with the key loaded) before either answer is due.
      expect([made, server.isReady]).toEqual([['id'], true]);
      await jest.advanceTimersByTimeAsync(100);
      expect((await first).status).toBe(200);
      expect((await second).status).toBe(200);
      expect(made).toEqual(['id']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('over the whole route table and seed', () => {
  test('sign-in works and the session carries across a language switch', async () => {
    // Without overrides createTestApi uses the real seed and route table, so this checks that the
    // pieces tested above on a small scale also fit together there.
    const api = createTestApi();
    const token = await api.login('couple');
    const me = api.withAuthorization(`Bearer ${token}`);
    expect((await me.get('/auth/me')).data.username).toBe('couple');
    api.server.setActiveLocale('en');
    expect((await me.get('/auth/me')).data).toMatchObject({ id: 5, username: 'couple' });
    expect((await outcome(api.http.get('/auth/login'))).status).toBe(405);
  });
});

describe('transport pieces', () => {
  // The cases fix the edge rules: the last of repeated names wins (a=1&a=2 gives 2), a name
  // without a value becomes an empty string, a fragment is dropped, and a bare host has the path
  // /. A broken percent sequence is kept as written, since decodeURIComponent would throw on it.
  test.each([
    ['http://h:8000/api/v1/x?a=1&a=2&b', '/api/v1/x', { a: '2', b: '' }],
    ['/api/v1/x#frag', '/api/v1/x', {}],
    ['http://h', '/', {}],
    ['/x?bad=%E0%A4%A', '/x', { bad: '%E0%A4%A' }],
  ])('splitUri(%s)', (uri, path, query) => {
    expect(splitUri(uri)).toEqual({ path, query });
  });

  test('getDemoAdapter is one process-wide instance starting in Indonesian', () => {
    expect(getDemoAdapter()).toBe(getDemoAdapter());
    // The instance is shared across the process, so this holds only as long as nothing has
    // switched its language earlier in the same run.
    expect(getDemoAdapter().server.locale).toBe('id');
  });
});
