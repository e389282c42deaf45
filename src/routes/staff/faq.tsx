import { HelpArticlesScreen } from '@/staff/help_admin';
import { routePage } from '@/app/router/page';

export default routePage('helpArticles', () => <HelpArticlesScreen />);
