import { router } from 'expo-router';
import { atom, useAtomValue } from 'jotai';

import { onboardingDoneAtom, sessionViewAtom } from '@/app/state_bridge';

import { routeRedirect, type RedirectState } from './redirect';

/**
 * What the redirect reads. It depends on the session and on the onboarding
 * flag alone, so a change of theme mode or language never yields a new value
 * and never re-runs the redirect; a change of either does.
 */
export const redirectStateAtom = atom((get): RedirectState => {
  const session = get(sessionViewAtom);
  return {
    busy: session.busy,
    signedIn: session.user !== null,
    role: session.user?.role ?? null,
    challengePending: session.challenge !== null && session.challenge !== '',
    onboardingDone: get(onboardingDoneAtom),
  };
});

/** The redirect for a location under the current state: a new location, or null. */
export function useRedirectTarget(location: string): string | null {
  return routeRedirect(useAtomValue(redirectStateAtom), location);
}

/** Whether the session is being restored or a sign-in call runs. */
export function useSessionBusy(): boolean {
  return useAtomValue(redirectStateAtom).busy;
}

/** Navigation as screens use it. */
export interface AppRouter {
  /** A new page on top (details and forms). */
  push(location: string): void;
  /** Replace the whole stack with the location (after sign-in or sign-out flows). */
  go(location: string): void;
  /** Back one page; to "/home" when there is nothing to go back to. */
  pop(): void;
  /** The location in place of the current page; the pages below it stay. */
  replace(location: string): void;
}

export const appRouter: AppRouter = {
  push(location) {
    router.push(location as never);
  },
  go(location) {
    if (router.canDismiss()) router.dismissAll();
    router.replace(location as never);
  },
  pop() {
    if (router.canGoBack()) router.back();
    else router.replace('/home' as never);
  },
  replace(location) {
    router.replace(location as never);
  },
};

/** Pushes an app route on top of the current page; back returns here. */
export function openRoute(path: string): void {
  appRouter.push(path);
}

/** Opens a booking's detail on top of the current page. */
export function openBooking(booking: { readonly id: number }): void {
  appRouter.push(`/bookings/${booking.id}`);
}

/** Opens a vendor's profile on top of the current page. */
export function openVendorProfile(vendorId: number): void {
  appRouter.push(`/vendors/${vendorId}`);
}

/** The one router of the app. */
export const routerProvider = atom<AppRouter>(() => appRouter);

/** The location the app shows now (kept by the root layout's redirect guard). */
export const currentLocationAtom = atom('/');
