import { splitLocation } from './routes';

/** What the redirect needs to know, read at the moment of the call. */
export interface RedirectState {
  /** The session is being restored or a sign-in call is running. */
  readonly busy: boolean;
  /** A user is signed in. */
  readonly signedIn: boolean;
  /** A two-step challenge is pending. */
  readonly challengePending: boolean;
  /** The onboarding pages were finished or skipped on this device. */
  readonly onboardingDone: boolean;
}

/** Pages that a signed-in user never sees. */
export const signInPages: readonly string[] = [
  '/login',
  '/forgot',
  '/register',
  '/onboarding',
  '/2fa',
];

export function isInvitationLocation(path: string): boolean {
  return path === '/invite' || path.startsWith('/invite/');
}

/**
 * Where a location leads in the given state: a new location, or null to
 * stay. The rules are tried in order; only the path counts, not the query.
 */
export function routeRedirect(state: RedirectState, location: string): string | null {
  const { path } = splitLocation(location);
  if (state.busy && path === '/') return null;
  if (state.signedIn) {
    return path === '/' || signInPages.includes(path) ? '/home' : null;
  }
  if (state.challengePending) return path === '/2fa' ? null : '/2fa';
  if (isInvitationLocation(path)) return null;
  if (state.onboardingDone) {
    return path === '/login' || path === '/forgot' || path === '/register' ? null : '/login';
  }
  return path === '/onboarding' ? null : '/onboarding';
}
