import { PublicInvitationScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('publicInvitation', (a) => <PublicInvitationScreen code={a.code} />);
