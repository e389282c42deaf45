/*
 * Serves review moderation for staff, with a statically imported screen.
 */
import { ReviewModerationScreen } from '@/staff/review_moderation';
import { routePage } from '@/app/router/page';

export default routePage('reviewModeration', () => <ReviewModerationScreen />);
