/*
 * Joins the coupon and booking handlers into one route group that registers both on the same
 * router and context, and re-exports their helpers so that other modules can import them from one
 * place.
 */
import type { RouteGroup } from '../context';

import { registerBookingRoutes } from './bookings';
import { registerCouponRoutes } from './coupons';

export {
  bookingForCaller,
  bookingJson,
  bookingVisible,
  busyDates,
  createPayment,
  isVendorFree,
  paidSoFar,
  paymentJson,
  requirePlannerSection,
  statusChangeTable,
  taxPart,
} from './bookings';
export {
  couponDiscount,
  couponJson,
  couponProblem,
  couponView,
  findCouponByCode,
  readCouponBody,
  type DemoCoupon,
} from './coupons';

/** Routes: the five coupon routes, then bookings, payments and invoices. */
export const registerCommerceRoutes: RouteGroup = (router, ctx) => {
  registerCouponRoutes(router, ctx);
  registerBookingRoutes(router, ctx);
};
