// Bench cases of the coupon, booking and payment routes, called straight on the server.
import { readyServer } from './signed_in';
import type { BenchCase } from './types';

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
      // The code comes from the first coupon in the server's own store at each call, so the
      // request names one that exists there. That lookup is part of the timed work, and with an
      // empty coupon table it would throw before any request is made.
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
