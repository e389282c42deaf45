import type { RouteGroup } from '../context';

/** Routes: planning packages, vendor search and profile, vendor administration, vendor portal. */
export const registerCatalogRoutes: RouteGroup = (_router, _ctx) => {
  // Registered in their own change.
};
