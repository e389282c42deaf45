/*
 * Drives the staff account, planner permission and audit log routes through an HTTP client and
 * then looks into the demo server's store behind it. The API and the owner's client are made anew
 * before each test, so a test may demote the admin or rewrite the planners' sections without
 * touching the next one. Expected refusals pass through one helper that turns a rejected call into
 * a status and a detail. Rows taken from the store are live objects, so tests that check for
 * "nothing changed" copy the old state first.
 */
import type { AxiosInstance } from 'axios';

import { config } from '@/core/config';

import { staffSections } from '../store';
import { createTestApi, type TestApi } from '../testing';
import type { Row } from '../types';

/**
 * Turns an expected rejection into a plain value that `toEqual` can compare. An error without a
 * response did not come from the server, so it is rethrown and not mistaken for a refusal.
 */
async function refusal(call: Promise<unknown>): Promise<{ status: number; detail: unknown }> {
  try {
    await call;
  } catch (error) {
    const response = (error as { response?: { status: number; data: { detail: unknown } } })
      .response;
    if (response) return { status: response.status, detail: response.data.detail };
    throw error;
  }
  // Reached only when the call resolved: a request that should have been refused fails the test
  // here.
  throw new Error('Request succeeded');
}

/**
 * Returns the stored object itself, so a later PATCH shows in it. The `!` only quiets the type
 * check; an unknown user name still gives undefined.
 */
function row(api: TestApi, username: string): Row {
  return api.store().users.find((u) => u.username === username)!;
}

let api: TestApi;
let owner: AxiosInstance;
beforeEach(() => {
  api = createTestApi({ locale: 'en' });
  owner = api.as('admin');
});

/** Lets planners into the team screens. */
async function grantTeam(): Promise<void> {
  // The PUT replaces the whole list, so the current sections are sent along; "team" alone would
  // take the others away.
  await owner.put('/admin/permissions', {
    role: 'planner',
    sections: [...api.store().plannerSections, 'team'],
  });
}

describe('staff users', () => {
  test('the list holds every account with the sections of its role', async () => {
    const { data } = await owner.get('/admin/users');
    const byName = Object.fromEntries(data.map((u: Row) => [u.username, u]));
    // Arrays compare in order, so this also fixes the order of the accounts in the answer.
    expect(Object.keys(byName)).toEqual(['admin', 'planner', 'planner2', 'vendor', 'couple']);
    expect(byName.admin.sections).toEqual([...staffSections]);
    // Sections belong to the role, not to the person: both planners read the same list, while
    // vendor and couple get an empty one.
    expect(byName.planner.sections).toHaveLength(8);
    expect(byName.planner2.sections).toHaveLength(8);
    expect(byName.vendor.sections).toEqual([]);
    expect(byName.couple.sections).toEqual([]);
    // The stored password must not leave the server, in whatever form it is kept.
    expect(data.every((u: Row) => !('password' in u))).toBe(true);
  });

  // The bodies are empty, yet the answer speaks of access and not of missing fields: the section
  // is checked before the handler runs.
  test.each([
    ['GET', '/admin/users'],
    ['POST', '/admin/users'],
    ['PATCH', '/admin/users/4'],
  ])('a planner without "team" is refused %s %s', async (method, url) => {
    expect(await refusal(api.as('planner').request({ method, url, data: {} }))).toEqual({
      status: 403,
      detail: 'Your role has no access to team',
    });
  });

  test('a new account is stored trimmed and lower-cased and can sign in', async () => {
    const { data } = await owner.post('/admin/users', {
      username: '  NewPlanner ',
      email: ' New@Example.com ',
      password: 'secret1',
      full_name: 'New Planner',
    });
    // No role and no phone were sent, so this also covers their defaults, "planner" and an empty
    // text.
    expect(data).toMatchObject({
      username: 'newplanner',
      email: 'new@example.com',
      full_name: 'New Planner',
      phone: '',
      role: 'planner',
      is_active: true,
      twofa_enabled: false,
    });
    // The password is not kept as the text that was typed; the sign-in at the end shows that it
    // still matches.
    expect(typeof row(api, 'newplanner').password).toBe('object');
    expect(api.store().audit.at(-1)).toMatchObject({
      action: 'user.create',
      entity: 'newplanner',
      detail: 'planner',
    });
    await expect(api.login('newplanner', 'secret1')).resolves.toEqual(expect.any(String));
  });

  // Each row spoils one field of an otherwise valid body, so only the named check can refuse it. "
  // ab " has four characters but two after trimming, and "Planner" collides with "planner" once
  // lower-cased.
  test.each<[string, Row, number, string]>([
    ['a short user name', { username: ' ab ' }, 422, 'Username must have at least 3 characters'],
    ['a bad e-mail', { email: 'a@b' }, 422, 'Invalid email'],
    ['a short password', { password: '12345' }, 422, 'Password must have at least 6 characters'],
    ['a couple', { role: 'couple' }, 422, 'Only owner and planner accounts are created here'],
    ['a taken user name', { username: 'Planner' }, 409, 'Username or email already registered'],
  ])('creating an account with %s is refused', async (_name, change, status, detail) => {
    const body = { username: 'fresh', email: 'fresh@example.com', password: 'secret1', ...change };
    const count = api.store().users.length;
    expect(await refusal(owner.post('/admin/users', body))).toEqual({ status, detail });
    expect(api.store().users).toHaveLength(count);
  });

  test('a taken e-mail is refused too', async () => {
    // Upper case proves that the comparison ignores case, since the stored address is sent back in
    // another form.
    const email = String(row(api, 'couple').email).toUpperCase();
    expect(
      await refusal(owner.post('/admin/users', { username: 'fresh', email, password: 'secret1' })),
    ).toEqual({ status: 409, detail: 'Username or email already registered' });
  });

  test('a planner with "team" manages accounts but never owner accounts', async () => {
    await grantTeam();
    const planner = api.as('planner');
    const couple = row(api, 'couple');
    const { data } = await planner.patch(`/admin/users/${couple.id}`, { is_active: false });
    expect(data.is_active).toBe(false);
    // Switching an account off takes effect on its next request, not just at its next sign-in.
    expect(await refusal(api.as('couple').get('/auth/me'))).toMatchObject({ status: 401 });

    // The three ways to reach an owner account: changing one, turning another account into one,
    // and creating one.
    const refusals = [
      planner.patch(`/admin/users/${row(api, 'admin').id}`, { full_name: 'X' }),
      planner.patch(`/admin/users/${couple.id}`, { role: 'owner' }),
      planner.post('/admin/users', {
        username: 'boss2',
        email: 'boss2@example.com',
        password: 'secret1',
        role: 'owner',
      }),
    ];
    // The calls run together, but `Promise.all` keeps the order of the array, so the details can
    // be compared by position.
    const results = await Promise.all(refusals.map(refusal));
    expect(results.map((r) => r.detail)).toEqual([
      'Only the owner can change owner accounts',
      'Only the owner can change owner accounts',
      'Only the owner can create another owner',
    ]);
    expect(results.every((r) => r.status === 403)).toBe(true);
  });

  test('a change records its keys; an empty password keeps the old one', async () => {
    const planner = row(api, 'planner');
    const stored = planner.password;
    await owner.patch(`/admin/users/${planner.id}`, { password: '' });
    // `toBe` compares identity: the stored password was not even set again to an equal value.
    expect(planner.password).toBe(stored);
    // The update is still logged, but with an empty detail, because "password" was the only key
    // sent and is left out of the list.
    expect(api.store().audit.at(-1)).toMatchObject({
      action: 'user.update',
      entity: 'planner',
      detail: '',
    });

    await owner.patch(`/admin/users/${planner.id}`, {
      phone: '0812',
      password: 'changed1',
      nickname: 'P',
      full_name: null,
    });
    expect(planner.phone).toBe('0812');
    expect(planner.full_name).not.toBeNull();
    // The log names the keys as sent, not those stored: "nickname" is no account field and
    // `full_name` was null, yet both appear, while "password" does not.
    expect(api.store().audit.at(-1)!.detail).toBe('phone,nickname,full_name');
    await expect(api.login('planner', 'changed1')).resolves.toEqual(expect.any(String));
    await expect(api.login('planner', config.demoPasswords.planner)).rejects.toMatchObject({
      response: { status: 401 },
    });
  });

  // The values are stored as sent, so a look-alike such as the text "false" or the number 1 has to
  // be refused. The last row pairs a valid phone with a bad password to show that nothing is
  // stored before every check has passed.
  test.each<[string, Row, string]>([
    ['an unknown role', { role: 'admin' }, 'Unknown role'],
    ['a role that is not text', { role: 3 }, 'Unknown role'],
    [
      'an "is_active" that is not a boolean',
      { is_active: 'false' },
      'is_active must be true or false',
    ],
    [
      'a "twofa_enabled" that is not a boolean',
      { twofa_enabled: 1 },
      'twofa_enabled must be true or false',
    ],
    ['a short password', { password: '12345' }, 'Password must have at least 6 characters'],
    [
      'a short password beside a valid change',
      { phone: '1', password: 'abc' },
      'Password must have at least 6 characters',
    ],
  ])('a change with %s is refused and changes nothing', async (_name, body, detail) => {
    const planner = row(api, 'planner');
    // A copy is needed because `planner` is the live row; without it the row would be compared
    // with itself.
    const before = { ...planner };
    const audits = api.store().audit.length;
    expect(await refusal(owner.patch(`/admin/users/${planner.id}`, body))).toEqual({
      status: 422,
      detail,
    });
    expect(planner).toEqual(before);
    expect(api.store().audit).toHaveLength(audits);
  });

  test('the last active owner can be neither switched off nor demoted', async () => {
    const admin = row(api, 'admin');
    // The admin is the only owner at this point, so both ways of losing the role's last active
    // holder must fail.
    for (const body of [{ is_active: false }, { role: 'planner' }]) {
      expect(await refusal(owner.patch(`/admin/users/${admin.id}`, body))).toEqual({
        status: 409,
        detail: 'The last active owner cannot be deactivated or demoted',
      });
    }
    expect(admin).toMatchObject({ role: 'owner', is_active: true });

    // An inactive second owner does not count; an active one does.
    const { data: second } = await owner.post('/admin/users', {
      username: 'boss2',
      email: 'boss2@example.com',
      password: 'secret1',
      role: 'owner',
    });
    await owner.patch(`/admin/users/${second.id}`, { is_active: false });
    expect(
      await refusal(owner.patch(`/admin/users/${admin.id}`, { role: 'planner' })),
    ).toMatchObject({ status: 409 });
    await owner.patch(`/admin/users/${second.id}`, { is_active: true });
    // The admin demotes their own account here. That works because the caller's role is read
    // before the change, while it is still "owner".
    const { data } = await owner.patch(`/admin/users/${admin.id}`, { role: 'planner' });
    expect(data.role).toBe('planner');
  });

  test('an unknown account answers 404', async () => {
    // The account is looked up before the body is checked, so an unknown id answers 404 whatever
    // is sent.
    expect(await refusal(owner.patch('/admin/users/999', { phone: '1' }))).toEqual({
      status: 404,
      detail: 'User not found',
    });
  });
});

describe('planner permissions', () => {
  test('the matrix lists every section and the planners\u2019 list', async () => {
    // Reading the matrix needs no section: this planner has no "team" and still gets it.
    const { data } = await api.as('planner').get('/admin/permissions');
    expect(data).toEqual({
      sections: [...staffSections],
      roles: { planner: api.store().plannerSections },
    });
  });

  test('a saved list is deduplicated, sorted and takes effect at once', async () => {
    const { data } = await owner.put('/admin/permissions', {
      role: 'planner',
      sections: ['reports', 'audit', 'reports'],
    });
    expect(data).toEqual({ role: 'planner', sections: ['audit', 'reports'] });
    expect(api.store().audit.at(-1)).toMatchObject({
      action: 'permissions.update',
      entity: 'planner',
      detail: 'audit,reports',
    });
    const me = await api.as('planner').get('/auth/me');
    expect(me.data.sections).toEqual(['audit', 'reports']);
    await expect(api.as('planner').get('/admin/audit-log')).resolves.toBeTruthy();
    // Neither "audit" nor "reports" opens the dashboard, so the shorter list closes it at once.
    expect(await refusal(api.as('planner').get('/admin/dashboard'))).toMatchObject({
      status: 403,
    });
  });

  // The first row shows that unknown names are listed once each, in the order sent, with the
  // number 7 as text; the valid "audit" beside them is not saved either. A missing role is refused
  // like a wrong one.
  test.each<[Row, number, string]>([
    [
      { role: 'planner', sections: ['audit', 'cooking', 7, 'cooking'] },
      422,
      'Unknown sections: [cooking, 7]',
    ],
    [
      { role: 'owner', sections: [] },
      422,
      'Only the planner permissions are editable; the owner always has full access',
    ],
    [
      { sections: ['audit'] },
      422,
      'Only the planner permissions are editable; the owner always has full access',
    ],
  ])('%j is refused', async (body, status, detail) => {
    const before = [...api.store().plannerSections];
    expect(await refusal(owner.put('/admin/permissions', body))).toEqual({ status, detail });
    expect(api.store().plannerSections).toEqual(before);
  });

  test('only the owner saves them; a missing list clears them', async () => {
    expect(
      await refusal(api.as('planner').put('/admin/permissions', { role: 'planner', sections: [] })),
    ).toEqual({ status: 403, detail: 'You do not have access to this resource' });
    expect((await owner.put('/admin/permissions', { role: 'planner' })).data.sections).toEqual([]);
    // A text in place of the list raises a TypeError, not a DemoError, and the adapter answers
    // such errors with the generic 500.
    expect(
      await refusal(owner.put('/admin/permissions', { role: 'planner', sections: 'audit' })),
    ).toMatchObject({ status: 500 });
  });
});

describe('audit log', () => {
  beforeEach(() => {
    const store = api.store();
    // 600 rows exceed the cap of 500, so a limit of 9999 can show the cut. They are added last,
    // which makes "row 599" the newest entry.
    for (let i = 0; i < 600; i++) store.addAudit(null, 'auth.login', 'user', `row ${i}`);
  });

  // Numbers are pulled into 1 … 500, so 0 and −3 both give one entry; a limit that is not a number
  // counts as missing and gives 100.
  test.each([
    [{ limit: 0 }, 1],
    [{ limit: 9999 }, 500],
    [{ limit: -3 }, 1],
    [{ limit: 'many' }, 100],
    [{}, 100],
    [{ limit: 7 }, 7],
  ])('with %j it answers %d entries, newest first', async (params, count) => {
    const { data } = await owner.get('/admin/audit-log', { params });
    expect(data).toHaveLength(count);
    expect(data[0]).toEqual({
      id: api.store().audit.at(-1)!.id,
      user_id: null,
      action: 'auth.login',
      entity: 'user',
      detail: 'row 599',
      created_at: expect.any(String),
    });
  });

  test('a planner needs the "audit" section', async () => {
    expect(await refusal(api.as('planner').get('/admin/audit-log'))).toEqual({
      status: 403,
      detail: 'Your role has no access to audit',
    });
  });
});
