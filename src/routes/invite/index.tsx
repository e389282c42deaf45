/*
 * Serves the invitation code screen when the address carries no code.
 */
import { InvitationCodeScreen } from '@/app/screens/invitation_code';
import { routePage } from '@/app/router/page';

export default routePage('inviteCode', () => <InvitationCodeScreen />);
