import { AppEntry, type PageLoader } from '@/app/root';
import { rolePagesLoaded } from '@/app/shell/role_loads';

/**
 * The chunks of the pages a start or a redirect opens: the splash while a
 * stored session is restored, onboarding, the sign-in page and the role home.
 * The root loads a page's chunk before showing it, so the page renders at
 * once instead of suspending while its chunk arrives; the home also waits for
 * the modules of the signed-in role's tab pages.
 */
const pageChunks: Record<string, () => Promise<unknown>> = {
  '/': () => import('./index'),
  '/onboarding': () => import('./onboarding'),
  '/login': () => import('./login'),
  '/home': () => Promise.all([import('./home'), rolePagesLoaded()]),
};

const loadPage: PageLoader = (path) => pageChunks[path]?.() ?? Promise.resolve();

export default function RootLayout() {
  return <AppEntry loadPage={loadPage} />;
}
