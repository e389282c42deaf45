import { InvitationCodeScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('inviteCode', () => <InvitationCodeScreen />);
