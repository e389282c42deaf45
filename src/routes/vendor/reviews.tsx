import { VendorReviewsScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('vendorReviews', () => <VendorReviewsScreen />);
