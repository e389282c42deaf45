import { BookingRequestScreen } from '@/marketplace/booking_request';
import { routePage } from '@/app/router/page';

export default routePage('bookingRequest', (a) => (
  <BookingRequestScreen vendorId={a.id} serviceId={a.item} />
));
