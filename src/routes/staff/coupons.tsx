import { CouponsScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('coupons', () => <CouponsScreen />);
