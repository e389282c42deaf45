import { ForgotPasswordScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('forgot', () => <ForgotPasswordScreen />);
