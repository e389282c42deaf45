import { CompareScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('compare', () => <CompareScreen />);
