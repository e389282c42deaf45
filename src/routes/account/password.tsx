import { ChangePasswordScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('changePassword', () => <ChangePasswordScreen />);
