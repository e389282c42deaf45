import { WeddingEditorScreen } from '@/staff/wedding_editor';
import { routePage } from '@/app/router/page';

export default routePage('weddingEdit', (a) => <WeddingEditorScreen weddingId={a.id} />);
