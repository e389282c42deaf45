// Bench cases of the demo backend, called directly (no transport delay).
import { config } from '@/core/config';
import { createMemorySecureStore } from '@/core/platform/secure_store';
import { Guard } from '@/demo_backend/errors';
import { initStore } from '@/demo_backend/init';
import { DemoRouter, splitPath, type DemoRoute } from '@/demo_backend/router';
import { DemoServer } from '@/demo_backend/server';
import { hashPassword } from '@/demo_backend/store';

import type { BenchCase } from './types';

/** The size of the full route table. */
const FULL_TABLE = 118;

/** Templates of realistic shape that fill the table up while groups are missing. */
function fillerShapes(): [string, string][] {
  // Yields 106 candidates in a fixed order: 7 nested names with 4 shapes each (28), 12 resource
  // names with 6 each (72) and 6 reports. The caller takes only as many as it needs, from the
  // front.
  const shapes: [string, string][] = [];
  const nested = ['budget', 'tasks', 'timeline', 'guests', 'seating', 'invitation', 'bookings'];
  for (const sub of nested) {
    shapes.push(['GET', `/weddings/{wedding_id}/${sub}`]);
    shapes.push(['POST', `/weddings/{wedding_id}/${sub}`]);
    shapes.push(['PUT', `/weddings/{wedding_id}/${sub}/{item_id}`]);
    shapes.push(['DELETE', `/weddings/{wedding_id}/${sub}/{item_id}`]);
  }
  const resources = ['packages', 'vendors', 'bookings', 'payments', 'reviews', 'tickets', 'faq'];
  for (const name of [...resources, 'coupons', 'templates', 'users', 'payouts', 'notifications']) {
    shapes.push(['GET', `/${name}`]);
    shapes.push(['GET', `/${name}/{id}`]);
    shapes.push(['GET', `/admin/${name}`]);
    shapes.push(['POST', `/admin/${name}`]);
    shapes.push(['PATCH', `/admin/${name}/{id}`]);
    shapes.push(['POST', `/admin/${name}/{id}/status`]);
  }
  for (const name of ['dashboard', 'calendar', 'pipeline', 'revenue', 'vendors', 'audit']) {
    shapes.push(['GET', `/admin/reports/${name}`]);
  }
  return shapes;
}

/** The real table's shapes with no-op handlers, filled to the full size. */
function fullShapeTable(): DemoRouter {
  const server = new DemoServer({ secureStore: createMemorySecureStore() });
  const real = server.routerForLocale();
  const router = new DemoRouter(server.storeForLocale());
  const noop = () => ({});
  const taken = new Set<string>();
  for (const route of real.routes) {
    // Spreading the route keeps its method, segments and guard, while the no-op handler leaves
    // only the cost of dispatch in the timing.
    router.routes.push({ ...route, handler: noop });
    taken.add(`${route.method} ${route.segments.join('/')}`);
  }
  for (const [method, template] of fillerShapes()) {
    // Real routes go in first and fillers after them, so with 100 real routes the first 18 fillers
    // not already taken would complete the table.
    if (router.routes.length >= FULL_TABLE) break;
    // Parameter names are part of the key: `/users/{id}` and `/users/{user_id}` count as different
    // templates, and both would be kept.
    if (taken.has(`${method} ${splitPath(template).join('/')}`)) continue;
    router.addRoute(method, template, noop, Guard.any);
  }
  // Fails both when the fillers run out and when the real table has outgrown FULL_TABLE. The case
  // names quote 118 as text, so they have to change together with the constant.
  if (router.routes.length !== FULL_TABLE) {
    throw new Error(`Route table has ${router.routes.length} routes, expected ${FULL_TABLE}`);
  }
  return router;
}

/**
 * Turns a template into segments that can be dispatched: `admin`, `users`, `{id}`, `status`
 * becomes `admin`, `users`, `7`, `status`.
 */
function concretePath(route: DemoRoute): string[] {
  return route.segments.map((s) => (s.startsWith('{') ? '7' : s));
}

async function readyServer() {
  const server = new DemoServer({ secureStore: createMemorySecureStore() });
  await server.ready();
  const store = server.storeForLocale();
  // The result is dropped; the call is made here so that whatever it prepares happens in setup,
  // outside the timed runs.
  server.routerForLocale();
  const admin = store.users.find((u) => u.username === 'admin')!;
  return { server, admin, token: server.tokens.tokenPair(admin).access_token };
}

export const cases: BenchCase[] = [
  {
    name: 'dispatch: last of 118 routes',
    setup: () => {
      const router = fullShapeTable();
      const store = initStore('id');
      // The last route is the one furthest down the table, whose position gives the case its name.
      const last = router.routes[router.routes.length - 1];
      return { router, last, segments: concretePath(last), caller: store.users[0] };
    },
    run: ({ router, last, segments, caller }) =>
      router.dispatchRequest(last.method, segments, {}, null, caller),
  },
  {
    name: 'dispatch: 404 after all 118 routes',
    setup: () => ({ router: fullShapeTable() }),
    run: ({ router }) => {
      // The cost of throwing and catching is part of the figure. Without the catch, the first call
      // would end the whole bench run.
      try {
        router.dispatchRequest('GET', ['no', 'such', 'path'], {}, null, null);
      } catch {
        // the 404 is the point
      }
    },
  },
  {
    name: 'handleRequest: GET /auth/me with bearer',
    setup: readyServer,
    run: ({ server, token }) =>
      server.handleRequest('GET', '/api/v1/auth/me', {}, null, `Bearer ${token}`),
  },
  {
    name: 'handleRequest: POST /auth/login',
    setup: readyServer,
    run: ({ server }) =>
      server.handleRequest(
        'POST',
        '/api/v1/auth/login',
        {},
        { username: 'planner', password: config.demoPasswords.planner },
        null,
      ),
  },
  {
    name: 'hash the 5 seed account passwords',
    // One call hashes five times, so a printed 5 ms means about 1 ms per hash.
    run: () => {
      for (let i = 0; i < 5; i++) hashPassword(config.demoPasswords.planner);
    },
  },
  {
    name: 'seed one locale store (initStore)',
    run: () => initStore('en'),
  },
];
