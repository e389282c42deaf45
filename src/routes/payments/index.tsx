/*
 * Serves the payments list, whose screen comes from the staff code.
 */
import { PaymentsScreen } from '@/staff/payments';
import { routePage } from '@/app/router/page';

export default routePage('payments', () => <PaymentsScreen />);
