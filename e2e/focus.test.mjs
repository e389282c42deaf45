// Where the focus goes and what is read out, with the keyboard alone: a page
// change focuses the new page's heading, a refused form its first refused
// field (described by its message), a wrong sign-in the password field, a
// language switch keeps the toggle. axe checks the error and result states.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  atPath,
  openApp,
  pendingGuestCode,
  requestForVendor,
  signIn,
  visit,
  WAIT,
} from './app.mjs';
import { blockingViolations } from './axe.mjs';
import { suiteBrowser } from './browser.mjs';

/** The focused element: its test id, tag, text and what describes it. */
function focused(page) {
  // The callback runs inside the browser, where its result has to survive serialisation. That is
  // why it hands back strings and nulls taken from the focused node instead of the node itself.
  return page.evaluate(() => {
    const node = document.activeElement;
    // The attribute holds ids separated by spaces. A field without it yields one empty id, which
    // finds no element and is filtered out, so its description is '' and its roles are []. An id
    // whose element is not in the page drops out the same way.
    const described = (node?.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id))
      .filter(Boolean);
    // A missing attribute is null while missing text is '', so tests can compare `description`
    // with '' directly. Two describing elements "a" and "b" give the description "a b" and two
    // entries in `describedRoles`.
    return {
      testId: node?.getAttribute('data-testid') ?? null,
      tag: node?.tagName.toLowerCase() ?? null,
      text: node?.textContent ?? '',
      invalid: node?.getAttribute('aria-invalid') ?? null,
      checked: node?.getAttribute('aria-checked') ?? null,
      description: described.map((d) => d.textContent).join(' '),
      describedRoles: described.map((d) => d.getAttribute('role')),
    };
  });
}

/** Waits until the focus stands on an element that satisfies `test`. */
async function focusSettles(page, test, what) {
  // Kept outside the loop so that the failure message can show where the focus stood on the last
  // try.
  let last;
  // Up to 200 tries with a 50 ms pause, so about ten seconds at the least. Polling is needed
  // because the focus moves some time after the key press, once the new state is drawn.
  for (let i = 0; i < 200; i++) {
    last = await focused(page);
    if (test(last)) return last;
    await page.waitForTimeout(50);
  }
  // This throws, so callers can use the returned snapshot without checking for undefined.
  assert.fail(`the focus did not reach ${what}; it stands on ${JSON.stringify(last)}`);
}

/** The test id of the focused element, else of its nearest ancestor with one. */
const focusedWithin = (page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.dataset.testid ?? null);

/**
 * A partial match on the heading's text, tied to the h1 tag: the same words in a button or link do
 * not count.
 */
const onHeading = (text) => (f) => f.tag === 'h1' && f.text.includes(text);

/** The critical and serious axe findings of the page as it stands. */
async function blockingFindings(page) {
  // Flattened to one string per rule with its targets, so that comparing with [] prints the broken
  // rule and the elements when it fails.
  return (await blockingViolations(page)).map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`,
  );
}

/** Focuses the control of test id `testId` (or the first inside it) and presses Enter. */
async function pressWithEnter(page, testId) {
  // The control is focused by script and then activated from the keyboard. The focus therefore
  // stands on the control before the action starts, which is the state a later check compares
  // with.
  const node = page.getByTestId(testId).first();
  await node.waitFor(WAIT);
  await node.focus();
  await page.keyboard.press('Enter');
}

/**
 * Already true right after `pressWithEnter`, before the action has done anything. An entry that
 * uses it must therefore wait for a visible result in its act step, or the check would pass too
 * early.
 */
const stays = (testId) => (f) => f.testId === testId;
/**
 * For pages whose heading text does not matter: an h1 with any wording will do.
 */
const onPageHeading = (f) => f.tag === 'h1';

/**
 * Actions after which the focus must not fall to the page body:
 * [name, account (null: signed out), act (leaves the page once the action is done), where the focus stands].
 */
const afterActions = [
  [
    'Save invitation',
    'couple',
    async (page) => {
      await visit(page, '/w/1/invitation');
      await pressWithEnter(page, 'invitation-save');
      // The message marks the end of the save. The focus is judged after it, when a redraw could
      // have dropped it from the button.
      await page.getByText('Invitation saved').first().waitFor(WAIT);
    },
    stays('invitation-save'),
  ],
  [
    "the vendor's Accept",
    'vendor',
    async (page) => {
      // The booking is looked up while the test runs, and its id builds the path, so no booking
      // number is fixed here.
      const requested = await requestForVendor(page);
      await visit(page, `/bookings/${requested.id}`);
      await pressWithEnter(page, 'booking-accept');
      // Complete appears once the booking is accepted. From then on the heading is the expected
      // place, not the button that was pressed.
      await page.getByTestId('booking-complete').waitFor(WAIT);
    },
    onPageHeading,
  ],
  [
    'Save permissions',
    'admin',
    async (page) => {
      await visit(page, '/staff/permissions');
      await pressWithEnter(page, 'permissions-save');
      await page.getByText('Permissions saved').first().waitFor(WAIT);
    },
    stays('permissions-save'),
  ],
  ...[
    ['Approve', 'approve', 'Review published'],
    ['Hide', 'hide', 'Review updated'],
  ].map(([label, word, done]) => [
    `the review's ${label}`,
    'admin',
    async (page) => {
      await visit(page, '/staff/reviews');
      // Matches by prefix, so the first review offering this action is taken whatever its number.
      // The match may be the frame: "review-hide-3-container" is cut to "review-hide-3" before the
      // key press.
      const button = page.locator(`[data-testid^="review-${word}-"]`).first();
      // Paper's button carries the test id; its frame has it with "-container".
      const id = (await button.getAttribute('data-testid', WAIT)).replace(/-container$/, '');
      await pressWithEnter(page, id);
      // After this message two places are accepted: an h1, or a Hide or Approve button of a review
      // with any number, such as "review-approve-12". The test id of the button pressed is not
      // required.
      await page.getByText(done).first().waitFor(WAIT);
    },
    (f) => f.tag === 'h1' || /^review-(hide|approve)-\d+$/.test(f.testId ?? ''),
  ]),
  [
    'a brand swatch, then Save in the profile',
    'admin',
    async (page) => {
      await visit(page, '/staff/profile');
      // `nth` counts from zero, so this is the third swatch.
      const swatch = page.locator('[data-testid^="primary-swatch-"]').nth(2);
      // The swatch's own test id is read first because `pressWithEnter` takes an id, not a
      // locator. Choosing a colour comes before Save so that the save follows a real keyboard
      // change.
      await pressWithEnter(page, await swatch.getAttribute('data-testid', WAIT));
      await pressWithEnter(page, 'profile-save');
      await page.getByText('Business profile saved').first().waitFor(WAIT);
    },
    stays('profile-save'),
  ],
  [
    'the rules slider, then Save',
    'admin',
    async (page) => {
      await visit(page, '/staff/rules');
      await page.getByTestId('rule-depositPercent-slider').focus(WAIT);
      // The arrow key goes to whatever has the focus, so it must follow the slider's focus call
      // directly.
      await page.keyboard.press('ArrowLeft');
      await pressWithEnter(page, 'rules-save');
      await page.getByText('Rules saved').first().waitFor(WAIT);
    },
    stays('rules-save'),
  ],
  [
    'the ID button on the sign-in page',
    null,
    async (page) => {
      // There is no visit here: with a null account the test does not sign in, and the page is
      // still on the sign-in screen where it opened.
      await pressWithEnter(page, 'language-id');
      // The exact match keeps longer texts that merely contain the word from ending the wait
      // before the page has changed language.
      await page.getByText('Masuk', { exact: true }).first().waitFor(WAIT);
    },
    stays('language-id'),
  ],
  [
    'the language radio in Settings',
    'couple',
    async (page) => {
      await visit(page, '/settings');
      // The check for this entry also wants `checked` to be the string 'true', as read from
      // aria-checked. Focus on the radio alone would prove nothing, since this line puts it there.
      await pressWithEnter(page, 'settings-language-id');
      await page.getByText('Pengaturan').first().waitFor(WAIT);
    },
    (f) => f.testId === 'settings-language-id' && f.checked === 'true',
  ],
];

describe('focus and announcements', () => {
  // This gives a function, which each test calls when it runs, not while the suite is being
  // defined.
  const browser = suiteBrowser();

  test('registration: a page change focuses the heading, a refused submit the first refused field', async () => {
    const page = await openApp(browser());
    await page.getByTestId('sign-in-register').focus(WAIT);
    await page.keyboard.press('Enter');
    await atPath(page, '/register');
    // The Tab below starts from wherever the focus is, so the heading must have it first.
    await focusSettles(page, onHeading('Create your account'), 'the page heading');
    // Name and partner filled, the e-mail left wrong, with the keyboard alone.
    await page.keyboard.press('Tab');
    // Checked before typing, because keyboard input lands in whichever element is focused. One Tab
    // from the heading has to reach this field.
    await focusSettles(page, (f) => f.testId === 'register-name', 'the name field');
    await page.keyboard.type('Dewi');
    await page.keyboard.press('Tab');
    await page.keyboard.type('Arif');
    await page.keyboard.press('Tab');
    // The address has no @, so it is refused while the name and partner before it are filled. That
    // makes the e-mail the first refused field.
    await page.keyboard.type('dewi.example.com');
    await page.keyboard.press('Tab');
    await page.keyboard.type('secret1');
    // Goes straight to the button instead of tabbing on, so the test does not depend on what lies
    // between the password and the submit.
    await page.getByTestId('register-submit').focus();
    await page.keyboard.press('Enter');
    const field = await focusSettles(
      page,
      (f) => f.testId === 'register-email',
      'the refused e-mail field',
    );
    assert.equal(field.invalid, 'true');
    assert.equal(field.description, 'Enter a valid email');
    // Exactly one describing element, with the role alert. A second description, such as a hint,
    // would make this list longer and fail the test.
    assert.deepEqual(field.describedRoles, ['alert']);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  test('a wrong sign-in focuses the password field, described by the error', async () => {
    const page = await openApp(browser());
    await page.getByTestId('sign-in-username').focus(WAIT);
    await page.keyboard.type('admin');
    await page.keyboard.press('Tab');
    await page.keyboard.type('wrong password');
    await page.getByTestId('sign-in-submit').focus();
    await page.keyboard.press('Enter');
    // Waits for the focus and the message together. Focus alone could be seen a moment before the
    // error is attached, and the description read below would then be empty.
    const field = await focusSettles(
      page,
      (f) => f.testId === 'sign-in-password' && f.description !== '',
      'the password field',
    );
    assert.equal(field.invalid, 'true');
    assert.equal(field.description, 'Wrong username or password');
    assert.deepEqual(field.describedRoles, ['alert']);
    await page.context().close();
  });

  test('after a sign-in and after each page change the new page heading has the focus', async () => {
    const page = await openApp(browser());
    await page.getByTestId('quick-couple').focus(WAIT);
    await page.keyboard.press('Enter');
    await atPath(page, '/home');
    // Any h1 is accepted, as the wording of the Home heading is not what is tested here.
    const home = await focusSettles(page, (f) => f.tag === 'h1', 'the home heading');
    assert.equal(home.testId === 'quick-couple', false);
    await page.getByTestId('tab-more').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('more-entry-/settings').focus(WAIT);
    await page.keyboard.press('Enter');
    await atPath(page, '/settings');
    // The heading is named here: any h1 would also accept the one of the page just left.
    await focusSettles(page, onHeading('Settings'), 'the settings heading');
    await page.context().close();
  });

  test('a language switch keeps the focus on the toggle', async () => {
    const page = await openApp(browser());
    await page.getByTestId('language-id').focus(WAIT);
    await page.keyboard.press('Enter');
    // The toggle holds the focus from the start, so the check below means something only after the
    // Indonesian text has appeared.
    await page.getByText('Masuk', { exact: true }).first().waitFor(WAIT);
    await focusSettles(page, (f) => f.testId === 'language-id', 'the language toggle');
    await page.context().close();
  });

  test('a confirmed delete gives the focus to the next row', async () => {
    const page = await openApp(browser());
    await signIn(page, 'couple');
    await visit(page, '/w/1/guests');
    await page.getByTestId('guest-list').waitFor(WAIT);
    await page.locator('[data-testid^="guest-"]').first().waitFor(WAIT);
    // Rows come in document order. The prefix also matches ids such as "guest-list" or
    // "guest-12-open"; the pattern keeps plain "guest-12", so `first` and `second` are
    // neighbouring rows.
    const [first, second] = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="guest-"]')]
        .map((node) => node.getAttribute('data-testid'))
        .filter((id) => /^guest-\d+$/.test(id)),
    );
    // The card's named button opens the guest.
    await page.getByTestId(`${first}-open`).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('form-delete').focus(WAIT);
    await page.keyboard.press('Enter');
    await page.getByTestId('confirm-ok').focus(WAIT);
    await page.keyboard.press('Enter');
    // The row has to be gone before the focus is judged, since it is the removal that would leave
    // the focus without an element.
    await page.getByTestId(first).waitFor({ state: 'detached', ...WAIT });
    // `second` is passed as an argument because a function run in the page cannot see the test's
    // variables.
    const onSecond = () =>
      page.evaluate((id) => {
        // The row's first stop is the card's named button.
        return document.activeElement?.getAttribute('data-testid') === `${id}-open`;
      }, second);
    // Up to 100 pauses of 50 ms, about five seconds. Running out does not fail here; the assertion
    // below does, with the place the focus reached.
    for (let i = 0; i < 100 && !(await onSecond()); i++) await page.waitForTimeout(50);
    assert.equal(await onSecond(), true, `the focus stands on ${await focusedWithin(page)}`);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  // Colours, and with them contrast, differ between the schemes, so the axe checks run once in
  // each, on a page of their own.
  for (const colorScheme of ['light', 'dark']) {
    test(`the RSVP thanks and the import result take the focus; axe (${colorScheme})`, async () => {
      const page = await openApp(browser(), { colorScheme });
      const code = await pendingGuestCode(page);
      await visit(page, `/invite/${code}`);
      // Sent without touching a field, so the reply is whatever the form starts with.
      await page.getByTestId('rsvp-send').focus(WAIT);
      await page.keyboard.press('Enter');
      const thanks = await focusSettles(page, (f) => f.testId === 'rsvp-thanks', 'the thanks');
      assert.match(thanks.text, /Thank you/);
      // axe looks at the page as it stands, so it runs after the focus has shown that the thanks
      // are drawn.
      assert.deepEqual(await blockingFindings(page), [], 'the RSVP thanks');

      await visit(page, '/login');
      await signIn(page, 'couple');
      await visit(page, '/w/1/guests/import');
      // Nothing is typed, so the three guests expected below come from what the import form
      // already holds.
      await page.getByTestId('import-submit').focus(WAIT);
      await page.keyboard.press('Enter');
      const result = await focusSettles(
        page,
        (f) => f.testId === 'import-result-status',
        'the import result',
      );
      assert.match(result.text, /3 guests added/);
      // The status role makes this a polite live region, so the result can be announced as well as
      // focused.
      assert.equal(await page.getByTestId('import-result-status').getAttribute('role'), 'status');
      assert.deepEqual(await blockingFindings(page), [], 'the import result');
      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }

  for (const colorScheme of ['light', 'dark']) {
    test(`axe (${colorScheme}): registration errors and a sign-in error`, async () => {
      const page = await openApp(browser(), { colorScheme, path: '/register' });
      // Submitting the empty form brings up the errors. A mouse click is enough, since this test
      // checks the state and not the focus.
      await page.getByTestId('register-submit').click(WAIT);
      await page.getByTestId('register-name-error').waitFor(WAIT);
      assert.deepEqual(await blockingFindings(page), [], 'registration with errors');
      // A full load instead of a move inside the app, so the sign-in page starts without the
      // registration form's state. Replacing the path keeps the rest of the address.
      await page.goto(page.url().replace('/register', '/login'));
      await page.getByTestId('sign-in-username').fill('admin', WAIT);
      await page.getByTestId('sign-in-password').fill('wrong password');
      await page.getByTestId('sign-in-submit').click();
      await page.getByTestId('sign-in-error').waitFor(WAIT);
      assert.deepEqual(await blockingFindings(page), [], 'sign-in with an error');
      await page.context().close();
    });
  }

  for (const [name, account, act, where] of afterActions) {
    test(`after ${name} the focus stays on a control or the heading, never the body`, async () => {
      const page = await openApp(browser());
      // A null account leaves the page signed out on the sign-in screen.
      if (account) await signIn(page, account);
      await act(page);
      // Polled after the act step has seen its result, so a focus that moves slightly later still
      // counts.
      const at = await focusSettles(page, where, `the right place after ${name}`);
      assert.notEqual(at.tag, 'body');
      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }
});
