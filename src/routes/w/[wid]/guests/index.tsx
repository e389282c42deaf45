import { GuestsHubScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('guestsHub', (a) => <GuestsHubScreen weddingId={a.wid} />);
