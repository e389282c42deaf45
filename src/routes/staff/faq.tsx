import { HelpArticlesScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('helpArticles', () => <HelpArticlesScreen />);
