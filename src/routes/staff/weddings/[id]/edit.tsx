import { WeddingEditorScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('weddingEdit', (a) => <WeddingEditorScreen weddingId={a.id} />);
