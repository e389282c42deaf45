// Bench cases of the catalogue routes, called straight on the server (no transport delay).
import { readyServer } from './signed_in';
import type { BenchCase } from './types';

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
