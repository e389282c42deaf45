import { MessageTemplatesScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('messageTemplates', () => <MessageTemplatesScreen />);
