/*
 * Binds the notifications screen to its page, without route parameters.
 */
import { routePage } from '@/app/router/page';
import { NotificationsScreen } from '@/app/screens/notifications';

export default routePage('notifications', () => <NotificationsScreen />);
