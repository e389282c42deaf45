import { TwoStepScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('twoStep', () => <TwoStepScreen />);
