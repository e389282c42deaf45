/*
 * Loads the booking request screen on demand, passing the path id as vendor and `item` as service.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const BookingRequestScreen = lazyScreen(
  () => import('@/app/shell/couple_pages'),
  (m) => m.BookingRequestScreen,
);

export default routePage('bookingRequest', (a) => (
  <BookingRequestScreen vendorId={a.id} serviceId={a.item} />
));
