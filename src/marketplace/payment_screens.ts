// The screens that open the payment sheet: a booking's detail, the packages
// and the invoice; loaded together with `import()` by their routes (one chunk
// in the web build).
export { BookingDetailScreen } from './booking_detail';
export { PackagesScreen } from './packages';
export { InvoiceScreen } from './receipt';
