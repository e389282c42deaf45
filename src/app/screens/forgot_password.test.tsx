/*
 * Checks that the reset screen refuses a missing name without contacting the server, then recovers
 * as soon as a name is typed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';

import { ForgotPasswordScreen } from './forgot_password';
import { screenBackend } from './testing';

beforeEach(() => setLanguageCodes('en'));
afterEach(() => jest.restoreAllMocks());

describe('password reset', () => {
  // The spaces-only case shows that the name is trimmed before it is tested.
  test.each([
    ['an empty name', ''],
    ['a blank name', '   '],
  ])('%s is asked for at the first step and sends nothing', async (_case, who) => {
    const env = await screenBackend();
    await renderShell(<ForgotPasswordScreen />, env.app);
    await fireEvent.changeText(screen.getByTestId('forgot-who'), who);
    await fireEvent.press(screen.getByTestId('forgot-submit'));
    const message = screen.getByTestId('forgot-who-error');
    expect(message).toHaveTextContent('Enter your username or email');
    // The field must name the message's id, so that assistive technology can connect the error to
    // its input.
    expect(screen.getByTestId('forgot-who').props['aria-describedby']).toBe(message.props.nativeID);
    expect(screen.queryByTestId('forgot-code')).toBeNull();
    expect(env.calls).toEqual([]);
    // Typing a name takes the message away, and the code is sent for it.
    await fireEvent.changeText(screen.getByTestId('forgot-who'), 'couple');
    expect(screen.queryByTestId('forgot-who-error')).toBeNull();
    await fireEvent.press(screen.getByTestId('forgot-submit'));
    await waitFor(() => expect(screen.getByTestId('forgot-code')).toBeTruthy());
    // Exactly one request in the list also proves that the refused first press sent nothing.
    expect(env.calls).toEqual(['POST /auth/forgot-password']);
  });
});
