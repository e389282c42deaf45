// The couple's road with the keyboard alone: sign in, tick a task, delete a
// budget line (through its edit dialog, no swipe), and a dialog that closes on
// Escape and gives the focus back to the button that opened it. Then the
// sliders: a rule changed and saved, and the vendor filter's minimum rating.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { atPath, callDemoApi, openApp, signIn, visit, WAIT, withDemoBackend } from './app.mjs';
import { blockingViolations, violationLines } from './axe.mjs';
import { suiteBrowser } from './browser.mjs';

/** axe-core's critical and serious findings on the page as it stands. */
async function blockingFindings(page) {
  // The callers compare this array with an empty one, so a failed assertion prints the violation
  // lines themselves.
  return violationLines(await blockingViolations(page), 3);
}

/** The slider's role and ARIA value attributes. */
const sliderState = (page, testId) =>
  page.getByTestId(testId).evaluate((el) => ({
    role: el.getAttribute('role'),
    min: el.getAttribute('aria-valuemin'),
    max: el.getAttribute('aria-valuemax'),
    now: el.getAttribute('aria-valuenow'),
    text: el.getAttribute('aria-valuetext'),
    label: el.getAttribute('aria-label'),
  }));

/** Waits until the slider's aria-valuenow reads `now`. */
const sliderAt = (page, testId, now) =>
  page.waitForFunction(
    ([id, want]) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-valuenow') === want,
    [testId, String(now)],
    WAIT,
  );

/** The vendor cards listed, in order. */
const listedVendors = () =>
  [...document.querySelectorAll('[data-testid^="vendor-card-"]')]
    .map((el) => el.getAttribute('data-testid'))
    .filter((id) => /^vendor-card-\d+$/.test(id))
    .map((id) => Number(id.slice('vendor-card-'.length)));

/**
 * Takes the element's own test id or its nearest ancestor's, without looking inside it as tabTo
 * does. Null means that neither the focused element nor anything around it carries a test id.
 */
const focusedTestId = (page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.dataset.testid ?? null);

/**
 * Presses Tab until the focused element matches by its test id: its own, else
 * that of the first element inside it (a card's body), else its nearest
 * ancestor's.
 */
async function tabTo(page, matches, limit = 120) {
  // Tab is pressed before the first look, so an element that already has the focus is not matched
  // until the focus comes round to it again. The search goes on from wherever the focus stands,
  // which makes the order of tabTo calls in a test matter. It does not wait for content, so
  // callers first wait for their target to be on the page.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const id = await page.evaluate(() => {
      const el = document.activeElement;
      // The empty string keeps `matches` working on a string when nothing is focused or no test id
      // is found.
      if (!el) return '';
      return (
        el.getAttribute('data-testid') ??
        el.querySelector('[data-testid]')?.getAttribute('data-testid') ??
        el.closest('[data-testid]')?.getAttribute('data-testid') ??
        ''
      );
    });
    // The id found is handed back because callers that match a pattern read the row's number out
    // of it.
    if (matches(id)) return id;
  }
  throw new Error('Tab never reached the element');
}

/**
 * Reads one record straight from the demo backend's store, so a test can check what was stored and
 * not just what the screen shows. A missing record gives null, which the budget deletion compares
 * strictly.
 */
const row = (page, table, id) =>
  withDemoBackend(
    page,
    (demo, a) => demo.server.storeForLocale()[a.table].find((r) => r.id === a.id) ?? null,
    { table, id },
  );

/** The radios of the group whose first radio's test id starts with `prefix`, in order. */
const radiosOf = (page, prefix) =>
  page.evaluate((start) => {
    // The prefix serves to find one radio; the rest come from the radiogroup around it, whatever
    // their own test ids are.
    const first = document.querySelector(`[role="radio"][data-testid^="${start}"]`);
    const group = first?.closest('[role="radiogroup"]');
    // Without a matching group the list is empty and the callback does not run, so `group` is
    // defined wherever its label is read.
    return [...(group?.querySelectorAll('[role="radio"]') ?? [])].map((radio) => ({
      id: radio.dataset.testid,
      checked: radio.getAttribute('aria-checked') === 'true',
      stop: radio.tabIndex === 0,
      focused: radio === document.activeElement,
      group: group.getAttribute('aria-label'),
    }));
  }, prefix);

/** Waits until the radio of test id `id` is checked and has the focus. */
const radioTaken = (page, id) =>
  page.waitForFunction(
    (want) => {
      // Focus and checked state are read from the same element in one pass, so the wait cannot end
      // on a radio that has one without the other.
      const at = document.activeElement;
      return at?.dataset.testid === want && at.getAttribute('aria-checked') === 'true';
    },
    id,
    WAIT,
  );

/**
 * Radio groups, each opened from the home of the account signed in (the
 * couple's unless given): [name, prefix, open, account].
 */
const radioGroups = [
  [
    'invitation themes',
    'invitation-theme-',
    async (page) => {
      await visit(page, '/w/1/invitation');
      await page.getByTestId('invitation-theme-0').waitFor(WAIT);
    },
  ],
  [
    'booking service',
    'service-option-',
    async (page) => {
      // Picks the active vendor with the most items, since the radio test needs a group of at
      // least two choices. `filter` makes a new array, so the sort leaves the store's own order
      // alone.
      const vendorId = await withDemoBackend(
        page,
        (demo) =>
          demo.server
            .storeForLocale()
            .vendors.filter((v) => v.status === 'active')
            .sort((a, b) => b.items.length - a.items.length)[0].id,
      );
      await visit(page, `/book/${vendorId}`);
      await page.getByTestId('booking-request').waitFor(WAIT);
    },
  ],
  [
    'payment method',
    'pay-method-',
    async (page) => {
      const [, mine] = await callDemoApi(page, 'couple', 'GET', '/bookings');
      // The pay button is clicked next, so the booking must be accepted and still have an amount
      // due; the first such booking is used.
      const due = mine.find((b) => b.status === 'accepted' && b.due_now > 0);
      await visit(page, `/bookings/${due.id}`);
      await page.getByTestId('booking-pay').click(WAIT);
      await page.getByTestId('payment-sheet').waitFor(WAIT);
    },
  ],
  [
    'review stars',
    'star',
    async (page) => {
      const [, mine] = await callDemoApi(page, 'couple', 'GET', '/bookings');
      await visit(page, `/reviews/new/${mine[0].id}`);
      await page.getByTestId('star-picker').waitFor(WAIT);
    },
  ],
  [
    'brand main colour',
    'primary-swatch-',
    async (page) => {
      await visit(page, '/staff/profile');
      await page.getByTestId('primary-swatch-be185d').waitFor(WAIT);
    },
    'admin',
  ],
  [
    'dashboard period',
    'range-',
    async (page) => {
      // There is no visit here: the range choices are expected on the page that signing in as
      // admin leads to.
      await page.getByTestId('range-30').waitFor(WAIT);
    },
    'admin',
  ],
];

describe('keyboard only', () => {
  const browser = suiteBrowser();

  test('sign in, tick a task, delete a budget line, Escape closes a dialog', async () => {
    const page = await openApp(browser());
    await page.getByTestId('sign-in-username').waitFor(WAIT);

    // Sign in: Tab to the user name, type, Tab on to the password, Enter.
    await tabTo(page, (id) => id === 'sign-in-username');
    // Typing goes to whatever has the focus, so the tabTo before it decides which field is filled.
    await page.keyboard.type('couple');
    await tabTo(page, (id) => id === 'sign-in-password');
    await page.keyboard.type('couple123');
    await page.keyboard.press('Enter');
    await atPath(page, '/home');

    // Tick a task with Space.
    await visit(page, '/w/1/tasks');
    await page.locator('[data-testid^="check-"]').first().waitFor(WAIT);
    // The digits in the pattern make sure that the rest of the id is a number: "check-12" gives
    // task 12.
    const checkId = await tabTo(page, (id) => /^check-\d+$/.test(id));
    const taskId = Number(checkId.slice('check-'.length));
    // The state before the key press is kept because both later checks expect its opposite,
    // whichever way the seeded task starts.
    const before = (await row(page, 'tasks', taskId)).done;
    // aria-checked is text, so the stored value is made a boolean and then a string: a `done` of 0
    // or false is expected as "false".
    assert.equal(
      await page.getByTestId(checkId).getAttribute('aria-checked'),
      String(Boolean(before)),
    );
    await page.keyboard.press('Space');
    // Waiting for the flipped box before reading the store keeps the next check from running ahead
    // of the key press.
    await page.waitForFunction(
      ([id, was]) =>
        document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') ===
        String(!was),
      [checkId, Boolean(before)],
      WAIT,
    );
    assert.equal(Boolean((await row(page, 'tasks', taskId)).done), !before);

    // Escape closes a dialog and the focus goes back to its opener.
    await visit(page, '/w/1/budget');
    await page.getByTestId('budget-change-total').waitFor(WAIT);
    await tabTo(page, (id) => id === 'budget-change-total');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor(WAIT);
    // A visible dialog may not hold the focus yet. Escape is pressed once the focus is inside, so
    // the later check shows the focus really coming back and not merely staying on the opener.
    await page.waitForFunction(
      () => document.querySelector('[role="dialog"]')?.contains(document.activeElement),
      null,
      WAIT,
    );
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached', ...WAIT });
    assert.equal(await focusedTestId(page), 'budget-change-total');

    // Delete a budget line: Enter on the row opens its dialog; Delete, then confirm.
    const lineId = Number(
      (await tabTo(page, (id) => /^budget-line-\d+$/.test(id))).slice('budget-line-'.length),
    );
    // The focus was back on the change-total button, so tabTo walked on from there to the first
    // budget line it met, and that line's number is kept for the checks after the deletion.
    await page.keyboard.press('Enter');
    await page.getByTestId('form-delete').waitFor(WAIT);
    await tabTo(page, (id) => id === 'form-delete');
    await page.keyboard.press('Enter');
    await page.getByTestId('confirm-ok').waitFor(WAIT);
    await tabTo(page, (id) => id === 'confirm-ok');
    await page.keyboard.press('Enter');
    // The row has to leave the page before the store is read, so the null below is checked after
    // the deletion has shown its effect.
    await page.getByTestId(`budget-line-${lineId}`).waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('kit-snack-action').waitFor(WAIT);
    assert.equal(await row(page, 'budget', lineId), null);
    assert.deepEqual(page.errors, []);
  });

  test('a rule moved with the keys and saved; axe finds nothing blocking', async () => {
    const page = await openApp(browser());
    await signIn(page, 'admin');
    await visit(page, '/staff/rules');
    const id = 'rule-depositPercent-slider';
    await page.getByTestId(id).waitFor(WAIT);
    assert.deepEqual(await blockingFindings(page), []);

    await tabTo(page, (testId) => testId === id);
    const start = await sliderState(page, id);
    assert.equal(start.role, 'slider');
    assert.equal(start.label, 'Deposit when a vendor accepts');
    assert.deepEqual([start.min, start.max], ['0', '100']);
    assert.equal(start.text, `${start.now}%`);

    // End, PageDown and the arrows also scroll a page by default. The position is noted here and
    // compared after the keys, so a slider that lets them through to the page fails the test.
    const scroll = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
    // Going to the maximum first makes the following values independent of the seeded percentage:
    // End gives 100, PageDown takes off 10 for 90, two arrows take off 1 each for 88, and ArrowUp
    // adds 1 for 89.
    await page.keyboard.press('End');
    await sliderAt(page, id, 100);
    await page.keyboard.press('PageDown');
    await sliderAt(page, id, 90);
    // Left and Down both lower the value by one. The wait is for their joint result, so either key
    // failing leaves the slider above 88.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowDown');
    await sliderAt(page, id, 88);
    await page.keyboard.press('ArrowUp');
    await sliderAt(page, id, 89);
    assert.equal((await sliderState(page, id)).text, '89%');
    await page.getByTestId('rule-depositPercent-value').getByText('89%').waitFor(WAIT);
    assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), scroll);

    await tabTo(page, (testId) => testId === 'rules-save');
    await page.keyboard.press('Enter');
    // The message is awaited before the rules are fetched, so the request does not overtake the
    // save.
    await page.getByText('Rules saved').waitFor(WAIT);
    const [, rules] = await callDemoApi(page, 'admin', 'GET', '/admin/rules');
    assert.equal(rules.deposit_percent, 89);
    assert.deepEqual(page.errors, []);
  });

  test("the vendor filter's minimum rating set with the keys filters the list", async () => {
    const page = await openApp(browser());
    await signIn(page, 'couple');
    // The seeded ratings all lie between 4.5 and 5: one vendor drops to 3.5.
    const lowered = await withDemoBackend(page, (demo) => {
      const vendor = demo.server.storeForLocale().vendors.find((v) => v.active !== false);
      // The rating is changed in the store before the Vendors tab is opened. At 3.5 this vendor
      // belongs to the unfiltered list but falls below the minimum of 4 set later.
      vendor.rating = 3.5;
      return vendor.id;
    });
    await tabTo(page, (testId) => testId === 'tab-vendors');
    await page.keyboard.press('Enter');
    await page.getByTestId('vendor-search').waitFor(WAIT);
    await page.locator('[data-testid^="vendor-card-"]').first().waitFor(WAIT);
    // The list before filtering, kept to show afterwards that exactly one vendor went missing.
    const all = await page.evaluate(listedVendors);

    await tabTo(page, (testId) => testId === 'filter-button');
    await page.keyboard.press('Enter');
    const id = 'min-rating-slider';
    await page.getByTestId(id).waitFor(WAIT);
    await tabTo(page, (testId) => testId === id);
    // The value and its spoken text differ in form: aria-valuenow is "0" while aria-valuetext has
    // one decimal, "0.0".
    assert.deepEqual(await sliderState(page, id), {
      role: 'slider',
      min: '0',
      max: '5',
      now: '0',
      text: '0.0',
      label: 'Minimum rating',
    });
    await page.keyboard.press('End');
    await sliderAt(page, id, 5);
    await page.keyboard.press('Home');
    await sliderAt(page, id, 0);
    // Nine steps of 0.5 from 0 make 4.5. PageDown then goes down to 4, the same distance as one
    // arrow step here, unlike the ten points it moves on the deposit slider.
    for (let i = 0; i < 9; i += 1) await page.keyboard.press('ArrowRight');
    await sliderAt(page, id, 4.5);
    await page.keyboard.press('PageDown');
    await sliderAt(page, id, 4);
    assert.equal((await sliderState(page, id)).text, '4.0');
    await page.getByTestId('min-rating-label').getByText('Minimum rating: 4.0').waitFor(WAIT);
    assert.deepEqual(await blockingFindings(page), []);

    await tabTo(page, (testId) => testId === 'show-vendors');
    await page.keyboard.press('Enter');
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached', ...WAIT });
    const [, mine] = await callDemoApi(page, 'couple', 'GET', '/weddings/mine');
    // The expected list comes from the API with the same minimum, the rating order and the
    // couple's wedding date. Its order is kept, so the comparison with the screen covers sorting
    // as well as filtering.
    const [, rated] = await callDemoApi(page, 'couple', 'GET', '/vendors', null, {
      min_rating: '4',
      sort: 'rating',
      available_on: mine.wedding_date,
    });
    const want = rated.map((v) => v.id);
    // These two checks guard the comparison below: if the filter left nobody out, equal lists
    // would prove nothing about it.
    assert.ok(all.includes(lowered) && !want.includes(lowered), 'the rating leaves one vendor out');
    assert.equal(want.length, all.length - 1);
    // A timeout is swallowed on purpose: the deepEqual after it then fails and prints both lists,
    // which says more than a timeout would.
    await page
      .waitForFunction(
        (ids) => {
          // This function runs in the page, where the module's listedVendors is out of reach, so
          // the same selection is written out again.
          const shown = [...document.querySelectorAll('[data-testid^="vendor-card-"]')]
            .map((el) => el.getAttribute('data-testid'))
            .filter((t) => /^vendor-card-\d+$/.test(t));
          return JSON.stringify(shown) === JSON.stringify(ids.map((n) => `vendor-card-${n}`));
        },
        want,
        WAIT,
      )
      .catch(() => {});
    assert.deepEqual(await page.evaluate(listedVendors), want);
    assert.deepEqual(page.errors, []);
  });

  test("the dashboard's day chart: keys pick a day, Enter opens it", async () => {
    const page = await openApp(browser());
    await signIn(page, 'admin');
    const id = 'daily-chart-bars';
    await page.getByTestId(id).waitFor(WAIT);
    await tabTo(page, (testId) => testId === id);
    const chart = await sliderState(page, id);
    assert.deepEqual(
      [chart.role, chart.label, chart.min, chart.max],
      ['slider', 'Collected per day', '1', '30'],
    );
    // Home is awaited at 1 so that End has a real distance to travel. End then stands for day 30,
    // and one ArrowLeft gives 29.
    await page.keyboard.press('Home');
    await sliderAt(page, id, 1);
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowLeft');
    await sliderAt(page, id, 29);
    const caption = await page.getByTestId('daily-chart-caption').textContent();
    assert.equal((await sliderState(page, id)).text, caption);
    // The sheet must be absent while the keys merely move through the days, so its appearance
    // below is owed to Enter.
    assert.equal(await page.getByTestId('day-sheet-content').count(), 0);
    await page.keyboard.press('Enter');
    await page.getByTestId('day-sheet-content').waitFor(WAIT);
    assert.deepEqual(page.errors, []);
  });

  // Entries with three items fall back to the couple's account; the admin groups name theirs as a
  // fourth.
  for (const [name, prefix, open, account = 'couple'] of radioGroups) {
    test(`${name}: one Tab stop, the arrow keys move and choose`, async () => {
      const page = await openApp(browser());
      await signIn(page, account);
      await open(page);
      await page.locator(`[role="radio"][data-testid^="${prefix}"]`).first().waitFor(WAIT);
      // The checked choice alone is a stop; Tab leaves the group, Shift+Tab comes back to it.
      let radios = await radiosOf(page, prefix);
      // The second half of the condition is the group's label itself, so a missing or empty
      // aria-label fails here too.
      assert.ok(radios.length >= 2 && radios[0].group, `${name}: a named group of choices`);
      const checked = radios.findIndex((r) => r.checked);
      assert.ok(checked >= 0, `${name}: one choice is checked`);
      // With three choices and the second one checked, the expected stops are false, true, false.
      assert.deepEqual(
        radios.map((r) => r.stop),
        radios.map((_, i) => i === checked),
        `${name}: only the checked choice is a Tab stop`,
      );
      await tabTo(page, (id) => id === radios[checked].id);
      await page.keyboard.press('Tab');
      // The radios are read again because the earlier array is a snapshot and would still show the
      // old focus.
      assert.ok(!(await radiosOf(page, prefix)).some((r) => r.focused), 'Tab leaves the group');
      await page.keyboard.press('Shift+Tab');
      assert.equal(await focusedTestId(page), radios[checked].id);

      // Down and Right move to the next choice and check it, wrapping; Up and Left go back.
      const ids = radios.map((r) => r.id);
      // Adding the length before the remainder lets -1 wrap: with three choices, index -1 becomes
      // 2 and index 3 becomes 0.
      const at = (i) => ids[(i + ids.length) % ids.length];
      // Targets are counted from the choice checked at the start, and each lies one step from the
      // one before. With three choices and the first checked, the indexes run 1, 2, 1, 0 and then
      // wrap back to 2.
      const steps = [
        ['ArrowDown', checked + 1],
        ['ArrowRight', checked + 2],
        ['ArrowUp', checked + 1],
        ['ArrowLeft', checked],
        ['ArrowLeft', checked - 1],
      ];
      for (const [key, to] of steps) {
        await page.keyboard.press(key);
        // Each move is awaited before the next key, because an arrow acts from the radio that has
        // the focus at that moment.
        await radioTaken(page, at(to));
      }
      radios = await radiosOf(page, prefix);
      // After the last step the choice before the original one must be both checked and the Tab
      // stop, and the others neither, which shows that the stop moved along with the check.
      assert.deepEqual(
        radios.map((r) => [r.checked, r.stop]),
        ids.map((id) => [id === at(checked - 1), id === at(checked - 1)]),
        `${name}: the newly checked choice is the one stop`,
      );
      assert.deepEqual(await blockingFindings(page), []);
      assert.deepEqual(page.errors, []);
    });
  }
});
