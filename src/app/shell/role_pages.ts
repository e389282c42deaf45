// The pages of each role's tabs, each loaded with `import()`: the home's chunk
// holds no screen of any role, and a role's modules (shared with the routes
// that show the same screens) are fetched once the user is known.
import { lazyScreen, type LazyScreen } from '@/app/kit/lazy_screen';
import type { User } from '@/core/records/weddings';
import { isStaff, isVendor } from '@/core/session';

const couple = () => import('./couple_pages');
const vendorPortal = () => import('@/marketplace/vendor');
const staff = () => import('@/staff/screens');
const bookings = () => import('@/marketplace/bookings');

export type RolePage = LazyScreen<object>;

/** The role whose tabs a user gets: vendor, staff, or the couple's for any other role. */
export type ShellRole = 'couple' | 'vendor' | 'staff';

export function shellRole(user: User): ShellRole {
  return isVendor(user) ? 'vendor' : isStaff(user) ? 'staff' : 'couple';
}

/** Each role's tab pages by tab key. */
export const tabPages: Record<ShellRole, Record<string, RolePage>> = {
  couple: {
    home: lazyScreen(couple, (m) => m.CoupleHomeTab),
    plan: lazyScreen(couple, (m) => m.PlanTab),
    guests: lazyScreen(couple, (m) => m.GuestsTab),
    vendors: lazyScreen(couple, (m) => m.VendorSearchView),
  },
  vendor: {
    requests: lazyScreen(vendorPortal, (m) => m.VendorHomeView),
    calendar: lazyScreen(vendorPortal, (m) => m.BlockedDatesView),
    services: lazyScreen(vendorPortal, (m) => m.VendorServicesView),
    earnings: lazyScreen(vendorPortal, (m) => m.EarningsView),
  },
  // Each behind the staff section that the server asks of its requests.
  staff: {
    overview: lazyScreen(staff, (m) => m.sectionTab('overview', m.StaffDashboardScreen)),
    weddings: lazyScreen(staff, (m) => m.sectionTab('events', m.WeddingsPipelineScreen)),
    calendar: lazyScreen(staff, (m) => m.sectionTab('calendar', m.StaffCalendarScreen)),
    bookings: lazyScreen(
      () => Promise.all([staff(), bookings()]),
      ([m, b]) => m.sectionTab('bookings', b.StaffBookingsTab),
    ),
  },
};

/** Loads the modules of a role's tab pages; settles when they can all draw at once. */
export function preloadShellPages(role: ShellRole): Promise<unknown> {
  return Promise.all(Object.values(tabPages[role]).map((page) => page.preload()));
}
