import { PublicInvitationScreen } from '@/couple/public_invitation';
import { routePage } from '@/app/router/page';

export default routePage('publicInvitation', (a) => <PublicInvitationScreen code={a.code} />);
