// The way into the app in a phone-sized browser: demo chips, two-step sign-in,
// registration, password reset, invitation codes, settings and the data export.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { atPath, CLIPBOARD, openApp, signIn, signOut, visit, WAIT } from './app.mjs';
import { suiteBrowser } from './browser.mjs';

/** The six-digit code the hint line shows. */
async function hintedCode(page, testId) {
  const hint = await page.getByTestId(testId).innerText(WAIT);
  // Takes the first six digits in a row, wherever the hint's wording puts them, and returns them
  // as a string so that leading zeros are kept.
  const match = /(\d{6})/.exec(hint);
  assert.ok(match, `the hint "${hint}" shows a six-digit code`);
  return match[1];
}

/** The background colour of the page around an element, as [r, g, b]. */
async function pageBackground(page, testId) {
  // Climbs from the element to the first ancestor whose background isn't fully transparent,
  // because an element without a colour of its own reports a transparent one. A partly transparent
  // colour is returned as it stands, without blending.
  return page.getByTestId(testId).evaluate((element) => {
    for (let node = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      // "rgba(0, 0, 0, 0)" yields four numbers with alpha 0 and is passed over; "rgb(18, 18, 18)"
      // yields three and is returned. The dot in the pattern keeps an alpha such as 0.5 in one
      // piece.
      const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [];
      if (parts.length >= 3 && (parts.length < 4 || parts[3] > 0)) return parts.slice(0, 3);
    }
    // No ancestor paints anything, so the browser's usual white canvas is assumed.
    return [255, 255, 255];
  });
}

describe('sign-in', () => {
  const browser = suiteBrowser();

  for (const username of ['admin', 'planner', 'couple', 'vendor']) {
    test(`the ${username} demo chip lands on /home`, async () => {
      const page = await openApp(browser());
      await signIn(page, username);
      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }

  test('two-step on: the next sign-in asks for the code; a wrong one stays', async (t) => {
    const page = await openApp(browser());
    await signIn(page, 'couple');
    await visit(page, '/security');
    await page.getByTestId('security-twofa').click(WAIT);
    // The message must appear before the test moves on, so that the sign-out doesn't overtake the
    // change.
    await page.getByText('Two-step verification is on').waitFor(WAIT);
    await visit(page, '/home');
    // t.skip only marks the test and doesn't leave the function, so the context is closed and the
    // return is needed as well.
    if ((await page.getByTestId('placeholder-home').count()) > 0) {
      t.skip('the role shell with its sign-out is not in place yet');
      await page.context().close();
      return;
    }
    await signOut(page);

    // Clicks the chip directly because this sign-in stops at the code page instead of Home.
    await page.getByTestId('quick-couple').click(WAIT);
    await atPath(page, '/2fa');
    const code = await hintedCode(page, 'two-step-hint');
    // Makes sure the wrong code really is wrong, even if the hint happens to show 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await page.getByTestId('two-step-code').fill(wrong);
    await page.getByTestId('two-step-verify').click();
    await page.getByTestId('two-step-error').waitFor(WAIT);
    // The error is already visible here, so an unchanged path shows that the wrong code didn't let
    // the user through.
    assert.equal(new URL(page.url()).pathname, '/2fa');

    // fill replaces the wrong digits. The code from the first hint must still work after a failed
    // try, and Enter is used this time in place of the button.
    await page.getByTestId('two-step-code').fill(code);
    await page.getByTestId('two-step-code').press('Enter');
    await atPath(page, '/home');
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  test('a reload on a deep page keeps it, never passing through sign-in', async () => {
    const page = await openApp(browser());
    await signIn(page, 'couple');
    await visit(page, '/w/1/tasks');
    await page.getByTestId('checklist-progress').waitFor(WAIT);
    // Listening starts after the first visit and before the reload, so the list holds only what
    // the reload causes. Playwright also reports history changes made by the app's router, so a
    // brief detour through sign-in would show up. Frames other than the main one are ignored.
    const seen = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) seen.push(new URL(frame.url()).pathname);
    });
    await page.reload();
    await page.getByTestId('checklist-progress').waitFor(WAIT);
    assert.equal(new URL(page.url()).pathname, '/w/1/tasks');
    assert.deepEqual(
      seen.filter((path) => path !== '/w/1/tasks'),
      [],
      'no other page on the way',
    );
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  test('a signed-out deep link returns to its page after signing in', async () => {
    const page = await openApp(browser(), { path: '/w/1/tasks' });
    await atPath(page, '/login');
    // searchParams decodes the value, so it is compared with the plain path.
    assert.equal(new URL(page.url()).searchParams.get('next'), '/w/1/tasks');
    await page.getByTestId('quick-couple').click(WAIT);
    await atPath(page, '/w/1/tasks');
    await page.getByTestId('checklist-progress').waitFor(WAIT);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  // Three spellings that a browser resolves to another host: a full address, one without its
  // scheme, and one with a backslash, which URL parsing treats like a slash. None of them may take
  // the user out of the app.
  for (const target of ['https://example.com/home', '//example.com/home', '/\\example.com']) {
    test(`a crafted return target ${JSON.stringify(target)} lands on Home of this app`, async () => {
      const page = await openApp(browser(), { path: `/login?next=${encodeURIComponent(target)}` });
      // Noted before the click, as the value to compare with after signing in.
      const origin = new URL(page.url()).origin;
      await page.getByTestId('quick-couple').click(WAIT);
      await atPath(page, '/home');
      // The path alone proves too little: the first two targets also end in /home, so only the
      // origin tells the app's Home from theirs.
      assert.equal(new URL(page.url()).origin, origin);
      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }

  test('a new couple registers and lands on /home', async () => {
    const page = await openApp(browser());
    await page.getByTestId('sign-in-register').click(WAIT);
    await atPath(page, '/register');
    // The keys are the endings of the register- test ids, so a new form field needs only a new
    // entry here. Numbers are strings because fill accepts only text, and the clock in the email
    // gives each run a new address.
    const fields = {
      name: 'Dewi Lestari',
      partner: 'Arif Wibowo',
      email: `dewi.${Date.now()}@example.com`,
      password: 'rahasia1',
      phone: '0812 1111 2222',
      city: 'Bandung',
      guests: '180',
    };
    for (const [key, value] of Object.entries(fields)) {
      await page.getByTestId(`register-${key}`).fill(value);
    }
    await page.getByTestId('register-submit').click();
    await atPath(page, '/home');
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  test('a password reset goes through both stages and the new password signs in', async () => {
    const page = await openApp(browser());
    await page.getByTestId('sign-in-forgot').click(WAIT);
    await atPath(page, '/forgot');
    await page.getByTestId('forgot-who').fill('vendor');
    await page.getByTestId('forgot-submit').click();
    await page.getByTestId('forgot-code').waitFor(WAIT);
    // Once the code has been requested, the account field is locked, so the second stage applies
    // to the account named in the first.
    assert.equal(await page.getByTestId('forgot-who').isEditable(), false);

    const code = await hintedCode(page, 'forgot-hint');
    await page.getByTestId('forgot-code').fill(code);
    await page.getByTestId('forgot-password').fill('vendor-baru');
    // The same button serves both stages; this press sends the code together with the new
    // password.
    await page.getByTestId('forgot-submit').click();
    await atPath(page, '/login');
    await page.getByText('Password changed. Sign in with the new password.').waitFor(WAIT);

    // Typed in by hand rather than through the demo chip, so it is the new password that gets
    // tested.
    await page.getByTestId('sign-in-username').fill('vendor');
    await page.getByTestId('sign-in-password').fill('vendor-baru');
    await page.getByTestId('sign-in-password').press('Enter');
    await atPath(page, '/home');
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  test('" a1b2c3 " opens /invite/A1B2C3', async () => {
    const page = await openApp(browser());
    await page.getByTestId('sign-in-invite').click(WAIT);
    await atPath(page, '/invite');
    await page.getByTestId('invite-code-input').fill(' a1b2c3 ');
    await page.getByTestId('invite-code-open').click();
    await atPath(page, '/invite/A1B2C3');
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  test('settings switch to English and back, and to the dark theme', async () => {
    const page = await openApp(browser(), { language: null });
    await signIn(page, 'admin');
    await visit(page, '/settings');
    await page.getByTestId('settings-language-en').click(WAIT);
    await page.getByText('Demo data switched to English (USD)').waitFor(WAIT);
    // The message speaks of the demo data; this heading shows that the interface language has
    // changed too. The Indonesian step below checks the same pair.
    await page.getByText('Appearance').waitFor(WAIT);

    await page.getByTestId('settings-language-id').click(WAIT);
    await page.getByText('Data demo diganti ke Bahasa Indonesia (Rupiah)').waitFor(WAIT);
    await page.getByText('Tampilan').waitFor(WAIT);

    // Must be measured before the theme is switched, as both readings come from the same element.
    const light = await pageBackground(page, 'settings');
    await page.getByTestId('settings-theme-dark').click(WAIT);
    // Preferences are stored as JSON, so the stored text is parsed before comparing; a missing key
    // becomes null and the wait goes on. The dark background is measured only after this.
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('prefs:settings_theme_mode') ?? 'null') === 'dark',
      null,
      WAIT,
    );
    const dark = await pageBackground(page, 'settings');
    // Averages the three channels: [250, 250, 250] gives 250 and [18, 18, 18] gives 18. The wide
    // gap between the limits 180 and 80 lets the exact shades change without breaking the test.
    const brightness = ([r, g, b]) => (r + g + b) / 3;
    assert.ok(brightness(light) > 180, `light background ${light}`);
    assert.ok(brightness(dark) < 80, `dark background ${dark}`);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  test('the data export is copied exactly as shown', async () => {
    const page = await openApp(browser(), { permissions: CLIPBOARD });
    await signIn(page, 'couple');
    await visit(page, '/security');
    await page.getByTestId('security-export').click(WAIT);
    // Read before the copy button is pressed, because the export view is expected to close itself
    // afterwards.
    const shown = await page.getByTestId('export-text').innerText(WAIT);
    await page.getByTestId('export-copy').click();
    await page.getByText('Copied', { exact: true }).waitFor(WAIT);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, shown);
    const data = JSON.parse(copied);
    // Parsing and printing again with two-space indentation must give the identical text, so the
    // copy is valid JSON in exactly that layout, without a trailing line break.
    assert.equal(copied, JSON.stringify(data, null, 2));
    assert.equal(data.user.username, 'couple');
    await page.getByTestId('export-text').waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
});
