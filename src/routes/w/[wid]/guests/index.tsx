import { routePage } from '@/app/router/page';
import { GuestsHubScreen } from '@/couple/guests';

export default routePage('guestsHub', (a) => <GuestsHubScreen weddingId={a.wid} />);
