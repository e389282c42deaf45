import { PayoutsScreen } from '@/marketplace/vendor';
import { routePage } from '@/app/router/page';

export default routePage('payouts', () => <PayoutsScreen />);
