import { AppEntry, type PageLoader } from '@/app/root';

/**
 * The chunks of the pages a start or a redirect opens: the splash while a
 * stored session is restored, onboarding, the sign-in page and the role home.
 * The root loads a page's chunk before showing it, so the page renders at
 * once instead of suspending while its chunk arrives.
 */
const pageChunks: Record<string, () => Promise<unknown>> = {
  '/': () => import('./index'),
  '/onboarding': () => import('./onboarding'),
  '/login': () => import('./login'),
  '/home': () => import('./home'),
};

const loadPage: PageLoader = (path) => pageChunks[path]?.() ?? Promise.resolve();

export default function RootLayout() {
  return <AppEntry loadPage={loadPage} />;
}
