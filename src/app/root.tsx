import {
  DarkTheme,
  DefaultTheme,
  Stack,
  ThemeProvider,
  useGlobalSearchParams,
  usePathname,
  useRootNavigationState,
} from 'expo-router';
import { Provider as JotaiProvider, useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider, ThemeProvider as PaperThemeProvider } from 'react-native-paper';

import { DemoBanner } from '@/app/demo_banner';
import { demoBackendOverrides, loadDemoBackend } from '@/app/demo_transport';

import { firstScreenShown, markFirstScreenShown } from '@/app/first_screen';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { installFocusKeeper } from '@/app/focus_keeper';
import { installSpaceKeyPress, KitHost, paperSettings, setModalPage } from '@/app/kit';
import { useReducedMotion } from '@/app/motion';
import { usePageHeadingFocus } from '@/app/page_focus';
import { RoleTourHost } from '@/app/role_tour';
import { returnParam } from '@/app/router/redirect';
import { appRouter, currentLocationAtom, useRedirectTarget } from '@/app/router/router_provider';
import { startHomeLoadsOnSignIn } from '@/app/shell/role_loads';
import { profileViewAtom, settingsViewAtom } from '@/app/state_bridge';
import {
  brandColours,
  defaultPrimaryHex,
  defaultSchemes,
  themesWith,
  type AppTheme,
} from '@/app/theme';
import { openStoredTokens } from '@/core/api/token_store';
import { setLanguageCodes } from '@/core/i18n';
import { openPreferences, type PreferencesStore } from '@/core/platform/prefs';
import { followAccountOnReturn, storedSessionFoundProvider } from '@/core/session';
import { createAppStore, type AppStore } from '@/core/state';

installSpaceKeyPress();
installFocusKeeper();
// A stored session is read as soon as the store exists; the key it is sealed
// under is fetched meanwhile, while the start-up scripts still run.
openStoredTokens();

/** Supported locales, in order; the first is the fallback. */
export const supportedLocales = ['id', 'en'] as const;

// ------------------------------------------------------------------ entry

let preferencesOpening: Promise<PreferencesStore> | null = null;
let appStore: AppStore | null = null;
let firstPageLoading: Promise<unknown> | null = null;
let iconFontLoading: Promise<unknown> | null = null;

/** Loads the chunk of the page at a location (nothing for one without a chunk of its own). */
export type PageLoader = (path: string) => Promise<unknown>;

/**
 * The one provider container, created once the preferences store is open, the
 * chunk of the first page (`firstPage`) is there and the icon font is loaded.
 */
function useAppStore(firstPage: () => Promise<unknown>, loadPage: PageLoader): AppStore | null {
  const [store, setStore] = useState<AppStore | null>(appStore);
  useEffect(() => {
    if (store) return;
    let live = true;
    preferencesOpening ??= openPreferences();
    // A page whose chunk is already loaded renders at once; one still loading
    // would suspend, and React holds a revealed page back for a while.
    firstPageLoading ??= firstPage().catch(() => {});
    // Fetched beside the preferences, so the first request finds it there; it
    // answers (and so seeds its stores) only once the first frame is drawn.
    void loadDemoBackend();
    // The first frame draws its icons at their width: a font that arrives
    // later makes rows of chips and buttons reflow under the finger.
    iconFontLoading ??= MaterialCommunityIcons.loadFont().catch(() => {});
    void Promise.all([preferencesOpening, firstPageLoading, iconFontLoading]).then(
      ([preferences]) => {
        if (!appStore) {
          appStore = createAppStore({
            preferences,
            overrides: demoBackendOverrides(firstScreenShown),
          });
          startHomeLoadsOnSignIn(appStore);
          followAccountOnReturn(appStore);
          loadHomeWhileRestoring(appStore, loadPage);
        }
        if (live) setStore(appStore);
      },
    );
    return () => {
      live = false;
    };
  }, [store, firstPage, loadPage]);
  return store;
}

/**
 * A returning user's home chunk, loaded while the server checks the stored
 * session (after the first frame, which shows the splash), so that the
 * redirect finds it there.
 */
function loadHomeWhileRestoring(store: AppStore, loadPage: PageLoader): void {
  const unsubscribe = store.sub(storedSessionFoundProvider, () => {
    if (!store.get(storedSessionFoundProvider)) return;
    unsubscribe();
    void firstScreenShown.then(() => loadPage('/home')).catch(() => {});
  });
}

export interface AppEntryProps {
  /** A store to run on (tests); made at start-up otherwise. */
  store?: AppStore;
  /**
   * Loads a page's chunk: the first page's before the first render, a
   * redirect's target before it moves there.
   */
  loadPage?: PageLoader;
}

const noChunk: PageLoader = () => Promise.resolve();

/**
 * The root layout's body: waits for the preferences store (showing only the
 * splash colour), creates the provider container once, and runs the app root.
 */
export function AppEntry({ store: given, loadPage = noChunk }: AppEntryProps) {
  const pathname = usePathname();
  const firstPage = useCallback(() => loadPage(pathname), [loadPage, pathname]);
  const opened = useAppStore(firstPage, loadPage);
  const store = given ?? opened;
  if (!store) return <View style={[styles.fill, { backgroundColor: defaultPrimaryHex }]} />;
  return (
    <JotaiProvider store={store}>
      <AppRoot loadPage={loadPage} />
    </JotaiProvider>
  );
}

// ------------------------------------------------------------------ root

/**
 * Turns the settings and the business profile into the running app: themes
 * from the brand colours, theme mode, language, the demo notice, and the
 * routed pages with their redirect.
 */
export function AppRoot({ loadPage = noChunk }: { loadPage?: PageLoader }) {
  const settings = useAtomValue(settingsViewAtom);
  const profile = useAtomValue(profileViewAtom);
  const system = useColorScheme();

  // Every text and format reads these; set on every build.
  setLanguageCodes(settings.language);

  const themes = useBrandThemes(profile?.primaryColor, profile?.accentColor);
  const dark =
    settings.themeMode === 'dark' || (settings.themeMode === 'system' && system === 'dark');
  const shown = dark ? themes.dark : themes.light;
  // Paper scales its own transitions (dialogs, menus, snack bars, tab
  // indicators, progress bars, field labels) by this factor. Its provider
  // sets the factor from a reduced-motion watch it runs only without a theme
  // of the app's, so the theme below it passes the factor on again.
  const still = useReducedMotion();
  const theme = useMemo(
    () => (still ? { ...shown, animation: { ...shown.animation, scale: 0 } } : shown),
    [shown, still],
  );

  useEffect(() => markFirstScreenShown(), []);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.lang = settings.language;
  }, [settings.language]);

  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <PaperThemeProvider theme={theme}>
        <ThemeProvider value={navigationTheme(theme)}>
          <DemoBanner>
            <RoutedPages loadPage={loadPage} />
          </DemoBanner>
          <RoleTourHost />
          <KitHost />
        </ThemeProvider>
      </PaperThemeProvider>
    </PaperProvider>
  );
}

type Themes = { light: AppTheme; dark: AppTheme };

/**
 * The themes of the brand colours. The default primary's come precomputed; a
 * different primary loads the colour library (a chunk of its own); until it
 * has computed them, the last computed themes (or the default's) stay.
 */
function useBrandThemes(primaryText?: string | null, accentText?: string | null): Themes {
  const { primary, accent } = brandColours(primaryText, accentText);
  const precomputed = useMemo(
    () => (primary === defaultPrimaryHex ? themesWith(primary, accent, defaultSchemes) : null),
    [primary, accent],
  );
  const [computed, setComputed] = useState<Themes | null>(null);
  useEffect(() => {
    if (precomputed) return;
    let live = true;
    void import('@/app/brand_theme').then(({ themesFor }) => {
      if (live) setComputed(themesFor(primary, accent));
    });
    return () => {
      live = false;
    };
  }, [precomputed, primary, accent]);
  const fallback = useMemo(() => themesWith(defaultPrimaryHex, accent, defaultSchemes), [accent]);
  return precomputed ?? computed ?? fallback;
}

function navigationTheme(theme: AppTheme) {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.app.scaffold,
      card: theme.app.cardFill,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
    },
  };
}

/**
 * The pages and the redirect: whenever the location, the session or the
 * onboarding flag changes, the redirect is asked again and, when it names
 * another location, the stack is replaced by it. The pages themselves render
 * nothing while a redirect is due.
 */
function RoutedPages({ loadPage }: { loadPage: PageLoader }) {
  const still = useReducedMotion();
  return (
    <>
      <RedirectGuard loadPage={loadPage} />
      <Stack screenOptions={{ headerShown: false, animation: still ? 'none' : 'default' }} />
    </>
  );
}

function RedirectGuard({ loadPage }: { loadPage: PageLoader }): ReactNode {
  const pathname = usePathname();
  // Of the query, only the page to return to after signing in counts.
  const { [returnParam]: back } = useGlobalSearchParams<{ [returnParam]?: string }>();
  const location =
    typeof back === 'string' ? `${pathname}?${returnParam}=${encodeURIComponent(back)}` : pathname;
  const target = useRedirectTarget(location);
  const setLocation = useSetAtom(currentLocationAtom);
  usePageHeadingFocus(pathname);
  // The navigator is ready once its root state has a key; navigating earlier
  // is refused by expo-router, so the redirect waits for it.
  const ready = useRootNavigationState()?.key !== undefined;
  useEffect(() => {
    setLocation(pathname);
    // A dialog or sheet closes with the page it was opened on.
    setModalPage(pathname);
  }, [pathname, setLocation]);
  useEffect(() => {
    if (!ready || target === null || target === location) return;
    let live = true;
    // Leave the current commit first (the navigator may still be mounting),
    // and have the target's chunk loaded, so that its page renders at once.
    const timer = setTimeout(() => {
      void loadPage(target.split('?')[0])
        .catch(() => {})
        .then(() => {
          if (live) appRouter.go(target);
        });
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [ready, target, location, loadPage]);
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
