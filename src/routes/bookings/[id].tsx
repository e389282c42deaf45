import { BookingDetailScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('bookingDetail', (a) => <BookingDetailScreen bookingId={a.id} />);
