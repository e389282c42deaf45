import { SeatingScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('seating', (a) => <SeatingScreen weddingId={a.wid} />);
