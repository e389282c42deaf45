import { ReportsScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('reports', () => <ReportsScreen />);
