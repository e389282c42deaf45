/*
 * Tests the parts around the screens: onboarding, language toggle, role tour, splash, demo strip,
 * keyed page and the router's redirect state. Each test builds its own store, but the language and
 * currency codes are shared by the whole process, so they are set before and put back after every
 * test. Most tests act on a rendered piece and then read the store; the redirect test works on the
 * store alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, TextInput } from 'react-native';

import { DemoBanner } from '@/app/demo_banner';
import { currentSnack } from '@/app/kit';
import { LanguageToggle } from '@/app/language_toggle';
import { LocaleKeyedPage } from '@/app/locale_keyed_page';
import { OnboardingScreen } from '@/app/onboarding';
import { showRoleTour, tourTipsFor } from '@/app/role_tour';
import { redirectStateAtom } from '@/app/router/router_provider';
import { SplashScreen } from '@/app/splash';
import { profileViewAtom, sessionViewAtom } from '@/app/state_bridge';
import { currentCurrencyCode, currentLanguageCode, setLanguageCodes } from '@/core/i18n';
import {
  markOnboardingDoneAction as markOnboardingDone,
  setLanguageAction,
  setThemeModeAction,
  settingsProvider,
} from '@/core/settings';
import { createTestStore } from '@/core/state';

import { renderShell } from './testing';

// Tests read the English texts; the stores start in English.
const englishStore = () => createTestStore({ preferences: { settings_language: 'en' } });
// Sets the shared codes, which a store's own language preference does not replace for code that
// reads them directly.
beforeEach(() => setLanguageCodes('en'));

afterEach(async () => {
  // Leave the process-wide codes as a fresh start has them.
  await act(async () => {
    // A throwaway store is enough, as the codes live in the module and not in the store. It runs
    // inside act because components may still be mounted and react to the change.
    await createTestStore().set(setLanguageAction, 'id');
  });
});

describe('onboarding', () => {
  test('Next pages through to "Get started", which stores onboarding-done', async () => {
    const { store } = await renderShell(<OnboardingScreen />, englishStore());
    expect(screen.getByText('Next')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('onboarding-next'));
    await fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(screen.getByText('Get started')).toBeTruthy();
    // Reaching the last page stores nothing yet; only the third press does.
    expect(store.get(settingsProvider).onboardingDone).toBe(false);
    await fireEvent.press(screen.getByTestId('onboarding-next'));
    await waitFor(() => expect(store.get(settingsProvider).onboardingDone).toBe(true));
  });

  test('Skip on the first page stores onboarding-done at once', async () => {
    const { store } = await renderShell(<OnboardingScreen />, englishStore());
    await fireEvent.press(screen.getByTestId('onboarding-skip'));
    await waitFor(() => expect(store.get(settingsProvider).onboardingDone).toBe(true));
  });
});

describe('language toggle', () => {
  // Each row starts in the other language, so the choice is a real change, and the notice is
  // expected in the language just chosen.
  test.each([
    ['en', 'id', 'Demo data switched to English (USD)', 'USD'],
    ['id', 'en', 'Data demo diganti ke Bahasa Indonesia (Rupiah)', 'IDR'],
  ] as const)(
    'choosing %s shows its notice and switches the codes',
    async (target, start, notice, currency) => {
      const store = createTestStore({ preferences: { settings_language: start } });
      await renderShell(<LanguageToggle />, store);
      await fireEvent.press(screen.getByTestId(`language-${target}`));
      await waitFor(() => expect(currentSnack()?.message).toBe(notice));
      expect(store.get(settingsProvider).language).toBe(target);
      // These imports are live bindings, so reading them here gives the values after the switch.
      expect(currentLanguageCode).toBe(target);
      expect(currentCurrencyCode).toBe(currency);
    },
  );
});

describe('role tour', () => {
  // The unknown role "someone" falls back to the couple's tips instead of failing.
  test.each([
    ['owner', 'See the whole business'],
    ['planner', 'See the whole business'],
    ['vendor', 'Answer requests'],
    ['couple', 'Count down to your day'],
    ['someone', 'Count down to your day'],
  ])('%s gets five tips starting with "%s"', (role, first) => {
    const tips = tourTipsFor(role);
    expect(tips).toHaveLength(5);
    expect(tips[0].title).toBe(first);
    // The language tip comes fifth where it exists; owners and planners get another tip in that
    // place, so the count stays at five.
    const hasLanguageTip = tips[4].title === 'Your language, your currency';
    expect(hasLanguageTip).toBe(role !== 'owner' && role !== 'planner');
  });

  test('"Start" only on the fifth tip; closing marks the tour done', async () => {
    // The page is empty because the tour is opened by a call and shown by the surrounding shell.
    const { store } = await renderShell(<></>, englishStore());
    let done = false;
    await act(async () => {
      // Not awaited on purpose: the promise settles only when the tour closes, so awaiting it here
      // would block the test before its first tap.
      void showRoleTour(store, 'vendor').then(() => (done = true));
    });
    // Four presses lead from the first tip to the fifth, and "Start" is checked to be absent
    // before each of them. The fifth press, further down, closes the tour.
    for (let i = 0; i < 4; i++) {
      expect(screen.queryByText('Start')).toBeNull();
      await fireEvent.press(screen.getByTestId('tour-next'));
    }
    expect(screen.getByText('Start')).toBeTruthy();
    expect(store.get(settingsProvider).tourDone).toBe(false);
    await fireEvent.press(screen.getByTestId('tour-next'));
    await waitFor(() => expect(done).toBe(true));
    // Read without waiting, so the flag must already be stored when the tour's promise settles.
    expect(store.get(settingsProvider).tourDone).toBe(true);
    expect(screen.queryByTestId('role-tour')).toBeNull();
  });

  test('Skip on the first tip closes it and still marks the tour done', async () => {
    const { store } = await renderShell(<></>, englishStore());
    let done = false;
    await act(async () => {
      void showRoleTour(store, 'couple').then(() => (done = true));
    });
    expect(screen.getByText('Count down to your day')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tour-skip'));
    await waitFor(() => expect(done).toBe(true));
    // Skipping counts as seen, so the tour is marked done after a single tip as well.
    expect(store.get(settingsProvider).tourDone).toBe(true);
  });
});

describe('splash', () => {
  const profile = (tagline: string) => ({
    name: 'Ranumi',
    tagline,
    primaryColor: '#be185d',
    accentColor: '#d4a017',
    currency: 'IDR',
  });
  // An empty tagline and a profile that is still null both hide the line, but they differ in the
  // name shown.
  test.each([
    ['a loaded tagline shows', profile('Weddings made calm'), true],
    ['an empty tagline is left out', profile(''), false],
    ['no tagline while the profile loads', null, false],
  ])('%s', async (_name, loaded, shown) => {
    const store = englishStore();
    // Set before rendering, so the first frame already has the state under test.
    store.set(profileViewAtom, loaded);
    await renderShell(<SplashScreen />, store);
    // The brand follows the language until a profile has loaded.
    expect(screen.getByText(loaded ? 'Ranumi' : 'Solvane')).toBeTruthy();
    expect(screen.queryByTestId('splash-tagline') !== null).toBe(shown);
  });
});

describe('app root pieces', () => {
  test('the demo strip hides while the keyboard is open; the ribbon stays', async () => {
    await renderShell(<DemoBanner>{null}</DemoBanner>);
    expect(screen.getByTestId('demo-strip')).toBeTruthy();
    await act(async () => {
      // No real keyboard opens in a test, so its events are sent by hand.
      DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 300 } });
    });
    expect(screen.queryByTestId('demo-strip')).toBeNull();
    // Only the strip gives way to the keyboard; the ribbon is a separate element.
    expect(screen.getByText('DEMO')).toBeTruthy();
    await act(async () => {
      DeviceEventEmitter.emit('keyboardWillHide', { endCoordinates: { height: 0 } });
    });
    expect(screen.getByTestId('demo-strip')).toBeTruthy();
  });

  test('a language switch rebuilds the keyed page with empty fields', async () => {
    // The text lives in the component's own state, so it survives a re-render and is lost on a
    // remount. An empty field is therefore the sign that the page was rebuilt.
    function Form() {
      const [text, setText] = useState('');
      return <TextInput testID="field" value={text} onChangeText={setText} />;
    }
    const { store } = await renderShell(
      <LocaleKeyedPage>
        <Form />
      </LocaleKeyedPage>,
      createTestStore(),
    );
    await fireEvent.changeText(screen.getByTestId('field'), 'Budi');
    expect(screen.getByTestId('field').props.value).toBe('Budi');
    // The default store does not start in English, so this is a real change of language.
    await act(async () => {
      await store.set(setLanguageAction, 'en');
    });
    expect(screen.getByTestId('field').props.value).toBe('');
  });

  test('the first business profile keeps the keyed page; a later currency change rebuilds it', async () => {
    function Form() {
      const [text, setText] = useState('');
      return <TextInput testID="field" value={text} onChangeText={setText} />;
    }
    const store = createTestStore();
    const profile = (currency: string) => ({
      name: 'Sample',
      tagline: '',
      primaryColor: '#be185d',
      accentColor: '#d4a017',
      currency,
    });
    // Null stands for a profile that has not loaded yet, the starting point this test needs.
    store.set(profileViewAtom, null);
    await renderShell(
      <LocaleKeyedPage>
        <Form />
      </LocaleKeyedPage>,
      store,
    );
    await fireEvent.changeText(screen.getByTestId('field'), 'Budi');
    // From null to the first profile the page stays, so text typed while the profile was loading
    // is not lost.
    await act(async () => store.set(profileViewAtom, profile('IDR')));
    expect(screen.getByTestId('field').props.value).toBe('Budi');
    // From IDR to USD the currency really changes, so the page is built anew.
    await act(async () => store.set(profileViewAtom, profile('USD')));
    expect(screen.getByTestId('field').props.value).toBe('');
  });

  test('theme mode and language leave the redirect state alone; onboarding changes it', async () => {
    const store = createTestStore();
    store.set(sessionViewAtom, { user: null, busy: true, error: null, challenge: null });
    // Kept to compare by identity further down, not only by content.
    const first = store.get(redirectStateAtom);
    await store.set(setThemeModeAction, 'dark');
    await store.set(setLanguageAction, 'en');
    // It must be the very same object: an equal copy would count as a change and notify the atom's
    // subscribers for nothing.
    expect(store.get(redirectStateAtom)).toBe(first);
    await store.set(markOnboardingDone);
    expect(store.get(redirectStateAtom)).toEqual({ ...first, onboardingDone: true });
    store.set(sessionViewAtom, {
      user: { role: 'couple' },
      busy: false,
      error: null,
      challenge: null,
    });
    // The session is reduced to what a redirect needs: signedIn comes from having a user,
    // challengePending from the challenge, and the onboarding flag set earlier is kept.
    expect(store.get(redirectStateAtom)).toEqual({
      busy: false,
      signedIn: true,
      role: 'couple',
      challengePending: false,
      onboardingDone: true,
    });
  });
});
