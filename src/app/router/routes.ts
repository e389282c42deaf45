/**
 * The application's route table: every location the app can show, in the
 * order the locations are tried. The expo-router files under src/routes mirror
 * this table one file per route (static segments such as "new" win over
 * dynamic ones there, as they do here by coming first).
 *
 * Parameters named "id" and "wid" are decimal integers; "code" is text.
 */

export type RouteName =
  | 'splash'
  | 'onboarding'
  | 'login'
  | 'twoStep'
  | 'register'
  | 'forgot'
  | 'inviteCode'
  | 'publicInvitation'
  | 'home'
  | 'packages'
  | 'favourites'
  | 'compare'
  | 'vendorProfile'
  | 'bookingRequest'
  | 'bookings'
  | 'bookingDetail'
  | 'writeReview'
  | 'payments'
  | 'invoice'
  | 'budget'
  | 'checklist'
  | 'timeline'
  | 'guestsHub'
  | 'guestImport'
  | 'seating'
  | 'invitationEditor'
  | 'invitationPreview'
  | 'payouts'
  | 'vendorReviews'
  | 'weddingNew'
  | 'staffWeddingDetail'
  | 'weddingEdit'
  | 'vendorAdmin'
  | 'staffTasks'
  | 'packagesAdmin'
  | 'reviewModeration'
  | 'coupons'
  | 'messageTemplates'
  | 'reports'
  | 'team'
  | 'permissions'
  | 'auditLog'
  | 'businessProfile'
  | 'rules'
  | 'helpArticles'
  | 'notifications'
  | 'tickets'
  | 'ticket'
  | 'helpCentre'
  | 'about'
  | 'settings'
  | 'security'
  | 'account'
  | 'changePassword';

export interface RouteDef {
  readonly name: RouteName;
  /** Path template with ":id", ":wid" or ":code" parameters. */
  readonly path: string;
  /** The screen this route builds (its component name). */
  readonly screen: string;
  /** The English title shown by a placeholder page until the screen exists. */
  readonly title: string;
}

const r = (name: RouteName, path: string, screen: string, title: string): RouteDef => ({
  name,
  path,
  screen,
  title,
});

export const routeTable: readonly RouteDef[] = [
  r('splash', '/', 'SplashScreen', 'Welcome'),
  r('onboarding', '/onboarding', 'OnboardingScreen', 'Welcome'),
  r('login', '/login', 'SignInScreen', 'Sign in'),
  r('twoStep', '/2fa', 'TwoStepScreen', 'Two-step verification'),
  r('register', '/register', 'RegisterScreen', 'Create your account'),
  r('forgot', '/forgot', 'ForgotPasswordScreen', 'Reset password'),
  r('inviteCode', '/invite', 'InvitationCodeScreen', 'Invitation code'),
  r('publicInvitation', '/invite/:code', 'PublicInvitationScreen', 'Invitation'),
  r('home', '/home', 'RoleShell', 'Home'),
  r('packages', '/packages', 'PackagesScreen', 'Planning packages'),
  r('favourites', '/favourites', 'FavouritesScreen', 'Favourites'),
  r('compare', '/compare', 'CompareScreen', 'Compare vendors'),
  r('vendorProfile', '/vendors/:id', 'VendorProfileScreen', 'Vendor'),
  r('bookingRequest', '/book/:id', 'BookingRequestScreen', 'Booking request'),
  r('bookings', '/bookings', 'BookingsScreen', 'Vendor bookings'),
  r('bookingDetail', '/bookings/:id', 'BookingDetailScreen', 'Booking'),
  r('writeReview', '/reviews/new/:id', 'WriteReviewScreen', 'Write a review'),
  r('payments', '/payments', 'PaymentsScreen', 'Payments'),
  r('invoice', '/payments/:id/invoice', 'InvoiceScreen', 'Receipt'),
  r('budget', '/w/:wid/budget', 'BudgetScreen', 'Budget'),
  r('checklist', '/w/:wid/tasks', 'ChecklistScreen', 'Checklist'),
  r('timeline', '/w/:wid/timeline', 'TimelineScreen', 'Day-of timeline'),
  r('guestsHub', '/w/:wid/guests', 'GuestsHubScreen', 'Guests'),
  r('guestImport', '/w/:wid/guests/import', 'GuestImportScreen', 'Import guests'),
  r('seating', '/w/:wid/seating', 'SeatingScreen', 'Seating chart'),
  r('invitationEditor', '/w/:wid/invitation', 'InvitationEditorScreen', 'Invitation'),
  r(
    'invitationPreview',
    '/w/:wid/invitation/preview',
    'InvitationPreviewScreen',
    'Invitation preview',
  ),
  r('payouts', '/vendor/payouts', 'PayoutsScreen', 'Payouts'),
  r('vendorReviews', '/vendor/reviews', 'VendorReviewsScreen', 'Customer reviews'),
  r('weddingNew', '/staff/weddings/new', 'WeddingEditorScreen', 'New wedding'),
  r('staffWeddingDetail', '/staff/weddings/:id', 'StaffWeddingDetailScreen', 'Wedding'),
  r('weddingEdit', '/staff/weddings/:id/edit', 'WeddingEditorScreen', 'Edit wedding'),
  r('vendorAdmin', '/staff/vendors', 'VendorAdminScreen', 'Vendors'),
  r('staffTasks', '/staff/tasks', 'StaffTasksScreen', 'Tasks'),
  r('packagesAdmin', '/staff/packages', 'PackagesAdminScreen', 'Planning packages'),
  r('reviewModeration', '/staff/reviews', 'ReviewModerationScreen', 'Reviews'),
  r('coupons', '/staff/coupons', 'CouponsScreen', 'Coupons'),
  r('messageTemplates', '/staff/templates', 'MessageTemplatesScreen', 'Message templates'),
  r('reports', '/staff/reports', 'ReportsScreen', 'Reports'),
  r('team', '/staff/team', 'TeamScreen', 'Team'),
  r('permissions', '/staff/permissions', 'PermissionsScreen', 'Permissions'),
  r('auditLog', '/staff/audit', 'AuditLogScreen', 'Audit log'),
  r('businessProfile', '/staff/profile', 'BusinessProfileScreen', 'Business profile'),
  r('rules', '/staff/rules', 'RulesScreen', 'Rules and policies'),
  r('helpArticles', '/staff/faq', 'HelpArticlesScreen', 'Help articles'),
  r('notifications', '/notifications', 'NotificationsScreen', 'Notifications'),
  r('tickets', '/tickets', 'TicketsScreen', 'Support tickets'),
  r('ticket', '/tickets/:id', 'TicketScreen', 'Support ticket'),
  r('helpCentre', '/faq', 'HelpCentreScreen', 'Help centre'),
  r('about', '/about', 'AboutScreen', 'About'),
  r('settings', '/settings', 'SettingsScreen', 'Settings'),
  r('security', '/security', 'SecurityScreen', 'Security'),
  r('account', '/account', 'AccountScreen', 'Account'),
  r('changePassword', '/account/password', 'ChangePasswordScreen', 'Change password'),
];

export function routeByName(name: RouteName): RouteDef {
  const found = routeTable.find((route) => route.name === name);
  if (!found) throw new Error(`Unknown route ${name}`);
  return found;
}

const INTEGER_PARAMS = new Set(['id', 'wid']);

/** A decimal integer text (an optional minus sign and digits), else null. */
function decimalInt(text: string): number | null {
  if (!/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Reads a path parameter that must be a decimal integer. A missing value, a
 * list, or any other text gives null, which the route shows as the
 * unknown-location page.
 */
export function intParam(value: string | string[] | undefined): number | null {
  if (typeof value !== 'string') return null;
  return decimalInt(value);
}

/**
 * Reads a query item leniently: absent, repeated or not a number gives null;
 * surrounding blanks are allowed.
 */
export function lenientIntQuery(value: string | string[] | undefined | null): number | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value2 = Number(trimmed);
  return Number.isSafeInteger(value2) ? value2 : null;
}

/** Splits a location into its path (without a trailing slash) and its query. */
export function splitLocation(location: string): { path: string; query: URLSearchParams } {
  const hash = location.indexOf('#');
  const withoutHash = hash >= 0 ? location.slice(0, hash) : location;
  const q = withoutHash.indexOf('?');
  let path = q >= 0 ? withoutHash.slice(0, q) : withoutHash;
  const query = new URLSearchParams(q >= 0 ? withoutHash.slice(q + 1) : '');
  if (path === '') path = '/';
  if (path.length > 1 && path.endsWith('/')) path = path.replace(/\/+$/, '') || '/';
  return { path, query };
}

export interface RouteMatch {
  readonly route: RouteDef;
  /** Raw text of each path parameter, decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
}

function matchTemplate(template: string, path: string): Record<string, string> | null {
  const want = template.split('/').filter(Boolean);
  const have = path.split('/').filter(Boolean);
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const segment = want[i];
    let actual: string;
    try {
      actual = decodeURIComponent(have[i]);
    } catch {
      return null;
    }
    if (segment.startsWith(':')) {
      const name = segment.slice(1);
      if (INTEGER_PARAMS.has(name) && decimalInt(actual) === null) return null;
      params[name] = actual;
    } else if (segment !== actual) {
      return null;
    }
  }
  return params;
}

/**
 * The first route of the table that matches the location, or null. Integer
 * parameters only match decimal integers, so "/staff/weddings/new" can only
 * ever be the new-wedding route.
 */
export function matchLocation(location: string): RouteMatch | null {
  const { path, query } = splitLocation(location);
  for (const route of routeTable) {
    const params = matchTemplate(route.path, path);
    if (params) return { route, params, query };
  }
  return null;
}
