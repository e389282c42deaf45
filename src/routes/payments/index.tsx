import { PaymentsScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('payments', () => <PaymentsScreen />);
