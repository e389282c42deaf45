import type { RouteGroup } from '../context';

/** Routes: weddings, budget, checklist, day-of timeline, guests, seating, invitation and RSVP. */
export const registerPlanningRoutes: RouteGroup = (_router, _ctx) => {
  // Registered in their own change.
};
