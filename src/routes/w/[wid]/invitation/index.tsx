import { InvitationEditorScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('invitationEditor', (a) => <InvitationEditorScreen weddingId={a.wid} />);
