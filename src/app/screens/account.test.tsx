/*
 * Runs the account, password and security screens against a demo backend, and checks the initials
 * and password rules as plain functions. Most screen tests sign in first, render with that
 * environment's `app`, then look at three places: the rendered tree, the current snack message and
 * `env.calls`, the requests sent since sign-in. The last group builds its own store, because it
 * needs two locales with separate accounts and a language switch between them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { currentSnack } from '@/app/kit';
import { markedDisabled } from '@/app/kit/testing';
import { renderShell } from '@/app/testing';
import { config } from '@/core/config';
import { setLanguageCodes } from '@/core/i18n';
import { currentUserProvider, switchLanguageAction } from '@/core/session';
import { demoTestStore, type DemoTestStore } from '@/core/testing';

import { AccountScreen } from './account';
import { userInitials } from './user_initials';
import { ChangePasswordScreen, changePasswordCheck } from './change_password';
import { SecurityScreen, exportText } from './security';
import { captureNavigation, screenBackend } from './testing';

// Jest hoists this call above the imports, so the `Clipboard` namespace imported at the top
// already holds the mock and can be asserted on.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Expected texts are written in English, so the language is set before each test; the
// language-switch tests override it with their own starting locale.
beforeEach(() => setLanguageCodes('en'));
afterEach(() => jest.restoreAllMocks());

/**
 * Signs in through the session itself, so a wrong demo password fails here and not later in a
 * screen assertion.
 */
async function signedIn(username: 'couple' | 'admin' = 'couple') {
  const env = await screenBackend();
  expect(await env.session.signIn(username, config.demoPasswords[username])).toBe(true);
  // Drops the sign-in requests, so a later `toEqual` on the calls lists just what the test caused.
  // The array is emptied in place and stays the same object.
  env.calls.length = 0;
  return env;
}

describe('userInitials', () => {
  // Initials come from the first two words, not the first and last: "dewi anggun lestari" gives
  // DA. A blank full name falls back to one letter of the username, and "?" stands in when that is
  // empty too.
  test.each([
    ['Dewi Lestari', 'dewi', 'DL'],
    ['  dewi   anggun lestari ', 'dewi', 'DA'],
    ['madonna', 'm', 'M'],
    ['', 'planner2', 'P'],
    ['   ', 'vendor', 'V'],
    ['', '', '?'],
    ['\t\n', '', '?'],
    ['élodie ángel', 'x', 'ÉÁ'],
    // A first character outside the Basic Multilingual Plane stays whole.
    ['𝒜lice 𝔅ob', 'x', '𝒜𝔅'],
    ['😀 smile', 'x', '😀S'],
    ['', '𐐨ser', '𐐀'],
  ])('%p / %p gives %p', (fullName, username, initials) => {
    expect(userInitials({ fullName, username })).toBe(initials);
  });
});

describe('account screen', () => {
  test('shows the user with "-" for a missing phone, and nothing signed out', async () => {
    const env = await signedIn();
    // The row is edited directly in the demo store, so the session still holds the old phone until
    // `reloadUser` fetches it again.
    const couple = env.api.store().users.find((u) => u.username === 'couple');
    if (couple) couple.phone = '';
    await env.session.reloadUser();
    await renderShell(<AccountScreen />, env.app);
    const user = env.app.get(currentUserProvider);
    expect(screen.getByTestId('account-initials')).toHaveTextContent(userInitials(user!));
    // `\s*` allows for the label and value being joined without a space in the text content.
    expect(screen.getByTestId('account-card')).toHaveTextContent(/Phone\s*-/);
    expect(screen.getByTestId('account-card')).toHaveTextContent(/Two-step verification\s*Off/);

    // A second backend without a sign-in leaves the current user null, so the page body with the
    // `account` id must be absent.
    const empty = await screenBackend();
    await renderShell(<AccountScreen />, empty.app);
    expect(screen.queryByTestId('account')).toBeNull();
  });
});

describe('change password', () => {
  // Length is tested before equality, so "abcde" typed twice reports the length. Nothing is
  // trimmed: a trailing space makes the two differ, and six spaces pass.
  test.each([
    ['abcde', 'abcde', 'At least 6 characters'],
    ['', '', 'At least 6 characters'],
    ['abcdef', 'abcdeg', 'The two new passwords differ'],
    ['abcdef', 'abcdef ', 'The two new passwords differ'],
    ['abcdef', 'abcdef', null],
    ['      ', '      ', null],
  ])('new %p, repeated %p: %p', (next, repeated, message) => {
    expect(changePasswordCheck(next, repeated)).toBe(message);
  });

  // Each event is awaited so its state update is rendered before the next one; the final press
  // then runs a submit handler that sees all three values.
  async function fill(current: string, next: string, repeated: string) {
    await fireEvent.changeText(screen.getByTestId('change-password-current'), current);
    await fireEvent.changeText(screen.getByTestId('change-password-new'), next);
    await fireEvent.changeText(screen.getByTestId('change-password-repeat'), repeated);
    await fireEvent.press(screen.getByTestId('change-password-submit'));
  }

  test('a refused check is shown and nothing is sent', async () => {
    const env = await signedIn();
    await renderShell(<ChangePasswordScreen />, env.app);
    // "abcdeX" has six characters, so the length rule passes and the mismatch is what stops the
    // submit.
    await fill('x', 'abcdef', 'abcdeX');
    expect(screen.getByTestId('change-password-error')).toHaveTextContent(
      'The two new passwords differ',
    );
    expect(env.calls).toEqual([]);
  });

  test('a wrong current password keeps the screen with the server message', async () => {
    const env = await signedIn();
    const nav = captureNavigation();
    await renderShell(<ChangePasswordScreen />, env.app);
    await fill('wrong', 'abcdef', 'abcdef');
    await waitFor(() => expect(currentSnack()?.message).toBe('Current password is wrong'));
    expect(currentSnack()?.error).toBe(true);
    // The button must be usable again after the failure, so the user can correct the password and
    // retry.
    expect(screen.getByTestId('change-password-submit')).not.toBeDisabled();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  test('the right current password changes it, untrimmed, and closes the screen', async () => {
    const env = await signedIn();
    const nav = captureNavigation();
    await renderShell(<ChangePasswordScreen />, env.app);
    // The new password has spaces at both ends, which would be lost if any step on the way trimmed
    // it.
    await fill(config.demoPasswords.couple, ' new pw ', ' new pw ');
    await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    expect(currentSnack()?.message).toBe('Password changed');
    expect(env.calls).toEqual(['POST /auth/change-password']);
    // Signing in with the spaces included proves what the server stored. It comes after the check
    // of the call list, so it cannot add to that list.
    await expect(env.api.login('couple', ' new pw ')).resolves.toEqual(expect.any(String));
  });
});

describe('security screen', () => {
  test('two-step switch turns on through the server and follows the reloaded user', async () => {
    const env = await signedIn();
    await renderShell(<SecurityScreen />, env.app);
    expect(screen.getByTestId('security-twofa').props.value).toBe(false);
    await fireEvent(screen.getByTestId('security-twofa'), 'valueChange', true);
    // The switch takes its new value after the server round trip, hence the wait.
    await waitFor(() => expect(screen.getByTestId('security-twofa').props.value).toBe(true));
    expect(currentSnack()?.message).toBe('Two-step verification is on');
    // The order matters: the user is read again after the toggle, so the read returns the new
    // setting.
    expect(env.calls).toEqual(['POST /auth/2fa/toggle', 'GET /auth/me']);
  });

  test('every row that acts is a button, and no row marks what it holds as disabled', async () => {
    const env = await signedIn();
    await renderShell(<SecurityScreen />, env.app);
    // The patterns match part of the accessible name, so other text in the same row does not break
    // the lookup.
    for (const name of [/Download my data/, /Request account deletion/, /Change password/]) {
      expect(screen.getByRole('button', { name })).toBeEnabled();
    }
    for (const control of [
      screen.getByRole('button', { name: 'Sign out' }),
      screen.getByRole('switch', { name: 'Two-step verification' }),
    ]) {
      expect(markedDisabled(control)).toBe(false);
    }
  });

  test('Copy puts exactly the indented export on the clipboard', async () => {
    const env = await signedIn();
    await renderShell(<SecurityScreen />, env.app);
    await fireEvent.press(screen.getByTestId('security-export'));
    // The export is loaded on demand, so the text has to be awaited before it can be compared.
    await screen.findByTestId('export-text');
    const { data } = await env.api.as('couple').get('/auth/me/export');
    const expected = exportText(data);
    // A line break followed by two spaces and a quote shows the expected text is really indented;
    // compact JSON would fail here.
    expect(expected).toContain('\n  "');
    // Compares the raw child string, since `toHaveTextContent` normalises whitespace and would
    // hide a lost indent.
    expect(screen.getByTestId('export-text').props.children).toBe(expected);
    await fireEvent.press(screen.getByTestId('export-copy'));
    await waitFor(() => expect(currentSnack()?.message).toBe('Copied'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(expected);
    expect(screen.queryByTestId('export-text')).toBeNull();
    // Lets updates still pending after the dialog closes finish inside `act`.
    await act(async () => {});
  });
});

describe('the account after a language switch', () => {
  /** The vendor row of one locale's demo store (each locale keeps its own accounts). */
  function vendorRow(env: DemoTestStore, locale: 'en' | 'id') {
    // `store()` follows the server's active locale, so the locale is switched for the lookup and
    // put back, leaving the server as the test had it.
    const before = env.api.server.locale;
    env.api.server.setActiveLocale(locale);
    const row = env.api.store().users.find((u) => u.username === 'vendor')!;
    env.api.server.setActiveLocale(before);
    return row;
  }

  test.each([
    ['en', 'id'],
    ['id', 'en'],
  ] as const)(
    "from %s to %s: the active store's account is shown and only its row is saved",
    async (from, to) => {
      // The interface language, the saved preference and the server's locale must all start at
      // `from`; otherwise the sign-in could use the other locale's account.
      setLanguageCodes(from);
      const env = demoTestStore({ followLanguage: true, preferences: { settings_language: from } });
      env.api.server.setActiveLocale(from);
      await env.signIn('vendor');
      // Copied because the store row is live, and the last assertion needs the values from before
      // the save.
      const old = { ...vendorRow(env, from) };
      const active = vendorRow(env, to);
      // If both locales had the same name, the checks after the switch could pass without the
      // account changing.
      expect(active.full_name).not.toBe(old.full_name);
      await renderShell(<AccountScreen />, env.app);
      expect(screen.getByTestId('account-name')).toHaveTextContent(String(old.full_name));

      await act(() => env.app.set(switchLanguageAction, to));
      expect(env.app.get(currentUserProvider)?.fullName).toBe(active.full_name);
      await waitFor(() =>
        expect(screen.getByTestId('account-name')).toHaveTextContent(String(active.full_name)),
      );

      await fireEvent.press(screen.getByTestId('account-edit'));
      // The form must start from the new locale's account; a leftover email from the old one would
      // be saved into the wrong row.
      expect(screen.getByTestId('field-email').props.value).toBe(active.email);
      await fireEvent.changeText(screen.getByTestId('field-phone'), '+62 811 000 111');
      await fireEvent.press(screen.getByTestId('form-submit'));
      await waitFor(() => expect(vendorRow(env, to).phone).toBe('+62 811 000 111'));
      expect(vendorRow(env, to)).toMatchObject({
        full_name: active.full_name,
        email: active.email,
      });
      // The other locale's row keeps its old phone too, which shows the save reached one store
      // only.
      expect(vendorRow(env, from)).toMatchObject({
        full_name: old.full_name,
        email: old.email,
        phone: old.phone,
      });
    },
  );
});
