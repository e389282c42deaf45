import type { RouteGroup } from '../context';

/** Routes: reviews, support tickets, notifications, help articles, message templates. */
export const registerSupportRoutes: RouteGroup = (_router, _ctx) => {
  // Registered in their own change.
};
