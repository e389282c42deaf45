import { WriteReviewScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('writeReview', (a) => <WriteReviewScreen bookingId={a.id} />);
