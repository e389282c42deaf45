/*
 * Tests the registration form at two levels. The first group calls the pure functions with plain
 * texts and dates: which fields are refused, and what body is built from them. The second renders
 * RegisterScreen against the backend from screenBackend, fills fields through their test ids,
 * presses submit and then looks at messages, focus, recorded calls and session state. Both start
 * from the same good texts and change just what a case is about.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, TextInput as NativeTextInput } from 'react-native';

import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import { currentUserProvider, sessionProvider } from '@/core/session';

import {
  RegisterScreen,
  addDays,
  registerChecks,
  registrationForm,
  type RegisterTexts,
} from './register';
import { captureNavigation, screenBackend } from './testing';

// The expected messages are the English ones, so the language is set before each test.
beforeEach(() => setLanguageCodes('en'));
// Some tests spy on shared objects such as NativeTextInput.prototype; restoring here also covers a
// test that fails halfway.
afterEach(() => jest.restoreAllMocks());

/**
 * Passes the four checks as it stands. The blanks around phone and city are deliberate: the body
 * test expects them to be trimmed.
 */
const good: RegisterTexts = {
  name: 'Dewi',
  partner: 'Arif',
  email: 'dewi@example.com',
  password: 'secret1',
  phone: ' 0812 ',
  city: ' Bandung ',
  guests: '150',
};

describe('registration checks', () => {
  // A row holds its name, the fields that differ from the good texts, and the errors expected; {}
  // as the last entry means that the form is accepted.
  test.each([
    ['a good form', {}, {}],
    ['an empty name', { name: '' }, { name: 'Required' }],
    ['a one-character name after trimming', { name: '  A  ' }, { name: 'Required' }],
    ['a two-character partner name', { partner: 'Jo' }, {}],
    ['a blank partner name', { partner: '   ' }, { partner: 'Required' }],
    ['an e-mail without "@"', { email: 'dewi.example.com' }, { email: 'Enter a valid email' }],
    ['a bare "@" (the server judges the rest)', { email: '@' }, {}],
    ['a five-character password', { password: 'abcde' }, { password: 'At least 6 characters' }],
    ['six blanks as password (counted as typed)', { password: '      ' }, {}],
    [
      'everything wrong at once',
      { name: '', partner: 'x', email: 'no', password: '1' },
      {
        name: 'Required',
        partner: 'Required',
        email: 'Enter a valid email',
        password: 'At least 6 characters',
      },
    ],
  ] as [string, Partial<RegisterTexts>, object][])('%s', (_case, changes, expected) => {
    // toEqual compares the whole object, so a message on a field that the row does not name fails
    // the case too.
    expect(registerChecks({ ...good, ...changes })).toEqual(expected);
  });

  // Text that is not a whole number falls back to 100 instead of being refused: '12.5' is not cut
  // to 12, while ' 80 ' is trimmed first and gives 80.
  test.each([
    ['150', 150],
    [' 80 ', 80],
    ['', 100],
    ['12.5', 100],
    ['many', 100],
  ])('expected guests %p register as %p', (guests, target) => {
    const form = registrationForm({ ...good, guests }, new Date(2026, 2, 9));
    expect(form.guest_target).toBe(target);
  });

  test('the body is trimmed except the password, with the date as an ISO day', () => {
    // Months count from 0 in the Date constructor, so month 2 is March and the day is expected as
    // '2026-03-09'.
    const form = registrationForm(
      { ...good, name: ' Dewi ', password: ' pass word ' },
      new Date(2026, 2, 9),
    );
    // Comparing the key list as an array checks the order as well as the names, which
    // toMatchObject below would not.
    expect(Object.keys(form)).toEqual([
      'full_name',
      'partner_name',
      'email',
      'password',
      'phone',
      'city',
      'wedding_date',
      'guest_target',
    ]);
    expect(form).toMatchObject({
      full_name: 'Dewi',
      password: ' pass word ',
      phone: '0812',
      city: 'Bandung',
      wedding_date: '2026-03-09',
    });
  });

  test('adding days crosses months and years', () => {
    // From 20 December, 11 days reach the end of the year; January to May add 151, making 162, and
    // the remaining 18 lead to 18 June, which is month 5.
    expect(addDays(new Date(2025, 11, 20), 180)).toEqual(new Date(2026, 5, 18));
  });
});

describe('registration screen', () => {
  // The keys of RegisterTexts double as the ends of the test ids, so 'email' types into
  // 'register-email'. Changes are awaited one by one, so a field's update is rendered before the
  // next one is typed.
  async function fill(texts: Partial<RegisterTexts>) {
    for (const [key, value] of Object.entries(texts)) {
      await fireEvent.changeText(screen.getByTestId(`register-${key}`), value);
    }
  }

  test('refused fields show their messages and nothing is sent', async () => {
    const env = await screenBackend();
    await renderShell(<RegisterScreen />, env.app);
    // Three fields break a rule, the password by a single character, while the partner name is
    // good and must stay without a message.
    await fill({ name: 'A', partner: 'Arif', email: 'nope', password: '12345' });
    await fireEvent.press(screen.getByTestId('register-submit'));
    expect(screen.getByTestId('register-name-error')).toHaveTextContent('Required');
    expect(screen.getByTestId('register-email-error')).toHaveTextContent('Enter a valid email');
    expect(screen.getByTestId('register-password-error')).toHaveTextContent(
      'At least 6 characters',
    );
    expect(screen.queryByTestId('register-partner-error')).toBeNull();
    // An empty call list shows that the checks stopped the submit before any request went out.
    expect(env.calls).toEqual([]);
  });

  test('a refused submit focuses the first refused field, described by its alert', async () => {
    const env = await screenBackend();
    await renderShell(<RegisterScreen />, env.app);
    await fill({ name: 'Dewi', partner: 'Arif', email: 'nope', password: '12345' });
    // The spy goes on the prototype because the screen focuses its inputs through refs that the
    // test does not hold.
    const focus = jest.spyOn(NativeTextInput.prototype as { focus(): void }, 'focus');
    // The test renderer's fields share one mock: only the calls from here on count.
    focus.mockClear();
    await fireEvent.press(screen.getByTestId('register-submit'));
    // mock.contexts holds the this value of each call, here the input that was focused, and its
    // testID tells which field that was.
    const focused = (focus.mock.contexts as { props: { testID?: string } }[]).map(
      (input) => input.props.testID,
    );
    // Both email and password are refused, but email comes first in the field order. Sets are
    // compared so that a repeated focus call on the same field does not matter.
    expect(new Set(focused)).toEqual(new Set(['register-email']));
    for (const key of ['email', 'password']) {
      const message = screen.getByTestId(`register-${key}-error`);
      expect(message.props).toMatchObject({ role: 'alert', accessibilityLiveRegion: 'assertive' });
      // The description must point at the nativeID of the message itself, and the hint must repeat
      // its text; checking both fields shows that the link is made per field.
      expect(screen.getByTestId(`register-${key}`).props).toMatchObject({
        'aria-invalid': true,
        'aria-describedby': message.props.nativeID,
        accessibilityHint: message.props.children,
      });
    }
    expect(screen.getByTestId('register-name').props['aria-invalid']).toBeUndefined();
  });

  test('a good form registers the couple and signs it in', async () => {
    const env = await screenBackend();
    captureNavigation();
    await renderShell(<RegisterScreen />, env.app);
    await fill({ ...good, email: 'new.couple@example.com' });
    await fireEvent.press(screen.getByTestId('register-submit'));
    // Registration finishes asynchronously after the press, so the role is polled until the
    // session has its user.
    await waitFor(() => expect(env.app.get(currentUserProvider)?.role).toBe('couple'));
    expect(env.calls).toEqual(['POST /auth/register']);
    expect(env.app.get(currentUserProvider)?.fullName).toBe('Dewi');
  });

  test('a refusal from the server is shown and the button works again', async () => {
    const env = await screenBackend();
    await renderShell(<RegisterScreen />, env.app);
    // An address already in the backend's store passes the form's own checks, so the refusal has
    // to come from the server.
    const taken = env.api.store().users.find((u) => u.username === 'couple')?.email as string;
    await fill({ ...good, email: taken });
    await fireEvent.press(screen.getByTestId('register-submit'));
    // Installed after the press, so accessibility events sent before this point are not counted.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await waitFor(() =>
      expect(screen.getByTestId('register-error')).toHaveTextContent('Email already registered'),
    );
    // The disabled button lost the focus; the refusal takes it.
    expect(focus).toHaveBeenCalledTimes(1);
    // The session's flag and the button are checked separately, since the button's busy state
    // comes from the form's own guard.
    expect(env.app.get(sessionProvider).busy).toBe(false);
    expect(screen.getByTestId('register-submit')).not.toBeDisabled();
    // An empty act lets updates still pending be applied before the test ends.
    await act(async () => {});
  });

  test('the wedding date starts 180 days ahead', async () => {
    // The clock is fixed in mid-afternoon, and the screen reduces it to the day. nextTick and
    // setImmediate stay real, so asynchronous work that relies on them can still run.
    jest.useFakeTimers({
      now: new Date(2026, 0, 10, 15, 0),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    try {
      const env = await screenBackend();
      await renderShell(<RegisterScreen />, env.app);
      // From 10 January, 21 days reach the end of the month; February to June add 150, making 171,
      // and 9 more give 9 July.
      expect(screen.getByTestId('register-date-text').props.value).toBe('Jul 9, 2026');
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});
