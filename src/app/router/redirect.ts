import { matchLocation, splitLocation } from './routes';

/** What the redirect needs to know, read at the moment of the call. */
export interface RedirectState {
  /** The session is being restored or a sign-in call is running. */
  readonly busy: boolean;
  /** A user is signed in. */
  readonly signedIn: boolean;
  /** The signed-in user's role ("owner", "planner", "vendor", "couple"); null when signed out. */
  readonly role?: string | null;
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

/** The query item that carries the page to return to after signing in. */
export const returnParam = 'next';

export function isInvitationLocation(path: string): boolean {
  return path === '/invite' || path.startsWith('/invite/');
}

/** Pages that are shown without a signed-in user. */
export function isSignedOutLocation(path: string): boolean {
  return path === '/' || signInPages.includes(path) || isInvitationLocation(path);
}

const staffRoles = new Set(['owner', 'planner']);

/**
 * Whether a role may open a path: the back office is the staff's, the vendor
 * portal the vendor's and a wedding's planning pages its couple's and the
 * staff's; everything else is open to every signed-in user (the server still
 * refuses what a role may not load).
 */
export function roleMayOpen(role: string | null | undefined, path: string): boolean {
  if (path === '/staff' || path.startsWith('/staff/')) return staffRoles.has(role ?? '');
  if (path === '/vendor' || path.startsWith('/vendor/')) return role === 'vendor';
  if (path.startsWith('/w/')) return role === 'couple' || staffRoles.has(role ?? '');
  return true;
}

/**
 * A page of this app to return to, from untrusted text (the query of the
 * sign-in page): only an absolute path of this app's route table, never an
 * outside address ("//host", "https://…", "/\host"), a sign-in page or "/".
 */
export function safeReturnLocation(text: string | null | undefined): string | null {
  if (!text || text.length > 512) return null;
  if (!text.startsWith('/') || text.startsWith('//')) return null;
  if (/[\\\u0000-\u001f\u007f\s]/.test(text)) return null;
  const match = matchLocation(text);
  if (match === null) return null;
  const { path } = splitLocation(text);
  if (isSignedOutLocation(path)) return null;
  return text;
}

/** The location with the page to return to, unless there is none or it is Home. */
function withReturn(target: string, back: string | null): string {
  if (back === null || back === '/home') return target;
  return `${target}?${returnParam}=${encodeURIComponent(back)}`;
}

/**
 * Where a location leads in the given state: a new location, or null to
 * stay. The rules are tried in order; only the path counts, and of the query
 * only the page to return to after signing in.
 *
 * - While the session is restored or a sign-in runs, every location stays.
 * - Signed in: "/" and the sign-in pages go to the page to return to when
 *   there is one and the role may open it, else to "/home"; any other page
 *   stays when the role may open it, else goes to "/home".
 * - Signed out, a page of the app that needs an account goes to "/2fa" (with a
 *   pending challenge), "/login" or "/onboarding", carrying itself as the page
 *   to return to; the sign-in pages pass on the one they carry.
 */
export function routeRedirect(state: RedirectState, location: string): string | null {
  const { path, query } = splitLocation(location);
  const carried = safeReturnLocation(query.get(returnParam));
  if (state.busy) return null;
  if (state.signedIn) {
    if (path === '/' || signInPages.includes(path)) {
      return carried !== null && roleMayOpen(state.role, splitLocation(carried).path)
        ? carried
        : '/home';
    }
    return roleMayOpen(state.role, path) ? null : '/home';
  }
  const back = isSignedOutLocation(path) ? carried : safeReturnLocation(location);
  if (state.challengePending) return path === '/2fa' ? null : withReturn('/2fa', back);
  if (isInvitationLocation(path)) return null;
  if (state.onboardingDone) {
    return path === '/login' || path === '/forgot' || path === '/register'
      ? null
      : withReturn('/login', back);
  }
  return path === '/onboarding' ? null : withReturn('/onboarding', back);
}
