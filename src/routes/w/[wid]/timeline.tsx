/*
 * Serves the timeline page for the wedding in the path.
 */
import { routePage } from '@/app/router/page';
import { TimelineScreen } from '@/couple/timeline';

export default routePage('timeline', (a) => <TimelineScreen weddingId={a.wid} />);
