import { ReportsScreen } from '@/staff/reports';
import { routePage } from '@/app/router/page';

export default routePage('reports', () => <ReportsScreen />);
