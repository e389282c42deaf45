/*
 * Shows one booking, its screen loaded on demand from the shared payment screens module.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const BookingDetailScreen = lazyScreen(
  () => import('@/marketplace/payment_screens'),
  (m) => m.BookingDetailScreen,
);

export default routePage('bookingDetail', (a) => <BookingDetailScreen bookingId={a.id} />);
