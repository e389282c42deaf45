/*
 * Binds the two-step screen to the page named "twoStep".
 */
import { TwoStepScreen } from '@/app/screens/two_step';
import { routePage } from '@/app/router/page';

export default routePage('twoStep', () => <TwoStepScreen />);
