// The bottom-navigation tabs of each role; the More tab always comes last.
import type { ComponentType } from 'react';

import type { IconName } from '@/app/kit';
import { tr } from '@/core/i18n';
import type { User } from '@/core/records/weddings';
import { isStaff, isVendor } from '@/core/session';
import { VendorSearchView } from '@/marketplace/search';

import { StaffBookingsTab } from '@/marketplace/bookings';
import {
  BlockedDatesView,
  EarningsView,
  VendorHomeView,
  VendorServicesView,
} from '@/marketplace/vendor';

import { GuestsTab } from '@/couple/guests_tab';
import { CoupleHomeTab } from '@/couple/home_tab';
import { PlanTab } from '@/couple/plan_tab';

import { StaffCalendarScreen } from '@/staff/calendar';
import { StaffDashboardScreen } from '@/staff/dashboard';
import { WeddingsPipelineScreen } from '@/staff/pipeline';

import { MoreTab } from './more_tab';

export interface RoleTab {
  /** Stable name of the tab (for tests and keys). */
  readonly key: string;
  /** Already in the current language. */
  readonly label: string;
  /** Shown while the tab is not selected (outlined). */
  readonly icon: IconName;
  /** Shown while the tab is selected (filled). */
  readonly selectedIcon: IconName;
  readonly page: ComponentType;
}

type TabText = readonly [string, string, IconName, IconName, ComponentType];

const tab = ([key, label, icon, selectedIcon, page]: TabText): RoleTab => ({
  key,
  label: tr(label),
  icon,
  selectedIcon,
  page,
});

const vendorTabs: readonly TabText[] = [
  ['requests', 'Requests', 'inbox-outline', 'inbox', VendorHomeView],
  ['calendar', 'Calendar', 'calendar-month-outline', 'calendar-month', BlockedDatesView],
  ['services', 'Services', 'tag-outline', 'tag', VendorServicesView],
  ['earnings', 'Earnings', 'wallet-outline', 'wallet', EarningsView],
];

const staffTabs: readonly TabText[] = [
  ['overview', 'Overview', 'chart-box-outline', 'chart-box', StaffDashboardScreen],
  ['weddings', 'Weddings', 'heart-outline', 'heart', WeddingsPipelineScreen],
  ['calendar', 'Calendar', 'calendar-month-outline', 'calendar-month', StaffCalendarScreen],
  ['bookings', 'Bookings', 'receipt-text-outline', 'receipt-text', StaffBookingsTab],
];

const coupleTabs: readonly TabText[] = [
  ['home', 'Home', 'home-outline', 'home', CoupleHomeTab],
  ['plan', 'Plan', 'clipboard-check-outline', 'clipboard-check', PlanTab],
  ['guests', 'Guests', 'account-group-outline', 'account-group', GuestsTab],
  ['vendors', 'Vendors', 'storefront-outline', 'storefront', VendorSearchView],
];

const moreTab: TabText = ['more', 'More', 'menu', 'menu-open', MoreTab];

/** The tabs of the user's role: vendor, staff, or the couple's for any other role; More last. */
export function roleTabs(user: User): RoleTab[] {
  const own = isVendor(user) ? vendorTabs : isStaff(user) ? staffTabs : coupleTabs;
  return [...own, moreTab].map(tab);
}
