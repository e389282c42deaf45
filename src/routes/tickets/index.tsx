import { TicketsScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('tickets', () => <TicketsScreen />);
