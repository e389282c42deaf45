/*
 * Serves the message templates page, loaded on demand from the module the business settings share.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const MessageTemplatesScreen = lazyScreen(
  () => import('@/staff/admin_screens'),
  (m) => m.MessageTemplatesScreen,
);

export default routePage('messageTemplates', () => <MessageTemplatesScreen />);
