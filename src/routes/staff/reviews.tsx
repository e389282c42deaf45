import { ReviewModerationScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('reviewModeration', () => <ReviewModerationScreen />);
