import { MessageTemplatesScreen } from '@/staff/templates';
import { routePage } from '@/app/router/page';

export default routePage('messageTemplates', () => <MessageTemplatesScreen />);
