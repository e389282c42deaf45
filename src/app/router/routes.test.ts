/*
 * Checks the redirect rules and the route table as plain functions, without rendering anything.
 * The first part feeds pairs of session state and location to routeRedirect, where null means
 * stay; the second matches locations against the table and reads integers from path and query
 * text. The last test compares the table with the files on disk, so adding a route means changing
 * the table, its file and the expected count together.
 */
import fs from 'fs';
import path from 'path';

import { routeRedirect, type RedirectState } from './redirect';
import { intParam, lenientIntQuery, matchLocation, routeTable } from './routes';

/**
 * The other states are spread from this one, so a change here shifts the expectations of nearly
 * the whole suite. The role is left out, which the role check treats like null.
 */
const base: RedirectState = {
  busy: false,
  signedIn: false,
  challengePending: false,
  onboardingDone: false,
};
const restoring: RedirectState = { ...base, busy: true };
/**
 * The owner is a staff role, so this state may open staff and wedding pages but not those under
 * "/vendor".
 */
const signedIn: RedirectState = { ...base, signedIn: true, role: 'owner' };
const couple: RedirectState = { ...signedIn, role: 'couple' };
const vendor: RedirectState = { ...signedIn, role: 'vendor' };
const challenge: RedirectState = { ...base, challengePending: true };
const out: RedirectState = { ...base, onboardingDone: true };
const fresh: RedirectState = base;

describe('routeRedirect', () => {
  // Rule order decides several rows. A pending challenge is tested before the invitation
  // exception, so "/invite/ABC123" moves to "/2fa", while a signed-in user is handled before the
  // challenge and leaves "/2fa" for "/home". "/inviteX" and "/nowhere" match no route, so they are
  // dropped rather than carried as a page to return to.
  test.each<[string, RedirectState, string, string | null]>([
    ['restoring stays at /', restoring, '/', null],
    [
      'restoring at /login with onboarding done stays',
      { ...restoring, onboardingDone: true },
      '/login',
      null,
    ],
    ['restoring keeps a deep page', restoring, '/w/1/tasks', null],
    ['busy while signed in leaves / for /home', { ...signedIn, busy: true }, '/home', null],
    ['signed in at / goes home', signedIn, '/', '/home'],
    ['signed in at /onboarding goes home', signedIn, '/onboarding', '/home'],
    ['signed in at /2fa goes home', signedIn, '/2fa', '/home'],
    ['signed in at /login with a query goes home', signedIn, '/login?next=1', '/home'],
    ['staff reach a staff page', signedIn, '/staff/audit', null],
    ['signed in reaches an invitation', signedIn, '/invite/ABC', null],
    ['challenge pins /2fa', challenge, '/2fa', null],
    ['challenge takes /login to /2fa', challenge, '/login', '/2fa'],
    ['challenge takes an invitation to /2fa', challenge, '/invite/ABC123', '/2fa'],
    ['signed in wins over a challenge', { ...signedIn, challengePending: true }, '/2fa', '/home'],
    ['signed out, onboarding done, invitation stays', out, '/invite/ABC123', null],
    ['signed out, onboarding done, /invite stays', out, '/invite', null],
    ['signed out, onboarding done, /home to /login', out, '/home', '/login'],
    ['signed out, onboarding done, / to /login', out, '/', '/login'],
    ['signed out, onboarding done, /onboarding to /login', out, '/onboarding', '/login'],
    ['signed out, onboarding done, /2fa to /login', out, '/2fa', '/login'],
    ['signed out, onboarding done, /forgot stays', out, '/forgot', null],
    ['signed out, onboarding done, /register stays', out, '/register', null],
    ['"/inviteX" is no invitation location', out, '/inviteX', '/login'],
    ['onboarding not done, /login to /onboarding', fresh, '/login', '/onboarding'],
    ['onboarding not done, /onboarding stays', fresh, '/onboarding', null],
    ['onboarding not done, /invite stays', fresh, '/invite', null],
    ['onboarding not done, unknown location to /onboarding', fresh, '/nowhere', '/onboarding'],
  ])('%s', (_name, state, location, expected) => {
    expect(routeRedirect(state, location)).toBe(expected);
  });

  // Builds the query exactly as the redirect writes it: "/w/1/tasks" becomes
  // "?next=%2Fw%2F1%2Ftasks". The comparison is on whole strings, so the encoding has to agree.
  const next = (path: string) => `?next=${encodeURIComponent(path)}`;
  // The rejected returns fail at different steps: a missing leading slash, a double slash, a
  // backslash, no matching route, or a sign-in page. "/staff/team" passes all of those and is
  // refused later by the couple's role. A refused return still ends at "/home", so a bad query
  // cannot block signing in.
  test.each<[string, RedirectState, string, string | null]>([
    // The role decides what a signed-in user may open.
    ['a couple at a staff page goes home', couple, '/staff/profile', '/home'],
    ['a vendor at a wedding page goes home', vendor, '/w/1/tasks', '/home'],
    ['a couple at its wedding page stays', couple, '/w/1/tasks', null],
    ['a vendor at its payouts stays', vendor, '/vendor/payouts', null],
    // Signed out: the page asked for rides along to the sign-in pages.
    [
      'signed out at a deep page goes to /login with it',
      out,
      '/w/1/tasks',
      `/login${next('/w/1/tasks')}`,
    ],
    ['signed out at /home needs no return', out, '/home', '/login'],
    [
      'onboarding passes it on to /login',
      out,
      `/onboarding${next('/w/1/tasks')}`,
      `/login${next('/w/1/tasks')}`,
    ],
    [
      'a fresh device carries it to onboarding',
      fresh,
      '/staff/audit',
      `/onboarding${next('/staff/audit')}`,
    ],
    [
      'a challenge carries it to /2fa',
      challenge,
      `/login${next('/bookings/3')}`,
      `/2fa${next('/bookings/3')}`,
    ],
    ['/login with a return stays', out, `/login${next('/w/1/tasks')}`, null],
    // After signing in: back to the page asked for, when it is ours and allowed.
    [
      'signed in returns to the page asked for',
      couple,
      `/login${next('/w/1/tasks')}`,
      '/w/1/tasks',
    ],
    ['signed in after two-step returns too', couple, `/2fa${next('/bookings/3')}`, '/bookings/3'],
    ['a page the role may not open goes home', couple, `/login${next('/staff/team')}`, '/home'],
    ['an outside address goes home', couple, `/login${next('https://evil.example/x')}`, '/home'],
    [
      'a protocol-relative address goes home',
      couple,
      `/login${next('//evil.example/home')}`,
      '/home',
    ],
    ['a backslash address goes home', couple, `/login${next('/\\evil.example')}`, '/home'],
    ['an unknown path goes home', couple, `/login${next('/nowhere')}`, '/home'],
    ['a sign-in page as return goes home', couple, `/login${next('/login')}`, '/home'],
  ])('%s', (_name, state, location, expected) => {
    expect(routeRedirect(state, location)).toBe(expected);
  });
});

describe('route table', () => {
  test('holds 54 routes with distinct paths', () => {
    // The count is fixed by hand, so a route added or removed by accident shows up here.
    expect(routeTable).toHaveLength(54);
    // A set drops duplicates, so a repeated path would make it smaller than 54. Matching stops at
    // the first hit, which would leave the second of two equal paths unreachable.
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(54);
  });

  test.each<[string, string, Record<string, string>]>([
    ['/staff/weddings/new', 'weddingNew', {}],
    ['/staff/weddings/5', 'staffWeddingDetail', { id: '5' }],
    ['/staff/weddings/5/edit', 'weddingEdit', { id: '5' }],
    ['/invite', 'inviteCode', {}],
    ['/invite/abc%20X', 'publicInvitation', { code: 'abc X' }],
    ['/w/3/guests/import', 'guestImport', { wid: '3' }],
    ['/book/12?item=7', 'bookingRequest', { id: '12' }],
    ['/payments/9/invoice', 'invoice', { id: '9' }],
    ['/account/', 'account', {}],
  ])('%s matches %s', (location, name, params) => {
    // Parameters stay text even when they must be integers, hence '5' and not 5. They are decoded
    // per segment, so "abc%20X" gives "abc X"; the query is kept apart from them, and a trailing
    // slash as in "/account/" is ignored.
    const match = matchLocation(location);
    expect(match?.route.name).toBe(name);
    expect(match?.params).toEqual(params);
  });

  // The reasons differ: "abc", "new" and "x" stand where a decimal integer is required, "/nowhere"
  // equals no template, and "/home/extra" has one segment more than "/home".
  test.each(['/vendors/abc', '/staff/weddings/new/edit', '/w/x/budget', '/nowhere', '/home/extra'])(
    '%s matches no route',
    (location) => {
      expect(matchLocation(location)).toBeNull();
    },
  );

  test('the "item" query item is read leniently', () => {
    // An absent item arrives as null from the query, and a location without a match would give
    // undefined; the reader turns both into null.
    const item = (location: string) => lenientIntQuery(matchLocation(location)?.query.get('item'));
    expect(item('/book/12?item=7')).toBe(7);
    expect(item('/book/12?item=abc')).toBeNull();
    expect(item('/book/12')).toBeNull();
    expect(item('/book/12?item=7.5')).toBeNull();
    // URLSearchParams.get returns a single string or null, so the case of a repeated item has to
    // be passed in directly.
    expect(lenientIntQuery(['7', '8'])).toBeNull();
  });

  // The digit pattern is checked before conversion, because Number alone would read '' as 0, '1e3'
  // as 1000 and '0x1f' as 31. ' 5' fails here although the lenient query reader would trim it. The
  // twenty nines pass the pattern but exceed the safe integer range, where digits would be lost.
  test.each<[string | string[] | undefined, number | null]>([
    ['5', 5],
    ['-2', -2],
    ['05', 5],
    ['5a', null],
    ['', null],
    ['1e3', null],
    ['0x1f', null],
    [' 5', null],
    [undefined, null],
    [['5'], null],
    ['99999999999999999999', null],
  ])('intParam(%p) is %p', (value, expected) => {
    expect(intParam(value)).toBe(expected);
  });

  // Every route has its file under src/routes; a fixed segment such as "new"
  // has a file of its own, so expo-router never hands it to "[id]".
  test('every route has an expo-router file', () => {
    // Two levels up from src/app/router is src, so this points at src/routes.
    const root = path.join(__dirname, '..', '..', 'routes');
    // Turns a path template into the file names that may serve it: "/payments/:id/invoice" gives
    // "payments/[id]/invoice.tsx" or "payments/[id]/invoice/index.tsx".
    const fileFor = (template: string) => {
      const segments = template
        .split('/')
        .filter(Boolean)
        .map((s) => (s.startsWith(':') ? `[${s.slice(1)}]` : s));
      // "/" has no segments to join, so its file is named outright.
      if (segments.length === 0) return ['index.tsx'];
      const last = segments.join('/');
      return [`${last}.tsx`, `${last}/index.tsx`];
    };
    const missing = routeTable.filter(
      (route) => !fileFor(route.path).some((f) => fs.existsSync(path.join(root, f))),
    );
    // Comparing the list of paths instead of its length makes a failure name the routes that lack
    // a file.
    expect(missing.map((r) => r.path)).toEqual([]);
    // The search above would also accept "new/index.tsx"; this line insists on "new.tsx".
    expect(fs.existsSync(path.join(root, 'staff/weddings/new.tsx'))).toBe(true);
  });
});
