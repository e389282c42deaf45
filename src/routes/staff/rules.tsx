import { RulesScreen } from '@/staff/rules';
import { routePage } from '@/app/router/page';

export default routePage('rules', () => <RulesScreen />);
