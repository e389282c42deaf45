// The invitation road in a phone-sized browser: the couple edits and publishes
// its invitation, a guest opens "/invite/<code>" signed out and replies, and
// the seating chart seats everyone automatically.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  atPath,
  CLIPBOARD,
  openApp,
  screenshots,
  signIn,
  signOut,
  visit,
  WAIT,
  withDemoBackend,
} from './app.mjs';
import { BASE_URL, newPhonePage, suiteBrowser } from './browser.mjs';

/**
 * `??` falls back only when the variable is unset; an empty string would be used as given.
 */
const shot = screenshots({ dir: process.env.E2E_SHOTS ?? '/tmp/invitation_shots' });
const byId = (id) => `[data-testid="${id}"]`;

/**
 * The code and name of the first guest of the couple's wedding who has not
 * answered yet: the guest's personal code lives only in the in-page demo
 * server, so the test reads it there, as the guest would read it from the
 * link the couple sent.
 */
function pendingGuest(page) {
  // The callback gets the page's demo server and returns just the three fields the tests need.
  return withDemoBackend(page, (demo) => {
    // Wedding 1 is the one the tests open under "/w/1". If none of its guests were pending, `find`
    // would give undefined and reading the code below would throw.
    const guest = demo.server
      .storeForLocale()
      .guests.find((g) => g.wedding_id === 1 && g.rsvp === 'pending');
    return { code: guest.code, name: guest.name, id: guest.id };
  });
}

/** The stored reply of a guest. */
function guestRow(page, guestId) {
  // The id travels as an argument after the callback, not through a closure. Other callbacks here
  // that need a value from the test get it the same way.
  return withDemoBackend(
    page,
    (demo, id) => {
      const g = demo.server.storeForLocale().guests.find((row) => row.id === id);
      return { rsvp: g.rsvp, party_size: g.party_size, invited: g.invited };
    },
    guestId,
  );
}

/** A fresh phone-sized page past onboarding and the role tour, in English, on the sign-in page. */
async function openSignedOut(browser, options = {}) {
  const page = await openApp(browser, options);
  // The quick sign-in button shows that the sign-in page is drawn, so callers can act on it at
  // once.
  await page.locator(byId('quick-couple')).waitFor(WAIT);
  return page;
}

/** Signs out from wherever the test is, through the Home shell. */
async function signOutFromHome(page) {
  await visit(page, '/home');
  await signOut(page);
}

describe('invitation', () => {
  // A function, called inside each test to get the browser at the time the test runs.
  const browser = suiteBrowser();

  test('the couple edits, unpublishes and publishes again; the preview follows the saves', async () => {
    const page = await openSignedOut(browser());
    await signIn(page, 'couple');
    await visit(page, '/w/1/invitation');
    await page.locator(byId('invitation-editor')).waitFor(WAIT);
    await shot(page, 'editor-light');

    await page.locator(byId('invitation-headline-input')).fill('Join us in the garden');
    await page.locator(byId('invitation-theme-1')).click();
    await page.locator(byId('invitation-add-gift')).click();
    await page.locator(byId('field-bank')).fill('Garden Bank');
    await page.locator(byId('field-number')).fill('1234 5678');
    await page.locator(byId('field-name')).fill('Ayu');
    await page.locator(byId('form-submit')).click();
    // The exact match waits for the bank's own line in the editor, which shows that the gift form
    // has been accepted.
    await page.getByText('Garden Bank', { exact: true }).waitFor(WAIT);
    // Read before Save is pressed: the editor's preview already follows the typed text.
    assert.equal(
      await page.locator(byId('invitation-headline')).innerText(),
      'Join us in the garden',
    );
    // The control toggles. The invitation has to start out published, so that this click takes it
    // down and the same click further on puts it back.
    await page.locator(byId('invitation-published')).click();
    await page.locator(byId('invitation-save')).click();
    await page.getByText('Invitation saved').waitFor(WAIT);

    await page.locator(byId('invitation-preview')).click();
    await atPath(page, '/w/1/invitation/preview');
    await page.locator(byId('invitation-unpublished')).waitFor(WAIT);
    // The bank and number typed above appear as one text here, so the saved gift has reached the
    // preview page.
    await page.getByText('Garden Bank  1234 5678').waitFor(WAIT);
    await shot(page, 'preview-unpublished');

    await page.goBack();
    await atPath(page, '/w/1/invitation');
    // Going back redraws the editor; it has to be there before the toggle and Save are used again.
    await page.locator(byId('invitation-editor')).waitFor(WAIT);
    await page.locator(byId('invitation-published')).click();
    await page.locator(byId('invitation-save')).click();
    await page.getByText('Invitation saved').waitFor(WAIT);
    await visit(page, '/w/1/invitation/preview');
    await page.locator(byId('invitation-view')).waitFor(WAIT);
    await page.getByText('Join us in the garden').first().waitFor(WAIT);
    // The notice goes once the second save has been read back.
    await page.locator(byId('invitation-unpublished')).waitFor({ state: 'detached', ...WAIT });
    await shot(page, 'preview-published');
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  test('a guest opens the personal link signed out and replies', async () => {
    const page = await openSignedOut(browser());
    // Read before the visit, as the code is what builds the address.
    const guest = await pendingGuest(page);
    await visit(page, `/invite/${guest.code}`);
    await page.locator(byId('rsvp-form')).waitFor(WAIT);
    // Only the form of address is checked; the code on the next line ties the page to this guest.
    assert.match(await page.locator(byId('invitation-greeting')).innerText(), /Dear /);
    assert.equal(await page.locator(byId('invitation-code')).innerText(), guest.code);
    await shot(page, 'public-light');

    // Raises the party by one. Starting from at least one person it gives two or more, which is
    // what the stored `party_size` is compared with below.
    await page.locator(byId('rsvp-plus')).click();
    await page.locator(byId('rsvp-diet')).fill('vegetarian');
    await page.locator(byId('rsvp-wish')).fill('So happy for you both!');
    await page.locator(byId('rsvp-send')).click();
    await page.getByText('Thank you! We will see you there.').waitFor(WAIT);
    // The wish showing on the page means that the reply has come back, so the stored row can be
    // read after it.
    await page.getByText('So happy for you both!').waitFor(WAIT);
    await shot(page, 'public-replied');
    assert.equal(page.url().endsWith(`/invite/${guest.code}`), true, 'still on the page');
    // Looks past the page into the stored guest: the thanks alone would not prove that the answer
    // and the party size were kept.
    const row = await guestRow(page, guest.id);
    assert.equal(row.rsvp, 'yes');
    assert.equal(row.invited, true);
    assert.ok(row.party_size >= 2);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  test('a copied English invitation link opens the same couple and guest in a fresh browser', async () => {
    // Reading the clipboard from a script needs a permission, which is granted when the page is
    // opened.
    const page = await openSignedOut(browser(), { permissions: CLIPBOARD });
    const guest = await pendingGuest(page);
    // Read now because this page is closed before the name is compared in the fresh browser.
    const couple = await withDemoBackend(
      page,
      (demo) => demo.server.storeForLocale().weddings[0].couple_name,
    );
    await signIn(page, 'couple');
    await visit(page, '/w/1/guests');
    await page.getByTestId(`guest-menu-${guest.id}`).click(WAIT);
    await page.getByTestId('guest-menu-copy').click(WAIT);
    // The notice has to come first: reading the clipboard earlier could return what was there
    // before the copy.
    await page.getByText('Invitation link copied').waitFor(WAIT);
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The link points at the address the app is served from and names the English business.
    assert.equal(link, `${new URL(BASE_URL).origin}/invite/${guest.code}?lang=en`);
    await page.context().close();

    // A fresh browser starts in Indonesian, whose sample business has no guest with this code.
    const fresh = await newPhonePage(browser());
    await fresh.goto(link);
    await fresh.locator(byId('rsvp-form')).waitFor(WAIT);
    assert.equal(await fresh.locator(byId('invitation-code')).innerText(), guest.code);
    assert.match(
      await fresh.locator(byId('invitation-greeting')).innerText(),
      new RegExp(guest.name),
    );
    // Looks inside the card for the exact name, so a mention elsewhere on the page does not count.
    await fresh.locator(byId('invitation-card')).getByText(couple, { exact: true }).waitFor(WAIT);
    await shot(fresh, 'public-fresh-english-link');

    // The reply reaches the English guest; the visitor's own language stays as it was.
    const ownHas = (demo, code) =>
      demo.server.storeForLocale('id').guests.some((g) => g.code === code);
    // Shows that the visitor's own store lacks the code. The form found above must therefore have
    // come from the English store named in the link.
    assert.equal(await withDemoBackend(fresh, ownHas, guest.code), false);
    await fresh.locator(byId('rsvp-no')).click();
    await fresh.locator(byId('rsvp-send')).click();
    await fresh.locator(byId('rsvp-done')).waitFor(WAIT);
    // All three values are read in one call, so they describe the same moment after the reply.
    const after = await withDemoBackend(
      fresh,
      (demo, code) => ({
        locale: demo.server.locale,
        english: demo.server.storeForLocale('en').guests.find((g) => g.code === code).rsvp,
        own: demo.server.storeForLocale('id').guests.some((g) => g.code === code),
      }),
      guest.code,
    );
    // The answer "no" is stored on the English side, the locale is still 'id', and no guest with
    // this code was added to the Indonesian store.
    assert.deepEqual(after, { locale: 'id', english: 'no', own: false });
    assert.deepEqual(fresh.errors, []);
    await fresh.context().close();
  });

  test('a code that is not six hexadecimal digits shows "Invitation not found"', async () => {
    const page = await openSignedOut(browser());
    // "nothex" has six characters, the right length, but n, o, t, h and x are not hexadecimal
    // digits. The refusal is thus about the characters, not the length.
    await visit(page, '/invite/nothex');
    await page.getByText('Invitation not found').waitFor(WAIT);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  test('after the couple signs out, a code typed in lower case opens the page as typed', async () => {
    const page = await openSignedOut(browser());
    await signIn(page, 'couple');
    // Read while the couple is still signed in; the code stays usable after they sign out.
    const guest = await pendingGuest(page);
    await signOutFromHome(page);
    await visit(page, `/invite/${guest.code.toLowerCase()}`);
    await page.locator(byId('rsvp-form')).waitFor(WAIT);
    // The lookup ignores case, but the page repeats the code as it stood in the address: a code
    // "AB12CD" opened as "ab12cd" is shown in lower case.
    assert.equal(await page.locator(byId('invitation-code')).innerText(), guest.code.toLowerCase());
    await page.context().close();
  });

  test('the seating chart seats everyone automatically, then clears', async () => {
    const page = await openSignedOut(browser());
    await signIn(page, 'couple');
    await visit(page, '/w/1/seating');
    await page.locator(byId('seating-table-1')).waitFor(WAIT);
    await shot(page, 'seating-light');
    // A function, because the figure is read again after each change of the seating.
    const notSeated = () => page.locator(byId('seating-stat-unseated')).innerText();
    const before = await notSeated();

    await page.locator(byId('seating-menu')).click();
    await page.locator(byId('seating-menu-auto')).click();
    await page.getByText('Guests seated automatically').waitFor(WAIT);
    // The notice can appear before the figure is redrawn, so this waits until the text differs
    // from `before`. It needs someone unseated at the start: a figure already at zero would not
    // change and the wait would time out. The two values go in as one array because
    // `waitForFunction` takes a single argument.
    await page.waitForFunction(
      ([id, old]) => document.querySelector(`[data-testid="${id}"]`)?.innerText !== old,
      ['seating-stat-unseated', before],
      WAIT,
    );
    // Accepts "0" alone or "0" followed by a word. "10" fails at the start anchor and "05" at the
    // word boundary.
    assert.match(await notSeated(), /^0\b/);

    await page.locator(byId('seating-table-1')).click();
    await page.locator(byId('seating-sheet-1')).waitFor(WAIT);
    await shot(page, 'seating-sheet');
    // A click lands in the centre by default, where the sheet may lie. The offset moves it to 20
    // by 20 pixels from the backdrop's top left corner.
    await page.locator(byId('seating-sheet-backdrop')).click({ position: { x: 20, y: 20 } });
    // The sheet has to be gone before the menu is used again, or it could still catch the click.
    await page.locator(byId('seating-sheet')).waitFor({ state: 'detached', ...WAIT });

    await page.locator(byId('seating-menu')).click();
    await page.locator(byId('seating-menu-clear')).click();
    // Clearing asks for confirmation, unlike automatic seating, so nothing is undone until this
    // click.
    await page.locator(byId('confirm-ok')).click();
    // The list of unseated guests is back once the chart is cleared; the figure is read after it.
    await page.locator(byId('seating-unseated')).waitFor(WAIT);
    assert.notEqual(await notSeated(), '0');
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  test('dark screenshots of the editor, the public page and the chart', async () => {
    const page = await openSignedOut(browser(), { colorScheme: 'dark' });
    // The public page comes first, while nobody is signed in; the couple signs in afterwards for
    // the editor and the chart.
    const guest = await pendingGuest(page);
    await visit(page, `/invite/${guest.code}`);
    await page.locator(byId('rsvp-form')).waitFor(WAIT);
    await shot(page, 'public-dark');
    // The invitation page is not where `signIn` can start, so the test returns to the sign-in page
    // first.
    await visit(page, '/login');
    await signIn(page, 'couple');
    await visit(page, '/w/1/invitation');
    await page.locator(byId('invitation-editor')).waitFor(WAIT);
    await shot(page, 'editor-dark');
    await visit(page, '/w/1/seating');
    await page.locator(byId('seating-table-1')).waitFor(WAIT);
    await shot(page, 'seating-dark');
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
});
