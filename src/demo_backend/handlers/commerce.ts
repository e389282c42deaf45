import type { RouteGroup } from '../context';

/** Routes: coupons, bookings, payments and invoices. */
export const registerCommerceRoutes: RouteGroup = (_router, _ctx) => {
  // Registered in their own change.
};
