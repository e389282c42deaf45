/*
 * Previews the invitation of the wedding in the path, loaded on demand from the editor's own
 * module.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const InvitationPreviewScreen = lazyScreen(
  () => import('@/couple/invitation_screens'),
  (m) => m.InvitationPreviewScreen,
);

export default routePage('invitationPreview', (a) => <InvitationPreviewScreen weddingId={a.wid} />);
