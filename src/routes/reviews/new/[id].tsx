/*
 * Opens the review form; the path id is a booking's.
 */
import { WriteReviewScreen } from '@/marketplace/review';
import { routePage } from '@/app/router/page';

export default routePage('writeReview', (a) => <WriteReviewScreen bookingId={a.id} />);
