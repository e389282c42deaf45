/*
 * Lists bookings at the section's index, with a statically imported screen.
 */
import { BookingsScreen } from '@/marketplace/bookings';
import { routePage } from '@/app/router/page';

export default routePage('bookings', () => <BookingsScreen />);
