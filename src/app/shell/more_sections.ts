// The entries of the More tab: the role's own pages, help and the account,
// filtered by the staff sections the user holds.
import type { IconName } from '@/app/kit';
import { tr } from '@/core/i18n';
import type { User } from '@/core/records/weddings';
import { canAccessSection } from '@/core/session';

export interface MoreEntry {
  readonly icon: IconName;
  /** Already in the current language. */
  readonly label: string;
  /**
   * Pushed to the router when the row is pressed, and also part of the row's React key and test
   * ID.
   */
  readonly route: string;
}

export interface MoreSection {
  /** Already in the current language. */
  readonly title: string;
  readonly entries: readonly MoreEntry[];
}

/**
 * Icon, English label, route. The label stays untranslated here because these tables are built
 * once, when the module loads; `entry` translates it on every call, so a later change of language
 * still takes effect.
 */
type EntryText = readonly [IconName, string, string];

const entry = ([icon, label, route]: EntryText): MoreEntry => ({
  icon,
  label: tr(label),
  route,
});

/**
 * Translates the title and the entries together, so callers pass English text and must not call
 * `tr` themselves.
 */
const section = (title: string, entries: readonly EntryText[]): MoreSection => ({
  title: tr(title),
  entries: entries.map(entry),
});

/**
 * The order of the rows is the order on screen, here and in the other tables.
 */
const myWedding: readonly EntryText[] = [
  ['wallet-giftcard', 'Packages', '/packages'],
  ['receipt-text-outline', 'Vendor bookings', '/bookings'],
  ['cash-multiple', 'Payments and receipts', '/payments'],
  ['heart-outline', 'Favourite vendors', '/favourites'],
  ['compare-horizontal', 'Compare vendors', '/compare'],
  ['email-outline', 'Open an invitation by code', '/invite'],
];

const myBusiness: readonly EntryText[] = [
  ['receipt-text-outline', 'All bookings', '/bookings'],
  ['cash-multiple', 'Payments', '/payments'],
  ['piggy-bank-outline', 'Payouts', '/vendor/payouts'],
  ['message-star-outline', 'Customer reviews', '/vendor/reviews'],
];

/** Operations entries, each behind the staff section named first. */
const operations: readonly (readonly [string, ...EntryText])[] = [
  ['tasks', 'clipboard-check-outline', 'Tasks across weddings', '/staff/tasks'],
  ['vendors', 'storefront-outline', 'Vendors', '/staff/vendors'],
  ['payments', 'cash-multiple', 'Payments', '/payments'],
  ['packages', 'wallet-giftcard', 'Packages', '/staff/packages'],
  ['reviews', 'message-star-outline', 'Review moderation', '/staff/reviews'],
  ['coupons', 'tag-outline', 'Coupons', '/staff/coupons'],
  ['templates', 'message-text-outline', 'Message templates', '/staff/templates'],
  ['reports', 'chart-bar', 'Reports', '/staff/reports'],
  ['support', 'face-agent', 'Support tickets', '/tickets'],
];

/**
 * Used in the couple's Help section; staff reach the same route through the "support" row of the
 * operations table.
 */
const ticketsEntry: EntryText = ['face-agent', 'Support tickets', '/tickets'];
const helpCentreEntry: EntryText = ['help-circle-outline', 'Help centre', '/faq'];
const aboutEntry: EntryText = ['information-outline', 'About and contact', '/about'];

const account: readonly EntryText[] = [
  ['account-outline', 'My account', '/account'],
  ['shield-lock-outline', 'Security and privacy', '/security'],
  ['cog-outline', 'Settings', '/settings'],
];

/**
 * Pairs each row with whether this user may see it, then keeps the rows that pass, in table order.
 * A planner whose one grant is "settings" gets two rows, /staff/rules and /staff/faq, since both
 * test the same section.
 */
function administration(user: User): EntryText[] {
  const can = (name: string) => canAccessSection(user, name);
  // The permissions row tests the role itself, so no grant can open it for a planner; the other
  // rows go through canAccessSection.
  const rows: [boolean, EntryText][] = [
    [can('team'), ['badge-account-outline', 'Team', '/staff/team']],
    [user.role === 'owner', ['shield-crown-outline', 'Planner permissions', '/staff/permissions']],
    [can('audit'), ['history', 'Audit log', '/staff/audit']],
    [can('profile'), ['office-building-outline', 'Business profile', '/staff/profile']],
    [can('settings'), ['tune-variant', 'Rules and policies', '/staff/rules']],
    [can('settings'), ['frequently-asked-questions', 'Help centre articles', '/staff/faq']],
  ];
  return rows.filter(([shown]) => shown).map(([, text]) => text);
}

/** The More tab's sections for a user, by role text; empty staff sections are left out. */
export function moreSections(user: User): MoreSection[] {
  // The couple and the vendor return before any staff section is looked at, so grants on such a
  // user have no effect on the menu.
  if (user.role === 'couple') {
    return [
      section('My wedding', myWedding),
      section('Help', [ticketsEntry, helpCentreEntry, aboutEntry]),
      section('Account', account),
    ];
  }
  if (user.role === 'vendor') {
    return [
      section('My business', myBusiness),
      section('Help', [helpCentreEntry, aboutEntry]),
      section('Account', account),
    ];
  }
  // Every remaining role lands here, including ones this code does not name; such a user sees the
  // staff entries its grants allow, then Help and Account.
  const sections: MoreSection[] = [];
  // The leading name serves the filter and is then dropped: ['support', 'face-agent', 'Support
  // tickets', '/tickets'] becomes the three-part row that `entry` expects.
  const ops = operations
    .filter(([name]) => canAccessSection(user, name))
    .map(([, ...text]) => text as EntryText);
  // Without this check a user with no grants would see an Operations heading above an empty card.
  // The same goes for Administration below.
  if (ops.length > 0) sections.push(section('Operations', ops));
  const admin = administration(user);
  if (admin.length > 0) sections.push(section('Administration', admin));
  sections.push(section('Help', [helpCentreEntry, aboutEntry]));
  sections.push(section('Account', account));
  return sections;
}
