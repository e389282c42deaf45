import { RegisterScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('register', () => <RegisterScreen />);
