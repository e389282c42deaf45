import { TimelineScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('timeline', (a) => <TimelineScreen weddingId={a.wid} />);
