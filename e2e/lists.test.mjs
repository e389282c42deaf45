// The long lists in a phone-sized browser: the guest filter and search kept
// across Seating and browser Back, a wedding of a thousand guests built only
// around the screen yet scrolled to its last guest, and the pipeline board
// whose columns scroll by themselves within the page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { atPath, callDemoApi, openApp, signIn, visit, WAIT } from './app.mjs';
import { suiteBrowser } from './browser.mjs';

/** The guest cards on the page, by their ids (a menu button carries its id twice). */
const guestIds = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="guest-menu-"]')]
      .map((e) => e.getAttribute('data-testid'))
      .filter((id) => !id.endsWith('-container'))
      .map((id) => Number(id.slice('guest-menu-'.length))),
  );

/**
 * Opens the login page and returns it with the id of the couple's wedding, asked of the demo API
 * as 'couple'. The tests still call signIn on the returned page themselves, so one can prepare
 * data through the API first.
 */
async function signedInCouple(browser) {
  const page = await openApp(browser, { path: '/login' });
  await page.getByTestId('quick-couple').waitFor(WAIT);
  const [, wedding] = await callDemoApi(page, 'couple', 'GET', '/weddings/mine');
  return { page, wid: wedding.id };
}

describe('long lists', () => {
  const browser = suiteBrowser();

  // Two ways into the guest list: the tab inside /home and the wedding's own page at
  // /w/<id>/guests. Each has its own Seating button and its own path for Back to return to, so
  // both are picked by `from` below.
  for (const from of ['tab', 'hub']) {
    test(`the guest filter and search survive Seating and Back (${from})`, async () => {
      const { page, wid } = await signedInCouple(browser());
      await signIn(page, 'couple');
      if (from === 'tab') await page.getByTestId('tab-guests').click(WAIT);
      else await visit(page, `/w/${wid}/guests`);
      await page.getByTestId('guest-summary').waitFor(WAIT);
      // The API gets the same filter and search as the screen will, so the expected ids follow the
      // demo data instead of being written out here.
      const [, expected] = await callDemoApi(
        page,
        'couple',
        'GET',
        `/weddings/${wid}/guests`,
        null,
        { rsvp: 'yes', q: 'an' },
      );
      // With no match the test would compare two empty lists and prove nothing.
      assert.ok(expected.guests.length > 0);
      // Sorted on both sides, since only the set of guests matters here and not their order. The
      // compare function is needed because a plain sort orders numbers as text, 10 before 9.
      const want = expected.guests.map((g) => g.id).sort((a, b) => a - b);
      await page.getByTestId('chip-yes').click(WAIT);
      await page.getByTestId('guest-search').fill('an');
      const shows = async () => (await guestIds(page)).sort((a, b) => a - b);
      // Polls in the browser, where guestIds cannot be reached, so the selector leaves out the
      // "-container" twins itself. The right number of cards ends the wait; the assertion after it
      // checks that they are the right guests.
      await page.waitForFunction(
        (n) =>
          document.querySelectorAll('[data-testid^="guest-menu-"]:not([data-testid$="-container"])')
            .length === n,
        want.length,
        WAIT,
      );
      assert.deepEqual(await shows(), want);

      await page.getByTestId(from === 'tab' ? 'guests-tab-seating' : 'hub-seating').click(WAIT);
      await atPath(page, `/w/${wid}/seating`);
      await page.getByTestId('seating-stat-seats').waitFor(WAIT);
      await page.goBack();
      await atPath(page, from === 'tab' ? '/home' : `/w/${wid}/guests`);
      await page.getByTestId('guest-summary').waitFor(WAIT);
      assert.equal(await page.getByTestId('guest-search').inputValue(), 'an');
      // The summary and the search text can be there before the rows have settled, and the
      // comparison below reads the cards once without retrying.
      await page.waitForTimeout(400);
      assert.deepEqual(await shows(), want);
      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }

  test('a thousand guests: rows are built around the screen and the last one scrolls in', async () => {
    const { page, wid } = await signedInCouple(browser());
    const lines = ['name,side,group,seats'];
    for (let i = 0; i < 1000; i++)
      lines.push(`Long List ${String(i).padStart(4, '0')},bride,friends,1`);
    lines.push('Zzz Last Guest,groom,family,2');
    // Sends the 1001 guests in slices starting at 1, 401 and 801, so of 400, 400 and 201 rows.
    // Index 0 is the header, which is put in front of each slice because each request is a CSV of
    // its own.
    for (let i = 1; i < lines.length; i += 400) {
      const [status] = await callDemoApi(page, 'couple', 'POST', `/weddings/${wid}/guests/import`, {
        csv: [lines[0], ...lines.slice(i, i + 400)].join('\n'),
      });
      assert.ok(status < 300, `import answered ${status}`);
    }
    await signIn(page, 'couple');
    await visit(page, `/w/${wid}/guests`);
    // Any total from 1000 to 1099 fits, so the guests the wedding had before the import need not
    // be known.
    await page.getByText(/of 10\d\d invited/).waitFor(WAIT);
    const built = (await guestIds(page)).length;
    // The lower bound shows that the list has filled the screen, the upper one that it holds a
    // fraction of the thousand guests.
    assert.ok(built > 10 && built < 200, `${built} guest cards built`);

    // Scroll the list's own scroller to its end until the last guest shows:
    // the end moves as the list measures the cards it builds on the way.
    const last = page.locator('[data-testid^="guest-"]', { hasText: 'Zzz Last Guest' });
    // At most 150 rounds with a pause of 200 ms, about 30 seconds of scrolling, ending as soon as
    // the last guest's card is in the document.
    for (let i = 0; i < 150 && (await last.count()) === 0; i++) {
      // Climbs from a guest card to the nearest ancestor that both overflows and may scroll. The
      // card is looked up afresh in each round, because the list can replace its cards as it
      // moves.
      await page.evaluate(() => {
        let el = document.querySelector('[data-testid^="guest-menu-"]');
        while (
          el &&
          !(
            el.scrollHeight > el.clientHeight + 10 &&
            /auto|scroll/.test(getComputedStyle(el).overflowY)
          )
        ) {
          el = el.parentElement;
        }
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(200);
    }
    await last.first().waitFor(WAIT);
    // Having reached the end, the list must have dropped the cards it passed; keeping them would
    // bring the count near a thousand.
    assert.ok((await guestIds(page)).length < 250);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  test('the pipeline board keeps its columns within the page, each scrolling by itself', async () => {
    const page = await openApp(browser(), { path: '/login' });
    await signIn(page, 'admin');
    // Enough weddings in one stage to overflow its column.
    for (let i = 0; i < 12; i++) {
      const [status] = await callDemoApi(page, 'admin', 'POST', '/admin/weddings', {
        couple_name: `Column ${i} & Test`,
        city: 'Bandung',
        wedding_date: '2027-09-18',
        status: 'inquiry',
        budget_total: 1000000,
        guest_target: 100,
      });
      assert.ok(status < 300, `new wedding answered ${status}`);
    }
    await page.getByTestId('tab-weddings').click(WAIT);
    await page.getByTestId('view-board').click(WAIT);
    await page.getByTestId('column-inquiry-cards').waitFor(WAIT);
    // All four sizes are read in one call, so they describe the same moment of the layout.
    const sizes = await page.evaluate(() => {
      const column = document.querySelector('[data-testid="column-inquiry-cards"]');
      const board = document.querySelector('[data-testid="pipeline-board"]');
      return {
        columnScroll: column.scrollHeight,
        columnHeight: column.clientHeight,
        boardBottom: board.getBoundingClientRect().bottom,
        viewport: window.innerHeight,
      };
    });
    // Together these tell the two kinds of scrolling apart: the board ends within the window,
    // while the column holds more than its visible height.
    assert.ok(sizes.boardBottom <= sizes.viewport, JSON.stringify(sizes));
    assert.ok(sizes.columnScroll > sizes.columnHeight, JSON.stringify(sizes));
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
});
