/*
 * Drives the sign-in, two-step, invitation-code and settings screens by test id against the
 * backend that `screenBackend` sets up. Checks look at three places: what is on screen, what the
 * app's atoms hold, and `env.calls`, the log of requests sent. Tests about repeated presses hold a
 * request open, act while it is pending, then release it and count the calls. Setup comes first
 * throughout: account flags, navigation capture and holds must be in place before the press that
 * depends on them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TextInput as NativeTextInput } from 'react-native';

import { currentSnack } from '@/app/kit';
import { markedDisabled } from '@/app/kit/testing';
import { LocaleKeyedPage } from '@/app/locale_keyed_page';
import { renderShell } from '@/app/testing';
import { config } from '@/core/config';
import { currentCurrencyCode, setLanguageCodes, tr } from '@/core/i18n';
import { currentUserProvider, sessionProvider } from '@/core/session';
import { settingsProvider } from '@/core/settings';

import { InvitationCodeScreen, invitationLocation, readInvitationCode } from './invitation_code';
import { SettingsScreen } from './settings_screen';
import { SignInScreen, quickAccounts } from './sign_in';
import { captureNavigation, screenBackend } from './testing';
import { TwoStepScreen } from './two_step';

/** The test ids of the text fields given the focus from now on, in order. */
function focusedFields(): () => string[] {
  // Patched on the prototype, so a call on any text field is seen, whichever instance it belongs
  // to.
  const focus = jest.spyOn(NativeTextInput.prototype as { focus(): void }, 'focus');
  // The test renderer's fields share one mock: only the calls from here on count.
  focus.mockClear();
  // Returns a reader, not a list, so a test can act first and look afterwards. `contexts` holds
  // the `this` of each call; the Set drops repeats but keeps first-call order, so two calls on the
  // password field read as one entry. A field without a test id reads as ''.
  return () => [
    ...new Set(
      (focus.mock.contexts as { props: { testID?: string } }[]).map((i) => i.props.testID ?? ''),
    ),
  ];
}

// The expected texts below are written in English, and the language codes are module-level state
// that an earlier test may have changed.
beforeEach(() => setLanguageCodes('en'));
// Undoes the focus spy and other Jest spies, then puts the codes back to 'id', so nothing set here
// leaks into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  setLanguageCodes('id');
});

describe('sign-in screen', () => {
  // Each row is a pair: the user name fills the %s in the title and is the only part the callback
  // takes.
  test.each(quickAccounts.map((a) => [a.username, a]))(
    'the %s chip signs in with the configured password, leaving the fields',
    async (username) => {
      const env = await screenBackend();
      await renderShell(<SignInScreen />, env.app);
      await fireEvent.press(screen.getByTestId(`quick-${username}`));
      await waitFor(() => expect(env.app.get(currentUserProvider)?.username).toBe(username));
      // Exactly one request: a chip press signs in directly, without a preliminary call.
      expect(env.calls).toEqual(['POST /auth/login']);
      // The chip passes its credentials as arguments, so neither field may show them.
      expect(screen.getByTestId('sign-in-username').props.value).toBe('');
      expect(screen.getByTestId('sign-in-password').props.value).toBe('');
    },
  );

  test('a wrong password shows the session error; the button is disabled while it runs', async () => {
    const env = await screenBackend();
    await renderShell(<SignInScreen />, env.app);
    await fireEvent.changeText(screen.getByTestId('sign-in-username'), ' Admin ');
    await fireEvent.changeText(screen.getByTestId('sign-in-password'), 'nope');
    // Placed before the press: the login request then stays pending until `release()`, which gives
    // the test time to see the busy state.
    const release = env.hold('/auth/login');
    await fireEvent.press(screen.getByTestId('sign-in-submit'));
    expect(screen.getByTestId('sign-in-submit')).toBeDisabled();
    // The done key does nothing while the sign-in runs.
    await fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing');
    release();
    await waitFor(() =>
      expect(screen.getByTestId('sign-in-error')).toHaveTextContent('Wrong username or password'),
    );
    // Still one entry, which proves that the done key pressed during the request sent nothing.
    expect(env.calls).toEqual(['POST /auth/login']);
    expect(screen.getByTestId('sign-in-submit')).not.toBeDisabled();
  });

  test('a wrong sign-in puts the focus on the password, described by its alert', async () => {
    const env = await screenBackend();
    await renderShell(<SignInScreen />, env.app);
    // Started after the render and before the failure, so focus calls made while mounting do not
    // count.
    const focused = focusedFields();
    await fireEvent.changeText(screen.getByTestId('sign-in-username'), 'admin');
    await fireEvent.changeText(screen.getByTestId('sign-in-password'), 'nope');
    await fireEvent.press(screen.getByTestId('sign-in-submit'));
    const error = await screen.findByTestId('sign-in-error');
    // The whole list is compared, so focus landing on any other field as well would fail the test.
    expect(focused()).toEqual(['sign-in-password']);
    expect(error.props).toMatchObject({ role: 'alert', accessibilityLiveRegion: 'assertive' });
    // The field must name the alert's own id; otherwise a screen reader would announce an invalid
    // field without its reason.
    expect(screen.getByTestId('sign-in-password').props).toMatchObject({
      'aria-invalid': true,
      'aria-describedby': error.props.nativeID,
    });
  });

  test('the sign-in error follows a language switch', async () => {
    const env = await screenBackend();
    await renderShell(
      <LocaleKeyedPage>
        <SignInScreen />
      </LocaleKeyedPage>,
      env.app,
    );
    // Switches to Indonesian first, so the failure itself happens in that language and the later
    // switch has something to translate.
    await fireEvent.press(screen.getByTestId('language-id'));
    await waitFor(() => expect(env.app.get(settingsProvider).language).toBe('id'));
    await fireEvent.changeText(screen.getByTestId('sign-in-username'), 'admin');
    await fireEvent.changeText(screen.getByTestId('sign-in-password'), 'nope');
    await fireEvent.press(screen.getByTestId('sign-in-submit'));
    const wrong = 'Wrong username or password';
    // `tr` follows the active language, so this expects the Indonesian wording.
    await waitFor(() => expect(screen.getByTestId('sign-in-error')).toHaveTextContent(tr(wrong)));
    // Guards the test itself: if the translation were missing, both texts would be equal and the
    // checks around this line would pass without showing any switch.
    expect(tr(wrong)).not.toBe(wrong);
    await fireEvent.press(screen.getByTestId('language-en'));
    // No new sign-in is made here. The same failure has to be redrawn in English.
    await waitFor(() => expect(screen.getByTestId('sign-in-error')).toHaveTextContent(wrong));
  });

  test('an account with two-step on goes to "/2fa"', async () => {
    const env = await screenBackend();
    const nav = captureNavigation();
    // Set on the backend's user before the chip is pressed, because the login reply depends on it.
    env.api.store().users.find((u) => u.username === 'couple')!.twofa_enabled = true;
    await renderShell(<SignInScreen />, env.app);
    await fireEvent.press(screen.getByTestId('quick-couple'));
    await waitFor(() => expect(nav.go).toHaveBeenCalledWith('/2fa'));
    // The state between the two steps: a challenge is waiting, but nobody is signed in yet.
    expect(env.app.get(sessionProvider)).toMatchObject({
      user: null,
      challenge: expect.any(String),
    });
  });
});

describe('two-step screen', () => {
  // Brings the app to the point where a code is due. It signs in through the session and not the
  // sign-in screen, so these tests do not depend on that screen.
  async function pending() {
    const env = await screenBackend();
    env.api.store().users.find((u) => u.username === 'couple')!.twofa_enabled = true;
    await env.session.signIn('couple', config.demoPasswords.couple);
    // Drops the login request from the log, so later checks see two-step calls only. Emptying the
    // array in place keeps it the same array that `env` exposes.
    env.calls.length = 0;
    await renderShell(<TwoStepScreen />, env.app);
    return env;
  }

  test('hints the configured code; a wrong code stays with the error, then the right one signs in', async () => {
    const env = await pending();
    expect(screen.getByTestId('two-step-hint')).toHaveTextContent(`Demo code: ${config.demoCode}`);
    // Makes sure that the wrong code really is wrong: '000000' is used unless that is the
    // configured one, in which case '111111' takes its place.
    const wrong = config.demoCode === '000000' ? '111111' : '000000';
    await fireEvent.changeText(screen.getByTestId('two-step-code'), wrong);
    await fireEvent.press(screen.getByTestId('two-step-verify'));
    await waitFor(() =>
      expect(screen.getByTestId('two-step-error')).toHaveTextContent('Wrong code'),
    );
    // The challenge must outlive a wrong code, or the retry below would have nothing to verify
    // against.
    expect(env.app.get(sessionProvider).challenge).not.toBeNull();
    await fireEvent.changeText(screen.getByTestId('two-step-code'), config.demoCode);
    // The first attempt used the button and this one uses the done key, so both ways to submit are
    // covered.
    await fireEvent(screen.getByTestId('two-step-code'), 'submitEditing');
    await waitFor(() => expect(env.app.get(currentUserProvider)?.username).toBe('couple'));
    expect(env.calls).toEqual(['POST /auth/2fa/verify', 'POST /auth/2fa/verify']);
  });

  test('taps and the done key while a check runs send nothing more', async () => {
    const env = await pending();
    await fireEvent.changeText(screen.getByTestId('two-step-code'), config.demoCode);
    const release = env.hold('/auth/2fa/verify');
    await fireEvent.press(screen.getByTestId('two-step-verify'));
    await fireEvent.press(screen.getByTestId('two-step-verify'));
    await fireEvent(screen.getByTestId('two-step-code'), 'submitEditing');
    release();
    await waitFor(() => expect(env.app.get(currentUserProvider)?.username).toBe('couple'));
    // Two presses and one done key, but a single request: only the first got through.
    expect(env.calls).toEqual(['POST /auth/2fa/verify']);
  });

  test('back drops the challenge and returns to "/login"', async () => {
    const env = await pending();
    const nav = captureNavigation();
    await fireEvent.press(screen.getByTestId('two-step-back'));
    expect(nav.go).toHaveBeenCalledWith('/login');
    // Without clearing the challenge, the app would still count as waiting for a code after going
    // back.
    expect(env.app.get(sessionProvider)).toMatchObject({ user: null, challenge: null });
  });
});

describe('invitation code', () => {
  // A code is six hex digits once trimmed and upper-cased. The rows cover blanks, one digit too
  // few and too many, a letter just past F, an inner space, and path or query characters that
  // would alter the '/invite/…' location.
  test.each([
    [' a1b2c3 ', { kind: 'code', code: 'A1B2C3' }],
    ['FFFFFF', { kind: 'code', code: 'FFFFFF' }],
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['A1B2C', { kind: 'invalid' }],
    ['A1B2C3D', { kind: 'invalid' }],
    ['G1B2C3', { kind: 'invalid' }],
    ['A1 2C3', { kind: 'invalid' }],
    ['../me', { kind: 'invalid' }],
    ['a1b2c3?x=1', { kind: 'invalid' }],
  ])('%p reads as %p', (text, expected) => {
    expect(readInvitationCode(text)).toEqual(expected);
  });

  test('the screen opens the trimmed upper-case code, refuses others, ignores blanks', async () => {
    const nav = captureNavigation();
    const env = await screenBackend();
    await renderShell(<InvitationCodeScreen />, env.app);
    const input = screen.getByTestId('invite-code-input');
    await fireEvent.changeText(input, '   ');
    await fireEvent.press(screen.getByTestId('invite-code-open'));
    // A blank field is treated as not yet filled in, so pressing Open shows no error.
    expect(screen.queryByTestId('invite-code-error')).toBeNull();
    await fireEvent.changeText(input, 'a1b2/x');
    await fireEvent(input, 'submitEditing');
    const error = screen.getByTestId('invite-code-error');
    expect(error.props).toMatchObject({ role: 'alert', accessibilityLiveRegion: 'assertive' });
    expect(input.props).toMatchObject({
      'aria-invalid': true,
      'aria-describedby': error.props.nativeID,
    });
    // Checked before the valid code is entered: neither the blank nor the malformed text may have
    // navigated.
    expect(nav.push).not.toHaveBeenCalled();
    await fireEvent.changeText(input, ' a1b2c3 ');
    await fireEvent.press(screen.getByTestId('invite-code-open'));
    // The location carries the cleaned form: ' a1b2c3 ' was typed, 'A1B2C3' is opened.
    expect(nav.push).toHaveBeenCalledWith('/invite/A1B2C3');
    expect(invitationLocation('A1B2C3')).toBe('/invite/A1B2C3');
  });
});

describe('settings screen', () => {
  test('each language is one radio by its name; the sound switch is named and enabled', async () => {
    const env = await screenBackend();
    await renderShell(<SettingsScreen />, env.app);
    // Exactly two radios, so a language row must not expose a second radio nested inside it.
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Bahasa Indonesia', checked: false })).toBeTruthy();
    expect(markedDisabled(screen.getByRole('switch', { name: 'Notification sound' }))).toBe(false);
    expect(screen.getByRole('button', { name: /Replay the guided tour/ })).toBeTruthy();
  });

  test('switches the language with its notice, and the theme mode', async () => {
    const env = await screenBackend();
    await renderShell(<SettingsScreen />, env.app);
    await fireEvent.press(screen.getByTestId('settings-language-id'));
    // The notice is already in the new language, and it is shown only after the switch has
    // finished.
    await waitFor(() =>
      expect(currentSnack()?.message).toBe('Data demo diganti ke Bahasa Indonesia (Rupiah)'),
    );
    expect(env.app.get(settingsProvider).language).toBe('id');
    // Read again after each switch: an imported binding is live, so it shows the module's current
    // value and not the one at import.
    expect(currentCurrencyCode).toBe('IDR');
    await fireEvent.press(screen.getByTestId('settings-language-en'));
    await waitFor(() =>
      expect(currentSnack()?.message).toBe('Demo data switched to English (USD)'),
    );
    expect(currentCurrencyCode).toBe('USD');
    await fireEvent.press(screen.getByTestId('settings-theme-dark'));
    await waitFor(() => expect(env.app.get(settingsProvider).themeMode).toBe('dark'));
  });
});
