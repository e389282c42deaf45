import { VendorReviewsScreen } from '@/marketplace/vendor';
import { routePage } from '@/app/router/page';

export default routePage('vendorReviews', () => <VendorReviewsScreen />);
