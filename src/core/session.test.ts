/*
 * Runs the session logic against the in-memory demo server, from sign-in and two-step codes
 * through registration, restore and sign-out to the role checks. Requests pass from a real
 * ApiClient through a recording transport to the demo server, so tests can assert both the session
 * state and the exact calls made. Client and server share one secure store, and a second start()
 * over it stands for the next launch of the app. Tests that don't study the restore itself must
 * wait for it before signing in, which `started` does. Outages and held requests are set per
 * backend, so each test builds its own.
 */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { ApiClient, apiBaseUrl, apiClientProvider } from '@/core/api/client';
import { config } from '@/core/config';
import { setLanguageCodes } from '@/core/i18n';
import { createMemorySecureStore } from '@/core/platform/secure_store';
import type { User } from '@/core/records/weddings';
import { authRepositoryProvider } from '@/core/repositories/auth';
import { dataVersionProvider } from '@/core/settings';
import { createTestStore, override } from '@/core/state';
import { SIGNING_KEY_ENTRY } from '@/demo_backend/server';
import { createTestApi } from '@/demo_backend/testing';
import type { Row } from '@/demo_backend/types';

import {
  SessionNotifier,
  canAccessSection,
  currentUserProvider,
  isPlanner,
  isStaff,
  isVendor,
  sessionProvider,
  sessionRestored,
  storedSessionFoundProvider,
} from './session';

/**
 * The demo server (English store, no delay) behind a transport that records
 * each call's path and can hold or fail calls; client and server share one
 * secure store as in the app.
 */
function backend() {
  const secure = createMemorySecureStore();
  const entries = secure.entries;
  // Reassigned by restartServer; the transport and the helpers below read it at call time, so
  // clients made earlier reach the new server too.
  let api = createTestApi({ secureStore: secure, locale: 'en' });
  const calls: string[] = [];
  let outage: number | null = null;
  const gates = new Map<string, Promise<void>>();
  const transport: AxiosAdapter = async (cfg: InternalAxiosRequestConfig) => {
    // Cuts the base address off by length, so recorded paths, gates and expectations all use the
    // short form such as /auth/me.
    const path = (cfg.url ?? '').slice(apiBaseUrl().length);
    // Recorded before the gate, so a test can see that a request has arrived while it is still
    // being held.
    calls.push(path);
    // The outage is looked at after this wait, so a held request gets the state in force when it
    // is released, not when it was sent.
    await (gates.get(path) ?? Promise.resolve());
    if (outage !== null) {
      const data = { detail: 'Down' };
      // Resolves with the error status instead of throwing: axios leaves the status check to the
      // adapter, and this one skips it.
      return {
        status: outage,
        data,
        statusText: '',
        headers: {},
        config: cfg,
        request: {},
      } as AxiosResponse;
    }
    return api.adapter.adapter(cfg);
  };
  /** A new provider container (an app start) over the same server and secure store. */
  const start = () => {
    // Each start gets a client with no tokens in memory; anything it knows about an earlier
    // sign-in must come from the secure store.
    const client = new ApiClient({ transport, secureStore: secure });
    const app = createTestStore({ overrides: [override(apiClientProvider, client)] });
    return {
      api: client,
      app,
      session: new SessionNotifier(app),
      repo: app.get(authRepositoryProvider),
    };
  };
  /** A new demo server (a restart: fresh seed data) over the same secure store. */
  const restartServer = () => {
    api = createTestApi({ secureStore: secure, locale: 'en' });
  };
  // Leaves out entries that belong to the server, such as its signing key, and sorts so that the
  // order of writing doesn't matter.
  const tokenEntries = () =>
    [...entries.keys()].filter((k) => k === 'access' || k === 'refresh').sort();
  // Gives the server's own row, which tests edit in place to switch on two-step or deactivate an
  // account. The name must exist, because the cast hides an undefined result. Look the row up
  // again after restartServer, as the new server has its own rows.
  const user = (username: string) => api.store().users.find((u) => u.username === username) as Row;
  const setOutage = (status: number | null) => (outage = status);
  /** Holds every request to `path` until the returned function is called. */
  const hold = (path: string) => {
    // The assertion holds because a Promise runs its executor at once, so `release` is set before
    // hold returns.
    let release!: () => void;
    gates.set(path, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      // Removing the gate lets later requests through directly; those already waiting hold the
      // promise itself and continue once it resolves.
      gates.delete(path);
      release();
    };
  };
  return {
    // A function, not a stored value, so that it follows the server swapped in by restartServer.
    store: () => api.store(),
    ready: () => api.server.ready(),
    calls,
    entries,
    tokenEntries,
    start,
    restartServer,
    user,
    setOutage,
    hold,
  };
}

/**
 * Polls up to 100 times with a 1 ms timer between checks, which gives pending requests room to
 * move on. The final expect turns running out of tries into a test failure instead of a silent
 * return.
 */
async function waitFor(condition: () => boolean) {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 1));
  expect(condition()).toBe(true);
}

/**
 * Waits for the start-up restore, so the session is idle when the test begins. Tests that need to
 * act during the restore call env.start() directly.
 */
async function started(env: ReturnType<typeof backend>) {
  const started = env.start();
  await sessionRestored(started.app);
  return started;
}

// Some tests compare message texts, so the language is set to English before each one.
beforeEach(() => setLanguageCodes('en'));

describe('sign-in', () => {
  // One case per configured demo account. The name is sent padded and in capitals, for example "
  // COUPLE ", and must still sign in as couple.
  test.each(Object.keys(config.demoPasswords))('demo account %s signs in', async (username) => {
    const env = backend();
    const { app, session } = await started(env);
    // Taken before the sign-in so the check below can demand a rise of exactly one.
    const version = app.get(dataVersionProvider);
    expect(
      await session.signIn(
        `  ${username.toUpperCase()} `,
        config.demoPasswords[username as 'admin'],
      ),
    ).toBe(true);
    expect(app.get(currentUserProvider)?.username).toBe(username);
    expect(session.state).toMatchObject({ busy: false, error: null, challenge: null });
    expect(app.get(dataVersionProvider)).toBe(version + 1);
    expect(env.tokenEntries()).toEqual(['access', 'refresh']);
  });

  test('a wrong password leaves the session signed out with the message', async () => {
    const { session } = await started(backend());
    // The extra leading space must make the password wrong: names are trimmed, passwords are not.
    expect(await session.signIn('admin', ` ${config.demoPasswords.admin}`)).toBe(false);
    expect(session.state).toEqual({
      user: null,
      busy: false,
      error: 'Wrong username or password',
      cause: expect.any(Error),
      challenge: null,
    });
  });

  test('an account with two-step on goes through the challenge with the demo code', async () => {
    const env = backend();
    env.user('couple').twofa_enabled = true;
    const { app, session } = await started(env);
    // True means the password was accepted, not that someone is signed in: the user stays null and
    // a challenge is set instead.
    expect(await session.signIn('couple', config.demoPasswords.couple)).toBe(true);
    expect(session.state).toMatchObject({
      user: null,
      busy: false,
      error: null,
      challenge: expect.any(String),
    });
    // No tokens may be stored until the second step succeeds.
    expect(env.tokenEntries()).toEqual([]);

    expect(await session.verifyTwoStep('111111')).toBe(false);
    const challenge = session.state.challenge;
    // A wrong code leaves a challenge in place, so the user can try again without entering the
    // password anew.
    expect(session.state).toMatchObject({ error: 'Wrong code', challenge: expect.any(String) });

    // Read after the password step, so the single rise checked below belongs to the accepted code.
    const version = app.get(dataVersionProvider);
    expect(await session.verifyTwoStep(` ${config.demoCode} `)).toBe(true);
    expect(challenge).not.toBeNull();
    expect(session.state.user?.username).toBe('couple');
    expect(app.get(dataVersionProvider)).toBe(version + 1);
  });

  test('verify without a challenge, or while one runs, sends nothing', async () => {
    const env = backend();
    env.user('admin').twofa_enabled = true;
    const { session } = await started(env);
    // No sign-in has happened yet, so there is no challenge to answer.
    expect(await session.verifyTwoStep(config.demoCode)).toBe(false);
    await session.signIn('admin', config.demoPasswords.admin);
    const before = env.calls.length;
    // Both calls start before either can be answered. The second finds the first still running and
    // gives false, and the call count confirms that one request went out.
    const [first, second] = await Promise.all([
      session.verifyTwoStep(config.demoCode),
      session.verifyTwoStep(config.demoCode),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(env.calls.length - before).toBe(1);
  });

  test('cancelling the two-step drops the challenge', async () => {
    const env = backend();
    env.user('vendor').twofa_enabled = true;
    const { session } = await started(env);
    await session.signIn('vendor', config.demoPasswords.vendor);
    // Back to the plain signed-out state, with no error shown, since cancelling is not a failure.
    session.cancelTwoStep();
    expect(session.state).toEqual({ user: null, busy: false, error: null, challenge: null });
  });
});

describe('registration and passwords', () => {
  test('a couple registers and is signed in with its wedding', async () => {
    const env = backend();
    const { session } = await started(env);
    const ok = await session.register({
      full_name: 'Ann Lee',
      partner_name: 'Ben Cho',
      email: 'ann@example.com',
      password: 'secret1',
      wedding_date: '2031-05-17',
    });
    expect(ok).toBe(true);
    // The wedding id is compared with the last row in the server's store, the one this
    // registration has just added.
    expect(session.state.user).toMatchObject({
      username: 'ann',
      role: 'couple',
      weddingId: env.store().weddings.at(-1)?.id,
    });
  });

  test('a failed registration shows the message', async () => {
    const { session } = await started(backend());
    // The email and password are missing as well, yet the message reported is the one about the
    // names.
    expect(await session.register({ full_name: 'A', partner_name: 'Ben' })).toBe(false);
    expect(session.state).toMatchObject({ busy: false, error: 'Please enter both names' });
  });

  test('a password is changed and then reset', async () => {
    const { session, repo } = await started(backend());
    await session.signIn('planner', config.demoPasswords.planner);
    await expect(repo.changePassword(config.demoPasswords.planner, 'changed-1')).resolves.toEqual({
      ok: true,
    });
    // Signing out first makes the next signIn prove that the server took the new password.
    await session.signOut();
    expect(await session.signIn('planner', 'changed-1')).toBe(true);
    await session.signOut();
    await repo.requestPasswordReset('planner');
    // A wrong code is rejected with 422 and must not use up the reset request: the right code
    // still works in the next call.
    await expect(repo.resetPassword('planner', '000000', 'reset-22')).rejects.toMatchObject({
      response: { status: 422 },
    });
    // The reset was requested by username but is completed with the email, so the server has to
    // accept both for the same account.
    await repo.resetPassword('planner@solvane.example', config.demoCode, 'reset-22');
    expect(await session.signIn('planner', 'reset-22')).toBe(true);
  });

  test('account edits, the two-step switch and the export go through the repository', async () => {
    const { session, repo } = await started(backend());
    await session.signIn('couple', config.demoPasswords.couple);
    expect((await repo.updateAccount({ phone: '0800' })).phone).toBe('0800');
    expect(await repo.setTwoStepEnabled(true)).toBe(true);
    // Repository calls change the server only; the session's copy of the user catches up through
    // reloadUser.
    await session.reloadUser();
    expect(session.state.user?.twofaEnabled).toBe(true);
    // Comparing the key list as an array checks the order of the sections as well as their names.
    expect(Object.keys(await repo.exportMyData())).toEqual(['user', 'wedding', 'guests']);
  });
});

describe('restore and sign-out', () => {
  test('a new container over the same stores restores the session', async () => {
    const env = backend();
    const first = await started(env);
    await first.session.signIn('vendor', config.demoPasswords.vendor);

    const second = env.start();
    // Checked before any await: the session must count as busy from the first read, or the app
    // would briefly look signed out.
    expect(second.app.get(sessionProvider).busy).toBe(true);
    await sessionRestored(second.app);
    expect(second.app.get(currentUserProvider)?.username).toBe('vendor');
    // A restore leaves the data version at 0, unlike signIn, which raises it by one.
    expect(second.app.get(dataVersionProvider)).toBe(0);
  });

  test('the restore says it found stored tokens before the server has answered for them', async () => {
    const env = backend();
    const first = await started(env);
    expect(first.app.get(storedSessionFoundProvider)).toBe(false);
    await first.session.signIn('couple', config.demoPasswords.couple);

    // Set after the first sign-in, so it stops only the second start's account call.
    const release = env.hold('/auth/me');
    const second = env.start();
    second.app.get(sessionProvider);
    // The flag turns true while /auth/me is still held, so it rests on the stored tokens alone;
    // the session is still busy at that point.
    await waitFor(() => second.app.get(storedSessionFoundProvider));
    expect(second.app.get(sessionProvider).busy).toBe(true);
    release();
    await sessionRestored(second.app);
    expect(second.app.get(currentUserProvider)?.username).toBe('couple');
  });

  test('a session survives a restart of the app and the demo server', async () => {
    const env = backend();
    await (await started(env)).session.signIn('couple', config.demoPasswords.couple);
    // The new server has fresh seed data but the same secure store with the signing key, so tokens
    // issued before the restart must still be accepted.
    env.restartServer();
    const { app } = await started(env);
    expect(app.get(currentUserProvider)).toMatchObject({ username: 'couple', role: 'couple' });
  });

  test('a refused access token is renewed once and the request repeated', async () => {
    const env = backend();
    const { api, session } = await started(env);
    await session.signIn('admin', config.demoPasswords.admin);
    // Spoils only the access token in memory; the refresh token stays good. That gives the three
    // calls below: refused, renewed, repeated.
    api.access = 'access.999.0';
    env.calls.length = 0;
    await session.reloadUser();
    expect(env.calls).toEqual(['/auth/me', '/auth/refresh', '/auth/me']);
    expect(session.state.user?.username).toBe('admin');
  });

  test('tokens the server refuses are erased by the restore', async () => {
    const env = backend();
    await (await started(env)).session.signIn('planner2', config.demoPasswords.planner2);
    // With the account inactive the server refuses the renewal too, which is what permits erasing
    // the tokens.
    env.user('planner2').is_active = false;
    const { app, api } = await started(env);
    expect(app.get(sessionProvider)).toEqual({
      user: null,
      busy: false,
      error: null,
      challenge: null,
    });
    expect([env.tokenEntries(), api.access, api.refresh]).toEqual([[], null, null]);
    // The server's own entry stays.
    expect(env.entries.has(SIGNING_KEY_ENTRY)).toBe(true);
  });

  test('a restore that fails otherwise keeps the stored tokens but sends no bearer afterwards', async () => {
    const env = backend();
    await (await started(env)).session.signIn('admin', config.demoPasswords.admin);
    const stored = Object.fromEntries(env.entries);
    // A 500 is no verdict on the tokens, so storage must stay exactly as it was while the client's
    // memory is cleared.
    env.setOutage(500);
    const { app, api } = await started(env);
    expect(app.get(sessionProvider).user).toBeNull();
    expect(Object.fromEntries(env.entries)).toEqual(stored);
    expect([api.access, api.refresh]).toEqual([null, null]);
    // The next start, with the server back, restores it.
    env.setOutage(null);
    expect((await started(env)).app.get(currentUserProvider)?.username).toBe('admin');
  });

  test('a stored access token without a refresh token stays unused', async () => {
    const env = backend();
    env.entries.set('access', 'access.1.0');
    const { app, api } = await started(env);
    expect(app.get(sessionProvider).user).toBeNull();
    expect(api.access).toBeNull();
    // Without a refresh token the restore gives up before sending anything.
    expect(env.calls).toEqual([]);
  });

  test('a sign-in during a failing restore keeps its tokens and its user', async () => {
    const env = backend();
    await (await started(env)).session.signIn('admin', config.demoPasswords.admin);
    env.user('admin').is_active = false; // the stored session will be refused
    // Holding the renewal freezes the restore halfway: /auth/me has been refused, but the decision
    // to erase the tokens is still open.
    const release = env.hold('/auth/refresh');
    const { app, api, session } = env.start();
    app.get(sessionProvider);
    await waitFor(() => env.calls.includes('/auth/refresh'));
    expect(await session.signIn('couple', config.demoPasswords.couple)).toBe(true);
    // Only now does the old renewal get its refusal. The restore must notice that newer tokens
    // have taken over and leave them and the new user alone.
    release();
    await sessionRestored(app);
    expect(app.get(currentUserProvider)?.username).toBe('couple');
    expect(api.refresh).not.toBeNull();
    // Storage and memory must hold the same refresh token, or the next start would restore
    // something other than this session.
    expect(env.entries.get('refresh')).toBe(api.refresh);
  });

  test('sign-out forgets the tokens without a request and raises the data version', async () => {
    const env = backend();
    const { app, api, session } = await started(env);
    await session.signIn('couple', config.demoPasswords.couple);
    const version = app.get(dataVersionProvider);
    // Sign-out has to work offline, so the number of calls must not change.
    const calls = env.calls.length;
    await session.signOut();
    expect(app.get(sessionProvider)).toEqual({
      user: null,
      busy: false,
      error: null,
      challenge: null,
    });
    expect(app.get(dataVersionProvider)).toBe(version + 1);
    expect([env.tokenEntries(), api.access, api.refresh, env.calls.length]).toEqual([
      [],
      null,
      null,
      calls,
    ]);
  });

  test('reloadUser keeps the state when the call fails', async () => {
    const env = backend();
    const { session } = await started(env);
    await session.signIn('couple', config.demoPasswords.couple);
    const before = session.state;
    env.setOutage(503);
    await session.reloadUser();
    // Compares identity, not content: a failed reload must not even put an equal copy in place of
    // the state.
    expect(session.state).toBe(before);
  });
});

test('without a transport every request of the client fails', async () => {
  const client = new ApiClient({ secureStore: createMemorySecureStore() });
  await expect(client.getJson('/settings')).rejects.toThrow(
    'The API client was made without a transport',
  );
});

describe('role tests', () => {
  // The role checks are given just these two fields, hence the cast.
  const user = (role: string, sections: string[] = []) => ({ role, sections }) as unknown as User;
  // Columns are the user, then staff, planner, vendor and access to the "events" section. The
  // owner gets in with an empty section list, a planner only when the list names the section, and
  // null gets false throughout.
  test.each([
    [user('owner'), true, false, false, true],
    [user('planner', ['events']), true, true, false, true],
    [user('planner', ['overview']), true, true, false, false],
    [user('vendor'), false, false, true, false],
    [user('couple'), false, false, false, false],
    [null, false, false, false, false],
  ])('%j', (u, staff, planner, vendor, events) => {
    expect([isStaff(u), isPlanner(u), isVendor(u), canAccessSection(u, 'events')]).toEqual([
      staff,
      planner,
      vendor,
      events,
    ]);
  });
});
