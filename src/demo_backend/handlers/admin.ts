import type { RouteGroup } from '../context';

/** Routes: staff users, permissions, audit log. */
export const registerAdminRoutes: RouteGroup = (_router, _ctx) => {
  // Registered in their own change.
};
