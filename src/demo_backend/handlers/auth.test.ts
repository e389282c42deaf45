/*
 * Exercises the account, profile, settings and rules routes through a router and a demo store,
 * without HTTP. Each setup call makes its own store, token service and router, and hands back
 * helpers that send a request, capture a refusal or sign an account in. A token passed to a helper
 * is first turned into a caller row, and the router then applies the route's guard and section to
 * that caller. Tests look at both the answer and the store afterwards, because refused requests
 * must leave the rows as they were and accepted ones must leave audit entries or notifications.
 */
import { config } from '@/core/config';

import type { TokenServices } from '../context';
import { DemoError } from '../errors';
import { initStore } from '../init';
import { DemoRouter, splitPath } from '../router';
import { addDays, dayText, type DemoStore } from '../store';
import type { Row } from '../types';

import { demoCode, findUserByLogin, registerAuthRoutes } from './auth';

/** Token services that name the user in clear text; the real ones sign them. */
function plainTokens(store: DemoStore): TokenServices {
  // Pending challenges by user id. An entry lasts until endChallenge removes it, so a wrong code
  // does not use it up.
  const challenges = new Map<string, number>();
  // One counter serves both token pairs and challenges, so no two issued values are equal even for
  // the same user.
  let serial = 0;
  // A switched-off user counts as missing here, so neither an access nor a refresh token of such
  // an account resolves to anyone.
  const active = (id: number) =>
    store.users.find((u) => u.id === id && u.is_active === true) ?? null;
  const holder = (kind: string, token: string) => {
    // The kind is part of the match, which keeps the two token types apart: "access.3.7" gives
    // user 3 when read as "access" and null when read as "refresh".
    const match = new RegExp(`^${kind}\\.(\\d+)\\.`).exec(token);
    return match ? active(Number(match[1])) : null;
  };
  return {
    tokenPair: (user) => {
      serial += 1;
      return {
        access_token: `access.${user.id}.${serial}`,
        refresh_token: `refresh.${user.id}.${serial}`,
        token_type: 'bearer',
      };
    },
    callerForToken: (token) => holder('access', token),
    userForRefreshToken: (token) => holder('refresh', token),
    issueChallenge: (user) => {
      serial += 1;
      const challenge = `challenge-${serial}`;
      challenges.set(challenge, user.id);
      return challenge;
    },
    userForChallenge: (challenge) => {
      const id = challenges.get(challenge);
      // Unlike the token lookups, this one also returns inactive users. The verify route depends
      // on that to answer 403 for a switched-off account instead of "Challenge expired".
      return id === undefined ? null : (store.users.find((u) => u.id === id) ?? null);
    },
    // The void operator drops the boolean that Map.delete returns; ending an unknown challenge
    // does nothing.
    endChallenge: (challenge) => void challenges.delete(challenge),
  };
}

/**
 * Builds an environment for one test. The token service and the routes must share the same store,
 * since tokens are resolved against its users.
 */
function setup(locale: 'en' | 'id' = 'en') {
  const store = initStore(locale);
  const tokens = plainTokens(store);
  const router = new DemoRouter(store);
  registerAuthRoutes(router, { store, tokens });
  // Dispatches synchronously and lets errors escape to the test. Without a token, or with one that
  // does not resolve, the caller is null and it is up to the router to refuse guarded routes.
  const call = (method: string, path: string, body?: unknown, token?: string): any => {
    const caller = token ? tokens.callerForToken(token) : null;
    return router.dispatchRequest(method, splitPath(path), {}, body ?? null, caller);
  };
  // Expects a refusal and returns it as plain data. A DemoError keeps its own status and detail,
  // while any other exception is reported as 500.
  const fails = (method: string, path: string, body?: unknown, token?: string) => {
    try {
      call(method, path, body, token);
    } catch (error) {
      if (error instanceof DemoError) return { status: error.status, detail: error.detail };
      return { status: 500, detail: String(error) };
    }
    // Placed after the try block on purpose of order: thrown inside it, this error would be caught
    // above and an unexpected success would look like a 500.
    throw new Error(`${method} ${path} succeeded`);
  };
  // The password defaults to the configured one for that account. The cast only satisfies the type
  // checker; the lookup uses the real user name at run time.
  const signIn = (username: string, password = config.demoPasswords[username as 'admin']) =>
    call('POST', '/auth/login', { username, password });
  const tokenOf = (username: string) => signIn(username).access_token as string;
  // Returns the stored row itself, so a test that writes to it, for example is_active, changes
  // what the routes see.
  const user = (username: string) => store.users.find((u) => u.username === username) as Row;
  return { store, router, call, fails, signIn, tokenOf, user };
}

const registration = {
  full_name: 'Ann Lee',
  partner_name: 'Ben Cho',
  email: ' Ann.Lee@Example.com ',
  password: 'secret1',
  phone: '0812',
  city: 'Bandung',
  wedding_date: '2031-05-17',
  guest_target: 150,
};

describe('route table', () => {
  // Each route becomes one line of text, so a changed guard, section or position shows up
  // directly. The trim removes the space left behind when a route has no section. Routes added
  // without a guard argument appear as "any".
  test('registers the 18 routes in order with their guards and sections', () => {
    const { router } = setup();
    expect(
      router.routes.map((r) =>
        `${r.method} /${r.segments.join('/')} ${r.guard} ${r.section ?? ''}`.trim(),
      ),
    ).toEqual([
      'POST /auth/login none',
      'POST /auth/2fa/verify none',
      'POST /auth/refresh none',
      'POST /auth/register none',
      'GET /auth/me any',
      'PATCH /auth/me any',
      'POST /auth/change-password any',
      'POST /auth/2fa/toggle any',
      'POST /auth/forgot-password none',
      'POST /auth/reset-password none',
      'DELETE /auth/me any',
      'GET /auth/me/export any',
      'GET /business-profile none',
      'PUT /admin/business-profile any profile',
      'POST /admin/business-profile/logo any profile',
      'GET /settings none',
      'GET /admin/rules any settings',
      'PUT /admin/rules any settings',
    ]);
  });

  test('the accepted code is the build setting', () => {
    expect(demoCode).toBe(config.demoCode);
  });
});

describe('sign-in', () => {
  test.each(Object.keys(config.demoPasswords))('demo account %s signs in', (username) => {
    const { signIn, store } = setup();
    const answer = signIn(username);
    expect(answer).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      token_type: 'bearer',
      user: expect.objectContaining({ username }),
    });
    // The row in the store has a password field, so this confirms that userJson leaves it out of
    // the answer.
    expect(answer.user).not.toHaveProperty('password');
    expect(store.audit.at(-1)).toMatchObject({ action: 'auth.login', detail: username });
  });

  // The typed text is trimmed and lower-cased before the comparison, and it may be either the user
  // name or the e-mail.
  test.each(['  ADMIN ', 'Admin@Solvane.Example', ' admin@solvane.example'])(
    'finds the account by %j',
    (login) => {
      const { store } = setup();
      expect(findUserByLogin(store, login)?.username).toBe('admin');
    },
  );

  // The password is checked before the active flag, so the 403 appears only to someone who gave
  // the right password.
  test('a wrong password is 401; an inactive account is 401 with it and 403 with the right one', () => {
    const { fails, user } = setup();
    expect(fails('POST', '/auth/login', { username: 'admin', password: 'nope' })).toEqual({
      status: 401,
      detail: 'Wrong username or password',
    });
    user('planner').is_active = false;
    expect(fails('POST', '/auth/login', { username: 'planner', password: 'x' }).status).toBe(401);
    expect(
      fails('POST', '/auth/login', { username: 'planner', password: config.demoPasswords.planner }),
    ).toEqual({ status: 403, detail: 'This account is not active' });
  });
});

describe('two-step verification', () => {
  // Switches two-step on through the route. The token has to be obtained first, because once the
  // flag is set a sign-in returns a challenge and no access_token.
  function withTwoStep() {
    const env = setup();
    const token = env.tokenOf('couple');
    expect(env.call('POST', '/auth/2fa/toggle', { enabled: true }, token)).toEqual({
      twofa_enabled: true,
    });
    return env;
  }

  test('a wrong code keeps the challenge; the right code signs in once', () => {
    const { call, fails, signIn, store } = withTwoStep();
    const first = signIn('couple');
    expect(first).toEqual({ two_factor_required: true, challenge: expect.any(String) });
    // The same challenge is used three times below: refused with a wrong code, accepted with the
    // right one, then reported as expired because success has ended it.
    const { challenge } = first;
    expect(fails('POST', '/auth/2fa/verify', { challenge, code: '000000' })).toEqual({
      status: 401,
      detail: 'Wrong code',
    });
    const answer = call('POST', '/auth/2fa/verify', { challenge, code: config.demoCode });
    expect(answer.user.username).toBe('couple');
    // The "(2fa)" suffix marks a sign-in finished by code. The password step alone writes no audit
    // entry for such an account.
    expect(store.audit.at(-1)).toMatchObject({ action: 'auth.login', detail: 'couple (2fa)' });
    expect(fails('POST', '/auth/2fa/verify', { challenge, code: config.demoCode })).toEqual({
      status: 401,
      detail: 'Challenge expired',
    });
  });

  test('an unknown challenge is expired', () => {
    const { fails } = setup();
    expect(
      fails('POST', '/auth/2fa/verify', { challenge: 'made-up', code: config.demoCode }),
    ).toEqual({
      status: 401,
      detail: 'Challenge expired',
    });
  });

  test('an account switched off after its password was checked is refused', () => {
    const { fails, signIn, user } = withTwoStep();
    const { challenge } = signIn('couple');
    // Switched off between the two steps. The challenge still resolves and the code is right, so
    // the refusal comes from the active check that follows them.
    user('couple').is_active = false;
    expect(fails('POST', '/auth/2fa/verify', { challenge, code: config.demoCode })).toEqual({
      status: 403,
      detail: 'This account is not active',
    });
  });

  // Only the boolean true turns two-step on; "true" and 1 turn it off. The audit entry still
  // records what was sent, so 1 is logged as "1" and null as "null".
  test.each([
    ['true', false],
    [1, false],
    [null, false],
    [true, true],
  ])('toggle with %j gives %j', (enabled, expected) => {
    const { call, tokenOf, store } = setup();
    const answer = call('POST', '/auth/2fa/toggle', { enabled }, tokenOf('admin'));
    expect(answer).toEqual({ twofa_enabled: expected });
    expect(store.audit.at(-1)).toMatchObject({ action: 'auth.2fa', detail: String(enabled) });
  });
});

describe('refresh', () => {
  test('a refresh token gives a new pair without the user; an access token is refused', () => {
    const { call, fails, signIn } = setup();
    const pair = signIn('vendor');
    const renewed = call('POST', '/auth/refresh', { refresh_token: pair.refresh_token });
    // Listing the keys proves that the user object is absent, which a partial match would not
    // show.
    expect(Object.keys(renewed).sort()).toEqual(['access_token', 'refresh_token', 'token_type']);
    // The access token names the same active user, so it is refused purely because of its kind.
    expect(fails('POST', '/auth/refresh', { refresh_token: pair.access_token })).toEqual({
      status: 401,
      detail: 'Invalid refresh token',
    });
  });
});

describe('registration', () => {
  test('adds the wedding, its invitation, six tables and the couple account', () => {
    const { call, store } = setup();
    // The count is taken now because registration pushes onto this same array.
    const weddings = store.weddings.length;
    const answer = call('POST', '/auth/register', registration);
    const wedding = store.weddings.at(-1) as Row;
    expect(store.weddings).toHaveLength(weddings + 1);
    expect(wedding).toMatchObject({
      couple_name: 'Ann Lee & Ben Cho',
      contact_name: 'Ann Lee',
      email: 'ann.lee@example.com',
      city: 'Bandung',
      wedding_date: '2031-05-17',
      status: 'inquiry',
      guest_target: 150,
      budget_total: 0,
      package_id: null,
      source: 'App',
    });
    // The invitation is stored under the wedding's id and exists right after registration, already
    // published and with empty texts.
    expect(store.invitations.get(wedding.id)).toEqual({
      theme: 0,
      headline: '',
      story: '',
      place: '',
      dress_code: '',
      gifts: [],
      music: true,
      rsvp_deadline: null,
      published: true,
    });
    // Filtered by wedding, since the store may hold tables of other weddings too. The expected
    // rows are numbers 1 to 6, each with 8 seats and not VIP.
    const tables = store.seating.filter((t) => t.wedding_id === wedding.id);
    expect(tables.map((t) => [t.number, t.capacity, t.is_vip])).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => [n, 8, false]),
    );
    expect(answer.user).toMatchObject({
      username: 'ann.lee',
      role: 'couple',
      wedding_id: wedding.id,
      twofa_enabled: false,
    });
    expect(store.notifications.at(-1)).toMatchObject({
      title: 'New inquiry',
      body: 'Ann Lee & Ben Cho',
      roles: 'owner,planner',
    });
    // The new account signs in with its password.
    expect(call('POST', '/auth/login', { username: 'ann.lee', password: 'secret1' }).user.id).toBe(
      answer.user.id,
    );
  });

  test('a taken user name gets 2, then 3; defaults fill date and guest target', () => {
    const { call, store } = setup();
    // Both keys stay in the body with the value undefined, which the handler treats like absent
    // ones.
    const base = { ...registration, wedding_date: undefined, guest_target: undefined };
    // The part before the @ is "couple", which the demo account already uses, so the first
    // registration becomes "couple2". The second finds both names taken and becomes "couple3".
    const first = call('POST', '/auth/register', { ...base, email: 'couple@a.io' });
    const second = call('POST', '/auth/register', { ...base, email: 'couple@b.io' });
    expect([first.user.username, second.user.username]).toEqual(['couple2', 'couple3']);
    expect(store.weddings.at(-1)).toMatchObject({
      wedding_date: dayText(addDays(store.today, 180)),
      guest_target: 100,
    });
  });

  // Names are measured after trimming, so "  B " counts as one character and falls short of two.
  // The last row differs from the stored e-mail only in capitals, and is still a duplicate.
  test.each([
    [{ full_name: 'A' }, 422, 'Please enter both names'],
    [{ partner_name: '  B ' }, 422, 'Please enter both names'],
    [{ email: 'ann@example' }, 422, 'Invalid email'],
    [{ email: 'a b@example.com' }, 422, 'Invalid email'],
    [{ password: '12345' }, 422, 'Password must have at least 6 characters'],
    [{ email: 'ADMIN@solvane.example' }, 409, 'Email already registered'],
  ])('refuses %j with %i', (change, status, detail) => {
    const { fails, store } = setup();
    const users = store.users.length;
    expect(fails('POST', '/auth/register', { ...registration, ...change })).toEqual({
      status,
      detail,
    });
    expect(store.users).toHaveLength(users);
  });

  // The two dates fail at different points: "2031-05" has 7 characters and is too short, while
  // "2031-13-45" has the full 10 and fails when parsed as a day. Neither error is a DemoError,
  // hence the 500.
  test.each(['2031-05', '2031-13-45'])(
    'a wedding date %j fails before anything is added',
    (date) => {
      const { fails, store } = setup();
      const counts = [store.users.length, store.weddings.length, store.seating.length];
      expect(fails('POST', '/auth/register', { ...registration, wedding_date: date }).status).toBe(
        500,
      );
      // The date is checked before the first insertion, so no wedding, table or user is left
      // behind.
      expect([store.users.length, store.weddings.length, store.seating.length]).toEqual(counts);
    },
  );
});

describe('own account', () => {
  test('PATCH stores a trimmed lower-case e-mail and ignores null values', () => {
    const { call, tokenOf, user } = setup();
    const answer = call(
      'PATCH',
      '/auth/me',
      { email: '  New@Mail.COM ', full_name: null, phone: '0899' },
      tokenOf('couple'),
    );
    expect(answer).toMatchObject({ email: 'new@mail.com', phone: '0899' });
    // The null sent for full_name means "not given", so the stored name stays.
    expect(user('couple').full_name).not.toBeNull();
  });

  test.each([
    ['not-an-email', 422, 'Invalid email'],
    ['Planner@Solvane.example', 409, 'Email already registered'],
  ])('PATCH refuses the e-mail %j and changes nothing', (email, status, detail) => {
    const { fails, tokenOf, user } = setup();
    // A copy is needed, because user() returns the live row and comparing that with itself would
    // always succeed. The phone in the request shows that no other field is written when the
    // e-mail is refused.
    const before = { ...user('couple') };
    expect(fails('PATCH', '/auth/me', { email, phone: '1' }, tokenOf('couple'))).toEqual({
      status,
      detail,
    });
    expect(user('couple')).toEqual(before);
  });

  // The caller's own row is left out of the duplicate check; otherwise a form that sends the
  // unchanged e-mail back would get a 409.
  test('PATCH keeps the caller’s own e-mail', () => {
    const { call, tokenOf } = setup();
    const email = 'couple@solvane.example';
    expect(call('PATCH', '/auth/me', { email }, tokenOf('couple')).email).toBe(email);
  });

  test('change password checks the current one and the length', () => {
    const { call, fails, tokenOf, signIn } = setup();
    const token = tokenOf('vendor');
    // Built on fails, so it suits the refused attempts only; the accepted change further down goes
    // through call.
    const change = (current: string, next: string) =>
      fails(
        'POST',
        '/auth/change-password',
        { current_password: current, new_password: next },
        token,
      );
    expect(change('wrong', 'longenough')).toEqual({
      status: 422,
      detail: 'Current password is wrong',
    });
    // "short" has 5 characters, one below the minimum. The current password is right here, so the
    // request gets as far as the length check.
    expect(change(config.demoPasswords.vendor, 'short')).toEqual({
      status: 422,
      detail: 'Password must have at least 6 characters',
    });
    expect(
      call(
        'POST',
        '/auth/change-password',
        { current_password: config.demoPasswords.vendor, new_password: 'brand-new' },
        token,
      ),
    ).toEqual({ ok: true });
    expect(signIn('vendor', 'brand-new').user.username).toBe('vendor');
  });

  // The admin account has no wedding to export, so its answer holds the user alone. The couple's
  // wedding is reduced to three fields.
  test('export holds the wedding and its guests for the couple, only the user for the owner', () => {
    const { call, tokenOf, store } = setup();
    expect(Object.keys(call('GET', '/auth/me/export', null, tokenOf('admin')))).toEqual(['user']);
    const mine = call('GET', '/auth/me/export', null, tokenOf('couple'));
    const weddingId = store.users.find((u) => u.username === 'couple')?.wedding_id;
    expect(mine.guests).toHaveLength(store.guests.filter((g) => g.wedding_id === weddingId).length);
    expect(Object.keys(mine.wedding)).toEqual(['couple_name', 'wedding_date', 'status']);
  });

  test('a deletion request notifies the owner and leaves the account', () => {
    const { call, tokenOf, store, user } = setup();
    expect(call('DELETE', '/auth/me', null, tokenOf('couple'))).toEqual({
      deletion_requested: true,
    });
    expect(store.notifications.at(-1)).toMatchObject({
      title: 'Account deletion requested',
      roles: 'owner',
    });
    // The request only notifies and logs; the couple's account stays active.
    expect(user('couple').is_active).toBe(true);
  });
});

describe('password reset', () => {
  // A wrong code and an unknown account give the same message, so the answer does not tell which
  // accounts exist. The third body passes that check and is refused for its 5-character password.
  test.each([
    [{ username_or_email: 'admin', code: '000000', new_password: 'longer1' }, 'Invalid code'],
    [
      { username_or_email: 'nobody', code: config.demoCode, new_password: 'longer1' },
      'Invalid code',
    ],
    [
      { username_or_email: 'admin', code: config.demoCode, new_password: 'short' },
      'Password must have at least 6 characters',
    ],
  ])('refuses %j', (body, detail) => {
    const { fails } = setup();
    expect(fails('POST', '/auth/reset-password', body)).toEqual({ status: 422, detail });
  });

  test('the demo code resets the password of the account named by its e-mail', () => {
    const { call, signIn, fails } = setup();
    // This route answers ok even for an empty body, and the reset below needs nothing from it,
    // since the accepted code is the configured one.
    expect(call('POST', '/auth/forgot-password', {})).toEqual({ ok: true });
    const body = {
      username_or_email: ' Admin@Solvane.example',
      code: config.demoCode,
      new_password: 'reset-pw',
    };
    expect(call('POST', '/auth/reset-password', body)).toEqual({ ok: true });
    expect(signIn('admin', 'reset-pw').user.username).toBe('admin');
    // The reset replaces the password, so the configured one no longer works for this store's
    // admin.
    expect(
      fails('POST', '/auth/login', { username: 'admin', password: config.demoPasswords.admin })
        .status,
    ).toBe(401);
  });
});

describe('business profile, settings and rules', () => {
  test('PUT checks the name and colours, keeps absent keys and derives the chat link', () => {
    const { call, fails, tokenOf, store } = setup();
    const token = tokenOf('admin');
    // Read before any save, to show later that a colour missing from the request keeps its value.
    const primary = store.profile.primary_color;
    expect(fails('PUT', '/admin/business-profile', { name: '  ' }, token)).toEqual({
      status: 422,
      detail: 'Name is required',
    });
    // Each value breaks a different part of the pattern: no leading #, three digits instead of
    // six, and a G, which is not a hexadecimal digit.
    for (const colour of ['be185d', '#abc', '#12345G']) {
      expect(
        fails('PUT', '/admin/business-profile', { name: 'X', accent_color: colour }, token).status,
      ).toBe(422);
    }
    const saved = call(
      'PUT',
      '/admin/business-profile',
      {
        name: 'New Name',
        accent_color: '#ABCDEF',
        whatsapp: '+62 812-3456',
        whatsapp_link: 'https://evil',
      },
      token,
    );
    // The link is built from the digits of the number, "+62 812-3456" giving "628123456", and the
    // whatsapp_link sent in the body is ignored.
    expect(saved).toMatchObject({
      name: 'New Name',
      primary_color: primary,
      accent_color: '#ABCDEF',
      whatsapp_link: `${config.whatsappBase}628123456`,
    });
    // An empty number gives an empty link, not the bare base address.
    expect(
      call('PUT', '/admin/business-profile', { name: 'N', whatsapp: '' }, token).whatsapp_link,
    ).toBe('');
  });

  // The planner is signed in and so passes the "any" guard; it is the route's section that refuses
  // the request.
  test('a planner without the profile section is refused', () => {
    const { fails, tokenOf } = setup();
    expect(fails('PUT', '/admin/business-profile', { name: 'X' }, tokenOf('planner'))).toEqual({
      status: 403,
      detail: 'Your role has no access to profile',
    });
  });

  // The locale given to the store decides currency, minor units and tax label together; the refund
  // days and categories are the same for both.
  test.each([
    ['en', { currency: 'USD', minor_units_per_unit: 100, tax_label: 'Sales tax' }],
    ['id', { currency: 'IDR', minor_units_per_unit: 1, tax_label: 'PPN' }],
  ] as const)('public settings in %s', (locale, expected) => {
    const { call } = setup(locale);
    const settings = call('GET', '/settings');
    expect(settings).toMatchObject({ ...expected, locale, full_refund_days: 30 });
    expect(settings.categories).toEqual(['venue', 'catering', 'decor', 'photo', 'music', 'beauty']);
  });

  test('rules are range-checked, truncated and replaced whole', () => {
    const { call, fails, tokenOf, store } = setup();
    const token = tokenOf('admin');
    // A copy, so that the comparison after the three refused requests has something independent to
    // compare with.
    const before = { ...store.rules };
    const rules = {
      tax_percent: 11.5,
      deposit_percent: 30.9,
      commission_percent: 10,
      cancel_refund_percent: 50,
    };
    // Commission has a lower ceiling than the other percentages: 60 is the highest accepted value,
    // so 61 is refused.
    expect(fails('PUT', '/admin/rules', { ...rules, commission_percent: 61 }, token)).toEqual({
      status: 422,
      detail: 'Values are out of range',
    });
    // A missing number is read as -1, which is below the range and gives 422. The string in the
    // next request is a type error instead and gives 500.
    expect(
      fails('PUT', '/admin/rules', { ...rules, deposit_percent: undefined }, token).status,
    ).toBe(422);
    expect(fails('PUT', '/admin/rules', { ...rules, tax_percent: '11' }, token).status).toBe(500);
    expect(store.rules).toEqual(before);
    // The deposit is cut from 30.9 to 30 while the tax keeps its fraction. The flag missing from
    // the request becomes false, because the rules are replaced and not merged.
    expect(call('PUT', '/admin/rules', rules, token)).toEqual({
      tax_percent: 11.5,
      deposit_percent: 30,
      commission_percent: 10,
      cancel_refund_percent: 50,
      auto_approve_reviews: false,
    });
    expect(store.audit.at(-1)).toMatchObject({ action: 'settings.update', detail: 'deposit 30%' });
  });
});
