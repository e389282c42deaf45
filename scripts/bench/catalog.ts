// Bench cases of the catalogue routes, called straight on the server (no transport delay).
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
    name: 'handleRequest: GET /vendors free on a day, by price',
    setup: () => readyServer('couple'),
    run: ({ server }) =>
      server.handleRequest(
        'GET',
        '/api/v1/vendors',
        { available_on: '2031-06-14', only_free: 'true', sort: 'price', q: 'a' },
        null,
        null,
      ),
  },
  {
    name: 'handleRequest: GET /vendor/earnings',
    setup: () => readyServer('vendor'),
    run: ({ server, token }) =>
      server.handleRequest('GET', '/api/v1/vendor/earnings', {}, null, token),
  },
];
