/*
 * Binds the security screen to its page, without route parameters.
 */
import { SecurityScreen } from '@/app/screens/security';
import { routePage } from '@/app/router/page';

export default routePage('security', () => <SecurityScreen />);
