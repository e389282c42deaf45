/*
 * Opens the wedding editor with a null id, without an existing wedding.
 */
import { WeddingEditorScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('weddingNew', () => <WeddingEditorScreen weddingId={null} />);
