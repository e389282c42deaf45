import { GuestImportScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('guestImport', (a) => <GuestImportScreen weddingId={a.wid} />);
