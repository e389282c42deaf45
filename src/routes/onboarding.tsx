/*
 * Serves onboarding, another page whose chunk the root layout preloads.
 */
import { OnboardingScreen } from '@/app/onboarding';
import { routePage } from '@/app/router/page';

export default routePage('onboarding', () => <OnboardingScreen />);
