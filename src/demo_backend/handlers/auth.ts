import type { RouteGroup } from '../context';

/** Routes: sign-in and account, business profile, public settings, business rules. */
export const registerAuthRoutes: RouteGroup = (_router, _ctx) => {
  // Registered in their own change.
};
