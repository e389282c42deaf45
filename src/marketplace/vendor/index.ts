// The vendor portal: the four tabs of the vendor shell, the payouts and
// reviews pages, and the vendor's own data providers.
export * from './providers';
export { BlockedDatesView, CalendarLegendItem } from './blocked_dates';
export { EarningsView, PayoutRow } from './earnings';
export { PayoutsScreen } from './payouts';
export { VendorHomeView } from './requests';
export { VendorReviewsScreen } from './reviews';
export { VendorServicesView, serviceFields } from './services';
