// What a screen reader hears of a result it cannot see: the app's one polite
// status region says the outcome of a search, a filter, an addition, a seat or
// a blocked day once, after the typing has rested, without moving the focus;
// in English and Indonesian. And the stars of a review are one set of
// choices whose checked star carries the rating's word.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { bundleModuleId, callDemoApi, openApp, signIn, visit, WAIT } from './app.mjs';
import { suiteBrowser } from './browser.mjs';

/**
 * Selects the element in the page's own DOM. The announcement text inside its closed shadow root
 * is out of reach of page selectors, so tests use this only to know that the kit has mounted the
 * region.
 */
const HOST = '[data-testid="kit-announcer"]';

/**
 * The status region's element inside the page: its text lives in a closed
 * shadow root, reached through the kit's module.
 */
async function regionHandle(page) {
  // Only presence in the DOM is required: Playwright waits for visibility by default, which an
  // element kept out of sight need not ever reach.
  await page.locator(HOST).waitFor({ state: 'attached', ...WAIT });
  // A handle refers to the live node, where a plain `evaluate` would have to serialise its result.
  // The module id is worked out in Node and passed in, and the handle is good only for the
  // document it came from.
  return page.evaluateHandle(
    (id) => globalThis.__r(id).statusRegionNode(),
    bundleModuleId('kit-announcer', 'statusRegionNode'),
  );
}

/** Records every text the status region is given from now on. */
async function listen(page) {
  // The record sits on `window`, so it lasts as long as the document does. A case that moves to
  // another page after this call therefore needs the document to stay loaded.
  const region = await regionHandle(page);
  await region.evaluate((node) => {
    window.__said = [];
    new MutationObserver(() => {
      // Clearing the region is not an announcement, so empty text is skipped. The observer runs
      // once per batch of changes and reads the text as it is then, so clearing and refilling in
      // one task gives one entry, while a text set again later gives a second.
      if (node.textContent !== '') window.__said.push(node.textContent);
    }).observe(node, { childList: true, characterData: true, subtree: true });
  });
}

/** Waits until `text` has been said; yields all said since the last call, and forgets it. */
async function saidUntil(page, text) {
  // Matches a whole announcement, not a part of one: "12 vendors found" does not satisfy a wait
  // for "2 vendors found".
  await page.waitForFunction((t) => window.__said.includes(t), text, WAIT);
  // `splice(0)` returns and empties the record in one step, so nothing said in between is lost.
  // Texts said before the awaited one are returned too, which lets callers prove there were none.
  return page.evaluate(() => window.__said.splice(0));
}

/** Types like a person, a key at a time, slower than the demo server answers. */
const typeSlowly = (page, testId, text) =>
  page.getByTestId(testId).pressSequentially(text, { delay: 150 });

/** Opens the couple's Vendors tab and waits for its cards. */
async function vendorsTab(page) {
  await page.getByTestId('tab-vendors').click(WAIT);
  // The first card shows that the list has arrived, so later searches and filters start from a
  // loaded tab.
  await page.locator('[data-testid^="vendor-card-"]').first().waitFor(WAIT);
}

/** [name, account, language, act]: `act` does the thing and yields the text it must say. */
const cases = [
  [
    'typing in the vendor search says the count once it rests',
    'couple',
    'en',
    async (page) => {
      await vendorsTab(page);
      // Asks the demo server for the same search first. If the sample data changes, the count
      // below fails plainly instead of the wait for the announcement timing out.
      const [, found] = await callDemoApi(page, 'couple', 'GET', '/vendors', null, {
        q: 'Harbor',
      });
      assert.equal(found.length, 2);
      await typeSlowly(page, 'vendor-search-field', 'Harbor');
      return '2 vendors found';
    },
  ],
  [
    '"Show vendors" says how many the filter left, the focus back on Filters',
    'couple',
    'en',
    async (page) => {
      await vendorsTab(page);
      await page.getByTestId('filter-button').click(WAIT);
      await page.getByTestId('city-field').click(WAIT);
      await page.getByTestId('city-Denver').click(WAIT);
      // Pressed from the keyboard, because the case is also about where the focus goes once the
      // sheet has closed.
      await page.getByTestId('show-vendors').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('filter-sheet').waitFor({ state: 'detached', ...WAIT });
      // Focus may return a moment after the sheet is gone, so this polls. The `null` fills the
      // argument slot; without it `WAIT` would be taken as the argument and not as the options.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'filter-button',
        null,
        WAIT,
      );
      return '2 vendors found';
    },
  ],
  [
    'typing in the guest search says the count once it rests',
    'couple',
    'en',
    async (page) => {
      await visit(page, '/w/1/guests');
      await page.getByTestId('guest-list').waitFor(WAIT);
      await typeSlowly(page, 'guest-search', 'Aiden Diaz');
      return '1 guest found';
    },
  ],
  [
    'the guest search in Indonesian, and a search that finds nobody',
    'couple',
    'id',
    async (page) => {
      await visit(page, '/w/1/guests');
      await page.getByTestId('guest-list').waitFor(WAIT);
      // The Indonesian sample wedding has guests of its own: a first name two share.
      const [, all] = await callDemoApi(page, 'couple', 'GET', '/weddings/1/guests');
      const first = (g) => g.name.split(' ')[0];
      // Picks the first guest whose first name occurs exactly twice: among "Ayu A", "Budi B" and
      // "Ayu C" that is "Ayu A". With no such pair `shared` is undefined and `first` throws.
      const shared = all.guests.find(
        (g) => all.guests.filter((h) => first(h) === first(g)).length === 2,
      );
      // The server's search may match more than first names, so the expected two is confirmed with
      // the real query.
      const [, found] = await callDemoApi(page, 'couple', 'GET', '/weddings/1/guests', null, {
        q: first(shared),
      });
      assert.equal(found.guests.length, 2, first(shared));
      await typeSlowly(page, 'guest-search', first(shared));
      // Takes the first announcement out of the record here, so the runner's final check sees only
      // the one for the empty result.
      assert.deepEqual(await saidUntil(page, '2 tamu ditemukan'), ['2 tamu ditemukan']);
      // Typing adds to what the field holds, so the search becomes the name together with "zzz",
      // which no guest matches.
      await typeSlowly(page, 'guest-search', 'zzz');
      return 'Tidak ada tamu yang cocok';
    },
  ],
  [
    'adding a guest says who was added',
    'couple',
    'en',
    async (page) => {
      await visit(page, '/w/1/guests');
      await page.getByTestId('add-guest').click(WAIT);
      // The spaces around the name are part of the case: the announcement must carry the trimmed
      // name.
      await page.getByTestId('field-name').fill('  Rina Wulandari ');
      await page.getByTestId('form-submit').click(WAIT);
      return 'Added Rina Wulandari';
    },
  ],
  [
    'adding a budget line says its name, in Indonesian',
    'couple',
    'id',
    async (page) => {
      await visit(page, '/w/1/budget');
      await page.getByTestId('budget-add').click(WAIT);
      await page.getByTestId('field-name').fill('Sewa tenda');
      await page.getByTestId('field-planned').fill('1500');
      await page.getByTestId('form-submit').click(WAIT);
      return 'Sewa tenda ditambahkan';
    },
  ],
  [
    'adding a task says its title',
    'couple',
    'en',
    async (page) => {
      await visit(page, '/w/1/tasks');
      await page.getByTestId('task-add').click(WAIT);
      await page.getByTestId('field-title').fill('Book the florist');
      await page.getByTestId('form-submit').click(WAIT);
      return 'Added Book the florist';
    },
  ],
  [
    '"Seat here" says who sits where',
    'couple',
    'en',
    async (page) => {
      await visit(page, '/w/1/seating');
      await page.getByTestId('seating-table-7').click(WAIT);
      const seat = page.getByTestId(/^seating-seat-\d+$/).first();
      // Turns a test id such as `seating-seat-12` into 12. It is read before the click because a
      // locator is looked up anew on each use, and `first()` may be another guest once this one is
      // seated.
      const id = Number((await seat.getAttribute('data-testid')).replace('seating-seat-', ''));
      const [, guests] = await callDemoApi(page, 'couple', 'GET', '/weddings/1/guests');
      const guest = guests.guests.find((g) => g.id === id);
      await seat.click(WAIT);
      return `${guest.name} seated at table 7`;
    },
  ],
  [
    'blocking a day says the day and what it became',
    'vendor',
    'en',
    async (page) => {
      await page.getByTestId('tab-calendar').click(WAIT);
      await page.getByTestId('month-forward').click(WAIT);
      // `nth` counts from zero, so this is the eleventh open day and the month shown needs at
      // least that many.
      const open = page.getByTestId(/^day-\d{4}-\d{2}-\d{2}-open$/).nth(10);
      // The state is a suffix on a marker's test id: `day-2030-05-14-open` gives `day-2030-05-14`,
      // the control that is clicked and that carries the date as its label.
      const key = (await open.getAttribute('data-testid')).replace(/-open$/, '');
      const date = await page.getByTestId(key).getAttribute('aria-label');
      await page.getByTestId(key).click(WAIT);
      // The marker with the new suffix proves that the day itself changed, apart from what is said
      // about it.
      await page.getByTestId(`${key}-blocked`).waitFor(WAIT);
      return `${date} blocked`;
    },
  ],
];

describe('results said politely', () => {
  const browser = suiteBrowser();

  test('the status region is polite, atomic, out of sight and out of the page text', async () => {
    const page = await openApp(browser());
    const region = await regionHandle(page);
    assert.deepEqual(
      await region.evaluate((el) => ({
        role: el.getAttribute('role'),
        live: el.getAttribute('aria-live'),
        atomic: el.getAttribute('aria-atomic'),
        width: el.getBoundingClientRect().width,
        inApp: el.getRootNode().host.closest('#root') !== null,
      })),
      { role: 'status', live: 'polite', atomic: 'true', width: 1, inApp: false },
    );
    // A name said is no second match for the page's text queries.
    await signIn(page, 'couple');
    await visit(page, '/w/1/guests');
    await page.getByTestId('add-guest').click(WAIT);
    await page.getByTestId('field-name').fill('Dewi Lestari');
    await page.getByTestId('form-submit').click(WAIT);
    // The handle taken before sign-in is still used here, so this step also needs the document to
    // have stayed the same.
    await page.waitForFunction((el) => el.textContent === 'Added Dewi Lestari', region, WAIT);
    // `getByText` matches parts of texts, so "Added Dewi Lestari" would count as a second hit if
    // the region's text were reachable from the page.
    assert.equal(await page.getByText('Dewi Lestari').count(), 1);
    // What a screen reader gets: a polite status whose text is the addition.
    const cdp = await page.context().newCDPSession(page);
    // The browser's own accessibility tree includes closed shadow roots, unlike the page queries
    // above.
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    // The nodes come as a flat list linked by `childIds`. Text is joined from the `StaticText`
    // leaves, and an id absent from the list adds nothing.
    const textOf = (n) =>
      n.role?.value === 'StaticText'
        ? n.name.value
        : (n.childIds ?? []).map((c) => (byId.has(c) ? textOf(byId.get(c)) : '')).join('');
    const statuses = nodes
      .filter((n) => n.role?.value === 'status')
      .map((n) => [n.properties?.find((p) => p.name === 'live')?.value.value, textOf(n)]);
    // Comparing the whole list also proves that the page has just one status region.
    assert.deepEqual(statuses, [['polite', 'Added Dewi Lestari']]);
  });

  for (const [name, account, language, act] of cases) {
    test(name, async () => {
      const page = await openApp(browser(), { language });
      await signIn(page, account);
      // Starts after sign-in, so that nothing said on the way in is recorded, and before `act`, so
      // that nothing it causes is missed.
      await listen(page);
      const text = await act(page);
      // One entry means the result was said once, with no partial count or other text before it.
      assert.deepEqual(await saidUntil(page, text), [text]);
      assert.deepEqual(page.errors, []);
    });
  }

  test('the same result twice is said twice', async () => {
    const page = await openApp(browser());
    await signIn(page, 'couple');
    await vendorsTab(page);
    await listen(page);
    for (const round of [1, 2]) {
      await page.getByTestId('filter-button').click(WAIT);
      await page.getByTestId('show-vendors').click(WAIT);
      // Each round empties the record, so the second passes only if the same sentence is announced
      // anew. No filter is set, hence all 12 vendors.
      assert.deepEqual(await saidUntil(page, '12 vendors found'), ['12 vendors found'], `${round}`);
    }
    assert.deepEqual(page.errors, []);
  });
});

describe("a review's stars", () => {
  const browser = suiteBrowser();

  for (const [language, group, five, four, word] of [
    ['en', 'Rating', '5 stars, Excellent', '4 stars, Very good', 'Very good'],
    ['id', 'Rating', '5 bintang, Luar biasa', '4 bintang, Sangat baik', 'Sangat baik'],
  ]) {
    test(`are one group whose checked star names the rating (${language})`, async () => {
      const page = await openApp(browser(), { language });
      await signIn(page, 'couple');
      await visit(page, '/reviews/new/4');
      const stars = page.getByRole('radiogroup', { name: group, exact: true });
      await stars.waitFor(WAIT);
      assert.equal(await stars.getByRole('radio').count(), 5);
      const checked = () => stars.getByRole('radio', { checked: true });
      // Five stars are checked before anything is clicked, so the click on four below has to move
      // the choice.
      await stars.getByRole('radio', { name: five, exact: true, checked: true }).waitFor(WAIT);
      assert.equal(await checked().count(), 1);

      await stars.getByRole('radio', { name: four, exact: true }).click(WAIT);
      // `count` does not wait, so the new state is awaited before the checked stars are counted.
      await stars.getByRole('radio', { name: four, exact: true, checked: true }).waitFor(WAIT);
      assert.equal(await checked().count(), 1);
      assert.equal(await page.getByTestId('review-rating-word').textContent(), word);
      assert.deepEqual(page.errors, []);
    });
  }
});
