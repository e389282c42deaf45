// Bench cases of the coupon, booking and payment routes, called straight on the server.
import { createMemorySecureStore } from '@/core/platform/secure_store';
import { DemoServer } from '@/demo_backend/server';

import type { BenchCase } from './types';

async function readyServer(username: string) {
  const server = new DemoServer({ secureStore: createMemorySecureStore() });
  await server.ready();
  const store = server.storeForLocale();
  server.routerForLocale();
  const user = store.users.find((u) => u.username === username)!;
  return { server, token: `Bearer ${server.tokens.tokenPair(user).access_token}` };
}

export const cases: BenchCase[] = [
  {
    name: 'handleRequest: GET /bookings (all, as owner)',
    setup: () => readyServer('admin'),
    run: ({ server, token }) => server.handleRequest('GET', '/api/v1/bookings', {}, null, token),
  },
  {
    name: 'handleRequest: GET /payments (all, as owner)',
    setup: () => readyServer('admin'),
    run: ({ server, token }) => server.handleRequest('GET', '/api/v1/payments', {}, null, token),
  },
  {
    name: 'handleRequest: POST /coupons/validate',
    setup: () => readyServer('couple'),
    run: ({ server, token }) => {
      const code = server.storeForLocale().coupons[0].code;
      return server.handleRequest(
        'POST',
        '/api/v1/coupons/validate',
        {},
        { code, amount: 90_000_000 },
        token,
      );
    },
  },
];
