import { InvitationPreviewScreen } from '@/couple/invitation_view';
import { routePage } from '@/app/router/page';

export default routePage('invitationPreview', (a) => <InvitationPreviewScreen weddingId={a.wid} />);
