import { CompareScreen } from '@/marketplace/compare';
import { routePage } from '@/app/router/page';

export default routePage('compare', () => <CompareScreen />);
