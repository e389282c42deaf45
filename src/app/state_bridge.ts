/**
 * The app shell's view of the core state: settings, session and business
 * profile, in the small shapes the root, router and first screens need.
 * Everything the shell reads from the core goes through here.
 */
import { atom, useAtomValue, useSetAtom, type Atom } from 'jotai';
import { selectAtom } from 'jotai/utils';

import { markOnboardingDoneAction, markTourDoneAction, settingsProvider } from '@/core/settings';
import { businessProfileProvider, defaultBrandName } from '@/core/providers';
import { sessionProvider, switchLanguageAction } from '@/core/session';
import { asyncValueAtom, overridableAtom } from '@/core/state';

export type LanguageCode = 'id' | 'en';
export type ThemeModeName = 'system' | 'light' | 'dark';

export interface SettingsView {
  readonly language: LanguageCode;
  readonly themeMode: ThemeModeName;
  readonly onboardingDone: boolean;
  readonly tourDone: boolean;
}

export interface SessionView {
  readonly user: { readonly role: string } | null;
  readonly busy: boolean;
  readonly error: string | null;
  readonly cause?: unknown;
  readonly challenge: string | null;
}

export interface ProfileView {
  readonly name: string;
  readonly tagline: string;
  readonly primaryColor: string;
  readonly accentColor: string;
  readonly currency: string;
  /** The profile's logo address; absent when it has none. */
  readonly logo?: string;
}

const loadedProfileAtom = atom<ProfileView | null>((get) => {
  const loaded = get(asyncValueAtom(businessProfileProvider));
  if (!loaded.hasValue || !loaded.value) return null;
  const { name, tagline, primaryColor, accentColor, currency, logoUrl } = loaded.value;
  const view: ProfileView = { name, tagline, primaryColor, accentColor, currency };
  return logoUrl !== '' ? { ...view, logo: logoUrl } : view;
});

export const settingsViewAtom: Atom<SettingsView> = settingsProvider;

/** The session (busy, user, challenge). Tests write a session state to it directly. */
export const sessionViewAtom = overridableAtom<SessionView>((get) => get(sessionProvider));

/**
 * The loaded business profile, the previous one while it reloads, null
 * before the first load. Tests write a profile (or null) to it directly.
 */
export const profileViewAtom = overridableAtom<ProfileView | null>((get) => get(loadedProfileAtom));
/** As `brandNameProvider`, over the profile view (so a profile written by a test counts). */
export const brandNameAtom = atom((get) => {
  const name = get(profileViewAtom)?.name ?? '';
  return name !== '' ? name : defaultBrandName(get(settingsViewAtom).language);
});

export const languageAtom = selectAtom(settingsViewAtom, (s) => s.language);
export const onboardingDoneAtom = selectAtom(settingsViewAtom, (s) => s.onboardingDone);
export const themeModeAtom = selectAtom(settingsViewAtom, (s) => s.themeMode);
/** The profile's currency alone; empty while no profile is loaded. */
export const profileCurrencyAtom = selectAtom(profileViewAtom, (p) => p?.currency ?? '');

export const markOnboardingDoneAtom = markOnboardingDoneAction;
export const markTourDoneAtom = markTourDoneAction;
export const setLanguageAtom = switchLanguageAction;

export const useSettingsView = () => useAtomValue(settingsViewAtom);
export const useMarkOnboardingDone = () => useSetAtom(markOnboardingDoneAtom);
export const useMarkTourDone = () => useSetAtom(markTourDoneAtom);
export const useSetLanguage = () => useSetAtom(setLanguageAtom);
