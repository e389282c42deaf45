import { SignInScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('login', () => <SignInScreen />);
