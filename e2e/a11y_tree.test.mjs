// What a screen reader and a keyboard meet: rows that open something are
// named buttons that Enter and Space press; the controls repeated on every
// row or card are named by their object; an open dialog or sheet is all that
// is left in the accessibility tree and is no live region; the resting pages
// keep their content in landmarks, hide their pictures unless they are named,
// and the guest list offers "Add guest" before its rows.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { atPath, openApp, pendingGuestCode, signIn, visit, WAIT } from './app.mjs';
import { axeViolations, violationLines } from './axe.mjs';
import { suiteBrowser } from './browser.mjs';

/** The name of each visible control whose test id matches `pattern`, in page order. */
function controlNames(page, pattern) {
  // Only the pattern's source goes to the page, so flags on it have no effect. An `aria-label`
  // wins over the text even when it is empty, and an unnamed control then shows up as an empty
  // string.
  return page.evaluate(
    (source) =>
      [...document.querySelectorAll('[data-testid]')]
        .filter((el) => new RegExp(source).test(el.dataset.testid))
        .filter((el) => !el.closest('[aria-hidden="true"]') && el.getBoundingClientRect().width > 0)
        .map((el) => el.getAttribute('aria-label') ?? el.innerText.trim()),
    pattern.source,
  );
}

/** The Tab stops of the page that have no role or no name. */
function unnamedStops(page) {
  // Looks only at elements with an explicit `tabindex="0"`, and leaves out native fields, which
  // have a role without the attribute. An empty `aria-label` counts as no name even if there is
  // text. Each result pairs the nearest test id with the start of the text.
  return page.evaluate(() =>
    [...document.querySelectorAll('[tabindex="0"]')]
      .filter((el) => !el.closest('[aria-hidden="true"], [inert]'))
      .filter((el) => el.getBoundingClientRect().width > 0)
      .filter((el) => !el.matches('input, textarea, select'))
      .filter((el) => !el.getAttribute('role') || !(el.getAttribute('aria-label') ?? el.innerText))
      .map((el) => `${el.closest('[data-testid]')?.dataset.testid}: ${el.innerText.slice(0, 30)}`),
  );
}

/** The test id of the element that has the focus, or of the nearest element around it. */
const focusedTestId = (page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.dataset.testid ?? '');

/**
 * The card patterns are anchored at both ends, so `guest-12` matches but its button
 * `guest-12-open` does not. The verb is in the row's language, and `null` as the last entry means
 * that the key leads to another page, not to a dialog.
 */
const rows = [
  // [what, account, language, page, card test ids, verb, key, what opens]
  ['a guest', 'couple', 'en', '/w/1/guests', /^guest-\d+$/, 'Edit', 'Space', 'Edit guest'],
  [
    'a guest (Indonesian)',
    'couple',
    'id',
    '/w/1/guests',
    /^guest-\d+$/,
    'Ubah',
    'Enter',
    'Ubah data tamu',
  ],
  ['a task', 'couple', 'en', '/w/1/tasks', /^task-\d+$/, 'Edit', 'Space', 'Edit task'],
  [
    'a timeline item',
    'couple',
    'en',
    '/w/1/timeline',
    /^timeline-item-\d+$/,
    'Edit',
    'Enter',
    'Edit timeline item',
  ],
  ['a payment', 'admin', 'en', '/payments', /^payment-row-\d+$/, 'Open invoice', 'Space', null],
];

describe('the accessibility tree', () => {
  const browser = suiteBrowser();

  for (const [what, account, language, path, cards, verb, key, opens] of rows) {
    test(`the row of ${what} opens with ${key} through a button named by it`, async () => {
      const page = await openApp(browser(), { language });
      await signIn(page, account);
      await visit(page, path);
      // The check for unnamed stops reads the page at once, so without this wait it could pass on
      // a list that has not loaded.
      await page.getByTestId(cards).first().waitFor(WAIT);
      assert.deepEqual(await unnamedStops(page), []);
      const card = page.getByTestId(cards).first();
      const id = await card.getAttribute('data-testid');
      const open = page.getByTestId(`${id}-open`);
      assert.equal(await open.getAttribute('role'), 'button');
      const name = await open.getAttribute('aria-label');
      const lines = (await card.innerText()).split('\n').map((line) => line.trim());
      assert.ok(name.startsWith(`${verb} `), name);
      // Cuts the verb and one space: "Edit Aiden Diaz" leaves "Aiden Diaz", which must begin one
      // of the card's visible lines. A line may go on after the name, hence `startsWith` and not
      // equality.
      const object = name.slice(verb.length + 1);
      assert.ok(
        lines.some((line) => line.startsWith(object)),
        `${name} names none of ${lines}`,
      );
      await open.focus();
      // Sums the scroll offsets of all elements, so the test need not know which container
      // scrolls. Space scrolls a page by default, and a button that lets that through would change
      // the sum.
      const scrolled = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('*')].reduce((sum, el) => sum + el.scrollTop, 0),
        );
      // Measured after `focus()`, which may itself scroll the button into view.
      const before = await scrolled();
      await page.keyboard.press(key);
      if (opens === null) {
        // The invoice address uses the number at the end of the card's test id: `payment-row-12`
        // leads to `/payments/12/invoice`.
        await atPath(page, `/payments/${id.split('-').pop()}/invoice`);
      } else {
        await page.getByRole('dialog', { name: opens }).waitFor(WAIT);
        await page.keyboard.press('Escape');
        // The dialog must be gone before the offsets are compared, so that they are those of the
        // page at rest.
        await page.getByRole('dialog').waitFor({ state: 'detached', ...WAIT });
        assert.equal(await scrolled(), before, 'the page kept its place');
      }
      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }

  test('controls repeated on each row are named by their object', async () => {
    const page = await openApp(browser());
    await signIn(page, 'couple');
    const found = [];
    // Gathers findings instead of asserting, so one run reports on every list. Names `More` and
    // `More` give two findings: that names repeat, and that 2 are named only "More". An empty list
    // is a finding too, since it would otherwise pass unchecked.
    const check = async (where, pattern, bare) => {
      const names = await controlNames(page, pattern);
      if (names.length === 0) found.push(`${where}: no control`);
      if (new Set(names).size !== names.length) found.push(`${where}: names repeat`);
      const plain = names.filter((name) => bare.includes(name));
      if (plain.length > 0) found.push(`${where}: ${plain.length} named only "${plain[0]}"`);
    };
    await visit(page, '/w/1/guests');
    await page
      .getByTestId(/^guest-menu-\d+$/)
      .first()
      .waitFor(WAIT);
    await check('guest list', /^guest-menu-\d+$/, ['More']);
    await visit(page, '/w/1/seating');
    await page.getByTestId('seating-table-1').click(WAIT);
    await page.getByTestId('seating-sheet-1').waitFor(WAIT);
    // Covers both kinds of button in the sheet together, so removing one guest and seating another
    // must not share a name either.
    await check('seating sheet', /^seating-(remove|seat)-\d+$/, ['Seat here', 'Remove from table']);
    await page.keyboard.press('Escape');
    await visit(page, '/w/1/invitation');
    await page
      .getByTestId(/^invitation-gift-delete-\d+$/)
      .first()
      .waitFor(WAIT);
    await check('gift accounts', /^invitation-gift-delete-\d+$/, ['Delete']);
    await visit(page, '/home');
    await page.getByTestId('tab-vendors').click(WAIT);
    const boxes = page.getByTestId(/^compare-\d+$/);
    // Two cards are needed for the comparison below, so the second is awaited, not just the first.
    await boxes.nth(1).waitFor(WAIT);
    // Both controls of a card are in one pattern: it is not enough to name each by its vendor, as
    // the two on the same card must differ as well.
    await check('vendor cards', /^(compare|favourite)-\d+$/, ['Compare', 'Favourites']);
    await boxes.nth(0).click(WAIT);
    await boxes.nth(1).click(WAIT);
    await page.getByTestId('compare-fab').click(WAIT);
    await atPath(page, '/compare');
    // Waits for the second of the two chosen vendors, since with one button the test for repeated
    // names would prove nothing.
    await page
      .getByTestId(/^compare-view-\d+$/)
      .nth(1)
      .waitFor(WAIT);
    await check('compare', /^compare-view-\d+$/, ['View']);
    assert.deepEqual(found, []);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  // An opener is either a pattern or an exact test id; `getByTestId` takes both, and `first()`
  // settles which card a pattern means.
  const modals = [
    // [what, page, opener, dialog name, the page's own heading]
    ['a dialog', '/w/1/guests', /^guest-\d+$/, 'Edit guest', 'Guest list'],
    ['a sheet', '/w/1/seating', 'seating-table-1', 'Table 1', 'Seating chart'],
  ];
  for (const [what, path, opener, name, heading] of modals) {
    test(`${what} open leaves only itself in the accessibility tree`, async () => {
      const page = await openApp(browser());
      await signIn(page, 'couple');
      await visit(page, path);
      await page.getByTestId(opener).first().click(WAIT);
      const dialog = page.getByRole('dialog', { name });
      await dialog.waitFor(WAIT);
      // The snapshot is text with entries such as `heading "Guest list"`, so plain substring
      // checks show what assistive technology is offered.
      const tree = await page.locator('body').ariaSnapshot();
      assert.ok(!tree.includes(`heading "${heading}"`), tree);
      assert.ok(!tree.includes('button "Back"'), tree);
      assert.ok(tree.includes(`dialog "${name}"`), tree);
      // Starts at the dialog itself and climbs to the nearest element with a live setting other
      // than `off`. Inside such a region the dialog's content could be read out whenever it
      // changes.
      const live = await dialog.evaluate(
        (el) => el.closest('[aria-live]:not([aria-live="off"])')?.getAttribute('aria-live') ?? null,
      );
      assert.equal(live, null, 'the dialog sits in a live region');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached', ...WAIT });
      // The heading and the Back button must come back after closing. This shows that they were
      // missing because of the modal and not because the page never had them.
      await page.getByRole('heading', { name: heading }).waitFor(WAIT);
      assert.ok((await page.locator('body').ariaSnapshot()).includes('button "Back"'));
      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }

  test('resting pages: landmarks, named or hidden pictures, demo chips, Add guest first', async () => {
    const page = await openApp(browser());
    const found = [];
    /** Adds axe's region findings and every picture neither named nor hidden. */
    const audit = async (where) => {
      // Gives the page time to settle, as axe and the picture query each read it as it stands.
      await page.waitForTimeout(800);
      for (const line of violationLines(await axeViolations(page, { rules: ['region'] }))) {
        found.push(`${where}: ${line}`);
      }
      // A picture inside a named picture or a button is skipped, since the outer element speaks
      // for it. That search starts at the parent so that a `role="img"` element does not excuse
      // itself. An empty `alt` counts as no name, so decorative pictures have to be under
      // `aria-hidden`.
      const pictures = await page.evaluate(() =>
        [...document.querySelectorAll('svg, img, [role="img"]')]
          .filter((el) => !el.closest('[aria-hidden="true"]'))
          .filter((el) => !el.parentElement.closest('[role="img"], [role="button"], button'))
          .filter((el) => !(el.getAttribute('aria-label') || el.getAttribute('alt')))
          .map((el) => el.closest('[data-testid]')?.dataset.testid ?? el.tagName),
      );
      if (pictures.length > 0) found.push(`${where}: unnamed pictures in ${pictures}`);
    };
    const chip = page.getByTestId('quick-couple');
    await chip.waitFor(WAIT);
    const pressed = await chip.getAttribute('aria-pressed');
    // The attribute must be absent altogether: even `aria-pressed="false"` would present the chip
    // as a toggle.
    if (pressed !== null) found.push(`demo chip: aria-pressed ${pressed}`);
    const named = await page
      .getByRole('button', { name: 'Couple', exact: true })
      .evaluateAll((all) => all.map((el) => el.dataset.testid));
    // Joining the ids checks two things at once: the chip has this exact name, and no other button
    // on the page shares it.
    if (named.join() !== 'quick-couple') found.push('demo chip: not named "Couple"');
    await audit('/login');
    const code = await pendingGuestCode(page);
    await visit(page, `/invite/${code}`);
    await page.getByTestId('invitation-code').waitFor(WAIT);
    // The drawing is awaited separately from the code, so that the picture count below does not
    // run before it exists.
    await page.getByTestId('invitation-qr').locator('svg').waitFor(WAIT);
    if ((await page.getByRole('img', { name: 'QR code' }).count()) !== 1) {
      found.push('/invite/<code>: no picture named "QR code"');
    }
    await audit('/invite/<code>');
    await visit(page, '/login');
    await signIn(page, 'couple');
    await page.getByTestId('ring-budget').waitFor(WAIT);
    if ((await page.getByRole('navigation').getByRole('tab', { name: 'Guests' }).count()) !== 1) {
      found.push('couple home: the tabs are no navigation');
    }
    await audit('couple home');
    await visit(page, '/w/1/guests');
    await page
      .getByTestId(/^guest-\d+$/)
      .first()
      .waitFor(WAIT);
    await audit('/w/1/guests');
    // Sets the starting point for the Tab presses at the page's title, so the order is measured
    // from the top of the content.
    await page.getByRole('heading', { name: 'Guest list' }).focus();
    let first = '';
    // Stops at the first stop that is either Add guest or part of a guest row. The row pattern has
    // no end anchor, so `guest-12-open` and the like count, while `guest-search` does not. If 150
    // presses reach neither, `first` stays empty and is reported as well.
    for (let i = 0; i < 150 && first === ''; i += 1) {
      await page.keyboard.press('Tab');
      const id = await focusedTestId(page);
      if (id === 'add-guest' || /^guest-\d+/.test(id)) first = id;
    }
    if (first !== 'add-guest') found.push(`/w/1/guests: ${first} before Add guest`);
    assert.deepEqual(found, []);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
});
