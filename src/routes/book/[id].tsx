import { BookingRequestScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('bookingRequest', (a) => (
  <BookingRequestScreen vendorId={a.id} serviceId={a.item} />
));
