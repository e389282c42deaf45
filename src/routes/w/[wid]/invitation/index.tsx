import { InvitationEditorScreen } from '@/couple/invitation_editor';
import { routePage } from '@/app/router/page';

export default routePage('invitationEditor', (a) => <InvitationEditorScreen weddingId={a.wid} />);
