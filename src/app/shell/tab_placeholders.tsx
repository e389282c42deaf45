/**
 * Stand-ins for the tab pages that the couple, marketplace and back-office
 * code provide. Each shows its tab's title; `roleTabs` switches to the real
 * page by changing its import alone.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { tr } from '@/core/i18n';

function tabPlaceholder(name: string, title: string) {
  function TabPlaceholder() {
    return (
      <View style={styles.center} testID={`tab-placeholder-${name}`}>
        <Text variant="titleMedium">{tr(title)}</Text>
      </View>
    );
  }
  TabPlaceholder.displayName = name;
  return TabPlaceholder;
}

// Couple planning
export const CoupleHomeTab = tabPlaceholder('CoupleHomeTab', 'Home');
export const PlanTab = tabPlaceholder('PlanTab', 'Plan');
export const GuestsTab = tabPlaceholder('GuestsTab', 'Guests');

// Marketplace and vendor portal
export const VendorSearchView = tabPlaceholder('VendorSearchView', 'Vendors');
export const VendorHomeView = tabPlaceholder('VendorHomeView', 'Requests');
export const BlockedDatesView = tabPlaceholder('BlockedDatesView', 'Calendar');
export const VendorServicesView = tabPlaceholder('VendorServicesView', 'Services');
export const EarningsView = tabPlaceholder('EarningsView', 'Earnings');

// Staff back office
export const StaffDashboardScreen = tabPlaceholder('StaffDashboardScreen', 'Overview');
export const WeddingsPipelineScreen = tabPlaceholder('WeddingsPipelineScreen', 'Weddings');
export const StaffCalendarScreen = tabPlaceholder('StaffCalendarScreen', 'Calendar');
export const StaffBookingsTab = tabPlaceholder('StaffBookingsTab', 'Bookings');

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
