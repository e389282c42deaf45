// The second route group of the demo backend: planning packages, vendor
// search, profile and administration, and the vendor portal.
import type { RouteGroup } from '../context';

import { registerPackageRoutes } from './packages';
import { registerVendorPortalRoutes } from './vendor_portal';
import { registerVendorRoutes } from './vendors';

export { packageJson, validatePackage, type PackageFields } from './packages';
export {
  importVendors,
  minPrice,
  validateVendor,
  vendorJson,
  type ImportResult,
  type VendorFields,
} from './vendors';
export { vendorEarnings, vendorForCaller, type EarningsSummary } from './vendor_portal';

/** Routes: packages, then vendors (public, then administration), then the vendor portal. */
export const registerCatalogRoutes: RouteGroup = (router, ctx) => {
  registerPackageRoutes(router, ctx);
  registerVendorRoutes(router, ctx);
  registerVendorPortalRoutes(router, ctx);
};
