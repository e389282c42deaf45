/*
 * Opens the invitation editor for the wedding in the path, loaded on demand from the invitation
 * screens.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const InvitationEditorScreen = lazyScreen(
  () => import('@/couple/invitation_screens'),
  (m) => m.InvitationEditorScreen,
);

export default routePage('invitationEditor', (a) => <InvitationEditorScreen weddingId={a.wid} />);
