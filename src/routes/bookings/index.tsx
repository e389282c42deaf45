import { BookingsScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('bookings', () => <BookingsScreen />);
