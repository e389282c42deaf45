/*
 * Checks the server's route table against a hand-written copy, without sending a request. The copy
 * is laid out in groups and flattened, while `registered` builds a fresh server and reads its
 * routes; most comparisons reduce a route to "METHOD /path" so that a mismatch is easy to read.
 * Two further tests check properties of the registered routes themselves: a section sits only
 * beside the `any` guard, and no two templates compete for one path. The last test tries the
 * helper behind that second check on made-up routes.
 */
import { createMemorySecureStore } from '@/core/platform/secure_store';

import { Guard } from './errors';
import type { DemoRoute } from './router';
import { DemoServer } from './server';

// The whole REST surface in registration order: method, path template, guard
// and staff section ("" for none). Groups: 1 sign-in and account, business
// profile, settings and rules; 2 packages and vendors; 3 weddings and their
// planning, guests, seating and invitation; 4 coupons, bookings and payments;
// 5 reviews, tickets, notifications, help articles and templates; 6 staff
// users, permissions and audit log; 7 dashboard, reports and calendar.
type Expected = [method: string, path: string, guard: Guard, section: string];

/**
 * In the router `none` skips the caller check, `any` accepts whoever is signed in, `staff` accepts
 * the roles owner and planner, and the remaining three demand a role equal to the guard itself.
 */
const { none, any, staff, owner, couple, vendor } = Guard;

/**
 * A new route needs a row here at the position where it is registered, a higher length for its
 * group in the first test, and a higher total both there and in routes.extra.test.ts, which also
 * counts 118. Parameter names matter too: the router passes the piece matched by `{vendor_id}` as
 * `params.vendor_id`, so handlers depend on the spelling.
 */
const groups: Expected[][] = [
  [
    ['POST', '/auth/login', none, ''],
    ['POST', '/auth/2fa/verify', none, ''],
    ['POST', '/auth/refresh', none, ''],
    ['POST', '/auth/register', none, ''],
    ['GET', '/auth/me', any, ''],
    ['PATCH', '/auth/me', any, ''],
    ['POST', '/auth/change-password', any, ''],
    ['POST', '/auth/2fa/toggle', any, ''],
    ['POST', '/auth/forgot-password', none, ''],
    ['POST', '/auth/reset-password', none, ''],
    ['DELETE', '/auth/me', any, ''],
    ['GET', '/auth/me/export', any, ''],
    ['GET', '/business-profile', none, ''],
    ['PUT', '/admin/business-profile', any, 'profile'],
    ['POST', '/admin/business-profile/logo', any, 'profile'],
    ['GET', '/settings', none, ''],
    ['GET', '/admin/rules', any, 'settings'],
    ['PUT', '/admin/rules', any, 'settings'],
  ],
  [
    ['GET', '/packages', none, ''],
    ['POST', '/admin/packages', any, 'packages'],
    ['PUT', '/admin/packages/{package_id}', any, 'packages'],
    ['GET', '/vendors', none, ''],
    ['GET', '/vendors/{vendor_id}', none, ''],
    ['GET', '/vendors/{vendor_id}/availability', none, ''],
    ['GET', '/admin/vendors', any, 'vendors'],
    ['POST', '/admin/vendors', any, 'vendors'],
    ['PATCH', '/admin/vendors/{vendor_id}', any, 'vendors'],
    ['POST', '/admin/vendors/{vendor_id}/approve', any, 'vendors'],
    ['POST', '/admin/vendors/{vendor_id}/suspend', any, 'vendors'],
    ['POST', '/admin/vendors/import', any, 'vendors'],
    ['GET', '/vendor/me', vendor, ''],
    ['POST', '/vendor/items', vendor, ''],
    ['PATCH', '/vendor/items/{item_id}', vendor, ''],
    ['DELETE', '/vendor/items/{item_id}', vendor, ''],
    ['POST', '/vendor/blocked-dates', vendor, ''],
    ['GET', '/vendor/earnings', vendor, ''],
    ['POST', '/vendor/payouts', vendor, ''],
    ['GET', '/vendor/payouts', vendor, ''],
  ],
  [
    ['GET', '/admin/weddings', any, 'events'],
    ['POST', '/admin/weddings', any, 'events'],
    ['PATCH', '/admin/weddings/{wedding_id}', any, 'events'],
    ['GET', '/weddings/mine', any, ''],
    ['POST', '/weddings/{wedding_id}/package', any, ''],
    ['GET', '/weddings/{wedding_id}/budget', any, ''],
    ['POST', '/weddings/{wedding_id}/budget', any, ''],
    ['PUT', '/weddings/{wedding_id}/budget/{item_id}', any, ''],
    ['DELETE', '/weddings/{wedding_id}/budget/{item_id}', any, ''],
    ['PUT', '/weddings/{wedding_id}/budget-total', any, ''],
    ['GET', '/weddings/{wedding_id}/tasks', any, ''],
    ['POST', '/weddings/{wedding_id}/tasks', any, ''],
    ['PUT', '/weddings/{wedding_id}/tasks/{task_id}', any, ''],
    ['DELETE', '/weddings/{wedding_id}/tasks/{task_id}', any, ''],
    ['GET', '/admin/tasks', any, 'tasks'],
    ['GET', '/weddings/{wedding_id}/timeline', any, ''],
    ['POST', '/weddings/{wedding_id}/timeline', any, ''],
    ['PUT', '/weddings/{wedding_id}/timeline/{item_id}', any, ''],
    ['DELETE', '/weddings/{wedding_id}/timeline/{item_id}', any, ''],
    ['POST', '/weddings/{wedding_id}/timeline/share', any, ''],
    ['GET', '/weddings/{wedding_id}/guests', any, ''],
    ['POST', '/weddings/{wedding_id}/guests', any, ''],
    ['PUT', '/weddings/{wedding_id}/guests/{guest_id}', any, ''],
    ['DELETE', '/weddings/{wedding_id}/guests/{guest_id}', any, ''],
    ['POST', '/weddings/{wedding_id}/guests/import', any, ''],
    ['POST', '/weddings/{wedding_id}/guests/send-invitations', any, ''],
    ['GET', '/weddings/{wedding_id}/seating', any, ''],
    ['POST', '/weddings/{wedding_id}/seating/tables', any, ''],
    ['PUT', '/weddings/{wedding_id}/guests/{guest_id}/table', any, ''],
    ['POST', '/weddings/{wedding_id}/seating/auto', any, ''],
    ['DELETE', '/weddings/{wedding_id}/seating', any, ''],
    ['GET', '/weddings/{wedding_id}/invitation', any, ''],
    ['PUT', '/weddings/{wedding_id}/invitation', any, ''],
    ['GET', '/invite/{code}', none, ''],
    ['POST', '/invite/{code}/rsvp', none, ''],
  ],
  [
    ['GET', '/admin/coupons', any, 'coupons'],
    ['POST', '/admin/coupons', any, 'coupons'],
    ['PUT', '/admin/coupons/{coupon_id}', any, 'coupons'],
    ['DELETE', '/admin/coupons/{coupon_id}', any, 'coupons'],
    ['POST', '/coupons/validate', any, ''],
    ['POST', '/bookings', any, ''],
    ['GET', '/bookings', any, ''],
    ['GET', '/bookings/{booking_id}', any, ''],
    ['PATCH', '/bookings/{booking_id}/status', any, ''],
    ['GET', '/bookings/{booking_id}/payment-due', any, ''],
    ['POST', '/bookings/{booking_id}/pay', any, ''],
    ['POST', '/bookings/{booking_id}/cancel', any, ''],
    ['POST', '/weddings/{wedding_id}/pay-package', any, ''],
    ['GET', '/payments', any, ''],
    ['GET', '/payments/{payment_id}/invoice', any, ''],
    ['POST', '/admin/payments/{payment_id}/reconcile', any, 'payments'],
  ],
  [
    ['POST', '/reviews', couple, ''],
    ['GET', '/vendors/{vendor_id}/reviews', none, ''],
    ['GET', '/admin/reviews', any, 'reviews'],
    ['PATCH', '/admin/reviews/{review_id}', any, 'reviews'],
    ['POST', '/vendor/reviews/{review_id}/reply', vendor, ''],
    ['POST', '/tickets', couple, ''],
    ['GET', '/tickets', any, ''],
    ['POST', '/tickets/{ticket_id}/messages', any, ''],
    ['POST', '/tickets/{ticket_id}/close', any, 'support'],
    ['GET', '/notifications', any, ''],
    ['POST', '/notifications/read-all', any, ''],
    ['GET', '/faq', none, ''],
    ['POST', '/admin/faq', any, 'settings'],
    ['PUT', '/admin/faq/{faq_id}', any, 'settings'],
    ['DELETE', '/admin/faq/{faq_id}', any, 'settings'],
    ['GET', '/admin/templates', any, 'templates'],
    ['PUT', '/admin/templates/{template_id}', any, 'templates'],
  ],
  [
    ['GET', '/admin/users', any, 'team'],
    ['POST', '/admin/users', any, 'team'],
    ['PATCH', '/admin/users/{user_id}', any, 'team'],
    ['GET', '/admin/permissions', staff, ''],
    ['PUT', '/admin/permissions', owner, ''],
    ['GET', '/admin/audit-log', any, 'audit'],
  ],
  [
    ['GET', '/admin/dashboard', any, 'overview'],
    ['GET', '/admin/reports/revenue', any, 'reports'],
    ['GET', '/admin/reports/vendors', any, 'reports'],
    ['GET', '/admin/reports/pipeline', any, 'reports'],
    ['GET', '/admin/reports/planners', any, 'reports'],
    ['GET', '/admin/calendar', any, 'calendar'],
  ],
];

/**
 * Flattens one level only, so the four-part rows stay whole.
 */
const expected = groups.flat();

/**
 * Builds a new server on each call, so the tests share no table. It does not wait for `ready()`,
 * because only the routes are read and no handler runs.
 */
function registered(): DemoRoute[] {
  const server = new DemoServer({ secureStore: createMemorySecureStore() });
  return server.routerForLocale().routes;
}

/**
 * Undoes `splitPath`: the pieces "auth" and "login" become "/auth/login" again. Braces are kept in
 * the stored segments, so a renamed parameter shows up as a different path.
 */
const pathOf = (route: DemoRoute) => `/${route.segments.join('/')}`;
/**
 * The method is part of the key because one path can serve several: GET, PATCH and DELETE on
 * /auth/me are three separate routes.
 */
const pair = (method: string, path: string) => `${method} ${path}`;

/** Two templates of one method that some path matches both (parameters match anything). */
function canOverlap(a: DemoRoute, b: DemoRoute): boolean {
  // The router compares methods exactly and skips templates of another length, so such a pair can
  // never compete.
  if (a.method !== b.method || a.segments.length !== b.segments.length) return false;
  // One position with two different literals is enough to keep the templates apart, hence `every`.
  return a.segments.every((piece, i) => {
    const other = b.segments[i];
    // A parameter on either side counts as a match. So /a/{id}/x and /a/b/{y} overlap, since
    // /a/b/x fits both, although neither template equals the other.
    return piece.startsWith('{') || other.startsWith('{') || piece === other;
  });
}

describe('route table', () => {
  test('the expected table holds 118 routes in seven groups', () => {
    // The lengths add up to 118, and listing them by group shows where a row was added or lost.
    expect(groups.map((group) => group.length)).toEqual([18, 20, 35, 16, 17, 6, 6]);
    // A repeated method and path would collapse in the set and bring its size below 118.
    expect(new Set(expected.map(([m, p]) => pair(m, p))).size).toBe(118);
  });

  test('buildRoutes registers every method and path in order', () => {
    // Array equality also compares positions, so a route registered in another place fails even
    // when the same routes are all there.
    expect(registered().map((route) => pair(route.method, pathOf(route)))).toEqual(
      expected.map(([method, path]) => pair(method, path)),
    );
  });

  test('every route carries its guard and staff section', () => {
    // The router stores null for a route without a section while the table writes "", so null is
    // mapped to "" before comparing.
    expect(
      registered().map((route) => [
        pair(route.method, pathOf(route)),
        route.guard,
        route.section ?? '',
      ]),
    ).toEqual(
      expected.map(([method, path, guard, section]) => [pair(method, path), guard, section]),
    );
  });

  test('no route both names a section and has a guard other than any', () => {
    // The router checks sections inside the branch it skips for `Guard.none`, so a section on such
    // a route would never be enforced. With `any`, the section is what narrows access among
    // signed-in callers.
    expect(registered().filter((r) => r.section && r.guard !== Guard.any)).toEqual([]);
  });

  // Dispatch serves the first route that matches, so an overlap would make the answer depend on
  // registration order and hide the later handler.
  test('no two templates of one method can match the same path', () => {
    const routes = registered();
    const clashes: string[] = [];
    routes.forEach((a, i) => {
      // Starting after `i` visits each pair once, 118 * 117 / 2 = 6,903 in all, and keeps a route
      // from being compared with itself, which would always overlap.
      for (const b of routes.slice(i + 1)) {
        // The method is written once because overlapping routes share it.
        if (canOverlap(a, b)) clashes.push(`${pair(a.method, pathOf(a))} ~ ${pathOf(b)}`);
      }
    });
    // Comparing the list rather than a count makes a failure print the clashing templates.
    expect(clashes).toEqual([]);
  });

  // Without this, a `canOverlap` that always returned false would let the test above pass
  // unnoticed.
  test('the overlap test itself sees a parameter against a literal', () => {
    const route = (method: string, path: string): DemoRoute => ({
      method,
      segments: path.split('/').filter(Boolean),
      // Never called; it is there to satisfy the `DemoRoute` type.
      handler: () => null,
      guard: Guard.any,
      section: null,
    });
    // "{id}" meets the literal "import" in the second position, so /a/import fits both.
    expect(canOverlap(route('POST', '/a/{id}'), route('POST', '/a/import'))).toBe(true);
    // The same paths as above, kept apart by the method alone.
    expect(canOverlap(route('PATCH', '/a/{id}'), route('POST', '/a/import'))).toBe(false);
    // The parameters agree, but the last literals "x" and "y" differ.
    expect(canOverlap(route('GET', '/a/{id}/x'), route('GET', '/a/{id}/y'))).toBe(false);
    // Two pieces against three: a parameter stands for exactly one piece.
    expect(canOverlap(route('GET', '/a/{id}'), route('GET', '/a/{id}/y'))).toBe(false);
  });
});
