// The bottom-navigation tabs of each role; the More tab always comes last.
import type { ComponentType } from 'react';

import type { IconName } from '@/app/kit';
import { tr } from '@/core/i18n';
import type { User } from '@/core/records/weddings';

import { MoreTab } from './more_tab';
import { shellRole, tabPages, type ShellRole } from './role_pages';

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

type TabIcons = readonly [string, string, IconName, IconName];

const vendorTabs: readonly TabIcons[] = [
  ['requests', 'Requests', 'inbox-outline', 'inbox'],
  ['calendar', 'Calendar', 'calendar-month-outline', 'calendar-month'],
  ['services', 'Services', 'tag-outline', 'tag'],
  ['earnings', 'Earnings', 'wallet-outline', 'wallet'],
];

const staffTabs: readonly TabIcons[] = [
  ['overview', 'Overview', 'chart-box-outline', 'chart-box'],
  ['weddings', 'Weddings', 'heart-outline', 'heart'],
  ['calendar', 'Calendar', 'calendar-month-outline', 'calendar-month'],
  ['bookings', 'Bookings', 'receipt-text-outline', 'receipt-text'],
];

const coupleTabs: readonly TabIcons[] = [
  ['home', 'Home', 'home-outline', 'home'],
  ['plan', 'Plan', 'clipboard-check-outline', 'clipboard-check'],
  ['guests', 'Guests', 'account-group-outline', 'account-group'],
  ['vendors', 'Vendors', 'storefront-outline', 'storefront'],
];

const moreTab: TabText = ['more', 'More', 'menu', 'menu-open', MoreTab];

const ownTabs: Record<ShellRole, readonly TabIcons[]> = {
  couple: coupleTabs,
  vendor: vendorTabs,
  staff: staffTabs,
};

/** The tabs of the user's role: vendor, staff, or the couple's for any other role; More last. */
export function roleTabs(user: User): RoleTab[] {
  const role = shellRole(user);
  const own = ownTabs[role].map((icons): TabText => [...icons, tabPages[role][icons[0]]]);
  return [...own, moreTab].map(tab);
}
