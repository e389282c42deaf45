/*
 * Shows a public invitation, loaded on demand; the route's code and language are handed to the
 * screen.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const PublicInvitationScreen = lazyScreen(
  () => import('@/couple/invitation_screens'),
  (m) => m.PublicInvitationScreen,
);

export default routePage('publicInvitation', (a) => (
  <PublicInvitationScreen code={a.code} lang={a.lang} />
));
