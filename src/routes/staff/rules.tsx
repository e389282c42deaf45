import { RulesScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('rules', () => <RulesScreen />);
