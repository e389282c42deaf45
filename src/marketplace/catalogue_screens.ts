// The vendor catalogue: the search (the couple's Vendors tab), a vendor's
// profile, the booking request, compare and favourites, which share the
// marketplace state; `@/app/shell/couple_pages` loads them with `import()`.
export { BookingRequestScreen } from './booking_request';
export { CompareScreen } from './compare';
export { FavouritesScreen } from './favourites';
export { VendorSearchView } from './search';
export { VendorProfileScreen } from './vendor_profile';
