import { CouponsScreen } from '@/staff/coupons';
import { routePage } from '@/app/router/page';

export default routePage('coupons', () => <CouponsScreen />);
