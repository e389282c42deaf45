import { PayoutsScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('payouts', () => <PayoutsScreen />);
