import { BookingDetailScreen } from '@/marketplace/booking_detail';
import { routePage } from '@/app/router/page';

export default routePage('bookingDetail', (a) => <BookingDetailScreen bookingId={a.id} />);
