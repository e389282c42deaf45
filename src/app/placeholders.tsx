/**
 * Stand-in pages for screens that are still being built elsewhere. Each has
 * the props its real screen takes, so a route file switches to the real
 * screen by changing its import line alone.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { SimplePage } from '@/app/page_frame';
import { routeByName, type RouteName } from '@/app/router/routes';
import { tr } from '@/core/i18n';

function placeholder<P extends object>(name: RouteName) {
  // Looked up once per call, while this module loads. The title goes through `tr` only at render,
  // so the text follows the language set by then.
  const route = routeByName(name);
  function Placeholder(props: P) {
    // Turns whatever props arrive into one line, in the order they were passed: { vendorId: 7,
    // serviceId: null } reads "vendorId: 7, serviceId: —". Without props the line is '' and its
    // Text is left out.
    const detail = Object.entries(props)
      .map(([k, v]) => `${k}: ${v === null ? '—' : String(v)}`)
      .join(', ');
    // Every name except 'home' asks the page frame for a way back, 'login' included.
    return (
      <SimplePage title={tr(route.title)} back={name !== 'home'}>
        <View style={styles.center} testID={`placeholder-${name}`}>
          <Text variant="titleMedium">{tr(route.title)}</Text>
          {detail !== '' ? <Text variant="bodySmall">{detail}</Text> : null}
        </View>
      </SimplePage>
    );
  }
  // The inner function has the same name in each call, so without this the components could not be
  // told apart in React's error messages and developer tools.
  Placeholder.displayName = route.screen;
  return Placeholder;
}

/**
 * For screens without props: no value fits `never`, so a route file that passes one fails type
 * checking.
 */
type None = Record<string, never>;

// Sign-in and shell
export const SignInScreen = placeholder<None>('login');
export const TwoStepScreen = placeholder<None>('twoStep');
export const RegisterScreen = placeholder<None>('register');
export const ForgotPasswordScreen = placeholder<None>('forgot');
export const InvitationCodeScreen = placeholder<None>('inviteCode');
/**
 * Built from 'home', the one name that gets back={false}. With initialTab 0 it shows "initialTab:
 * 0".
 */
export const RoleShell = placeholder<{ initialTab: number }>('home');

// Couple planning
export const PublicInvitationScreen = placeholder<{ code: string }>('publicInvitation');
/**
 * The id must be a plain number here, so a route file has to settle a missing one before it
 * renders the screen.
 */
export const BudgetScreen = placeholder<{ weddingId: number }>('budget');
export const ChecklistScreen = placeholder<{ weddingId: number }>('checklist');
export const TimelineScreen = placeholder<{ weddingId: number }>('timeline');
export const GuestsHubScreen = placeholder<{ weddingId: number }>('guestsHub');
export const GuestImportScreen = placeholder<{ weddingId: number }>('guestImport');
export const SeatingScreen = placeholder<{ weddingId: number }>('seating');
export const InvitationEditorScreen = placeholder<{ weddingId: number }>('invitationEditor');
export const InvitationPreviewScreen = placeholder<{ weddingId: number }>('invitationPreview');

// Marketplace, bookings and vendor portal
export const PackagesScreen = placeholder<None>('packages');
export const FavouritesScreen = placeholder<None>('favourites');
export const CompareScreen = placeholder<None>('compare');
export const VendorProfileScreen = placeholder<{ vendorId: number }>('vendorProfile');
/**
 * serviceId may be null but not left out: a caller without a service passes null, shown as
 * "serviceId: —".
 */
export const BookingRequestScreen = placeholder<{ vendorId: number; serviceId: number | null }>(
  'bookingRequest',
);
export const BookingsScreen = placeholder<None>('bookings');
export const BookingDetailScreen = placeholder<{ bookingId: number }>('bookingDetail');
export const WriteReviewScreen = placeholder<{ bookingId: number }>('writeReview');
/**
 * Takes the id of a payment, unlike the two booking screens above, which take a bookingId.
 */
export const InvoiceScreen = placeholder<{ paymentId: number }>('invoice');
export const PayoutsScreen = placeholder<None>('payouts');
export const VendorReviewsScreen = placeholder<None>('vendorReviews');

// Staff back office
export const PaymentsScreen = placeholder<None>('payments');
/**
 * Accepts null as well as an id, while the detail screen below needs a real wedding.
 */
export const WeddingEditorScreen = placeholder<{ weddingId: number | null }>('weddingEdit');
export const StaffWeddingDetailScreen = placeholder<{ weddingId: number }>('staffWeddingDetail');
export const VendorAdminScreen = placeholder<None>('vendorAdmin');
export const StaffTasksScreen = placeholder<None>('staffTasks');
export const PackagesAdminScreen = placeholder<None>('packagesAdmin');
export const ReviewModerationScreen = placeholder<None>('reviewModeration');
export const CouponsScreen = placeholder<None>('coupons');
export const MessageTemplatesScreen = placeholder<None>('messageTemplates');
export const ReportsScreen = placeholder<None>('reports');
export const TeamScreen = placeholder<None>('team');
export const PermissionsScreen = placeholder<None>('permissions');
export const AuditLogScreen = placeholder<None>('auditLog');
export const BusinessProfileScreen = placeholder<None>('businessProfile');
export const RulesScreen = placeholder<None>('rules');
export const HelpArticlesScreen = placeholder<None>('helpArticles');

// Common screens
export const NotificationsScreen = placeholder<None>('notifications');
export const TicketsScreen = placeholder<None>('tickets');
export const TicketScreen = placeholder<{ ticketId: number }>('ticket');
export const HelpCentreScreen = placeholder<None>('helpCentre');
export const AboutScreen = placeholder<None>('about');
export const SettingsScreen = placeholder<None>('settings');
export const SecurityScreen = placeholder<None>('security');
export const AccountScreen = placeholder<None>('account');
export const ChangePasswordScreen = placeholder<None>('changePassword');

/**
 * Declared after the calls above, which works because `styles` is read only when a placeholder
 * renders; reading it in the body of `placeholder` would throw while the module loads.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
});
