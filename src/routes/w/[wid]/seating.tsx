/*
 * Serves the seating page for the wedding in the path.
 */
import { SeatingScreen } from '@/couple/seating';
import { routePage } from '@/app/router/page';

export default routePage('seating', (a) => <SeatingScreen weddingId={a.wid} />);
