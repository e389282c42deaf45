import { InvitationPreviewScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('invitationPreview', (a) => <InvitationPreviewScreen weddingId={a.wid} />);
