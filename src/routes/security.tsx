import { SecurityScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('security', () => <SecurityScreen />);
