import type { RouteGroup } from '../context';

import { registerGuestRoutes } from './guests';
import { registerWeddingRoutes } from './weddings';

export {
  budgetJson,
  requireDay,
  rsvpSummaryJson,
  taskJson,
  timelineJson,
  weddingForCaller,
  weddingJson,
} from './weddings';
export { autoSeat, guestJson, invitationJson, newGuestCode, seatingJson } from './guests';

/**
 * Routes: weddings, budget, checklist and day-of timeline, then guests,
 * seating, invitation and RSVP.
 */
export const registerPlanningRoutes: RouteGroup = (router, ctx) => {
  registerWeddingRoutes(router, ctx);
  registerGuestRoutes(router, ctx);
};
