/*
 * Creates a router on the context's store, passes it with that same context through the register
 * functions, and returns it filled.
 */
import type { RouteContext } from './context';
import { registerAdminRoutes } from './handlers/admin';
import { registerAuthRoutes } from './handlers/auth';
import { registerCatalogRoutes } from './handlers/catalog';
import { registerCommerceRoutes } from './handlers/commerce';
import { registerPlanningRoutes } from './handlers/planning';
import { registerReportRoutes } from './handlers/reports';
import { registerSupportRoutes } from './handlers/support';
import { DemoRouter } from './router';

/** The whole route table: seven groups in their fixed order, bound to one store. */
export function buildRoutes(ctx: RouteContext): DemoRouter {
  const router = new DemoRouter(ctx.store);
  // These calls set the order of `routes`, which dispatch scans from the front and the route table
  // test compares position by position.
  registerAuthRoutes(router, ctx);
  registerCatalogRoutes(router, ctx);
  registerPlanningRoutes(router, ctx);
  registerCommerceRoutes(router, ctx);
  registerSupportRoutes(router, ctx);
  registerAdminRoutes(router, ctx);
  registerReportRoutes(router, ctx);
  return router;
}
