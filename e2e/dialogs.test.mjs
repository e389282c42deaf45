// Dialogs, sheets, menus and the date picker in the browser: Back closes a
// dialog with its page, a refused save keeps what was typed, Escape in the
// date picker closes only the picker, the keyboard drives drop-downs, row
// menus and the day grid, and axe finds nothing critical or serious in their
// open states, in both themes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  atPath,
  callDemoApi,
  openApp,
  openFromMore,
  screenshots,
  signIn,
  visit,
  WAIT,
} from './app.mjs';
import { blockingViolations, violationLines } from './axe.mjs';
import { suiteBrowser } from './browser.mjs';

/**
 * Called with no options, the taker writes into the folder named by E2E_SHOTS without any pause;
 * when that variable is unset, each `shot` call below returns without touching the disk.
 */
const shot = screenshots();

/**
 * The findings are turned into lines before the comparison, so a failing assert prints the impact,
 * the rule and up to three nodes of each violation. Findings of lower impact are filtered out by
 * blockingViolations and do not fail a test.
 */
async function assertClean(page, what) {
  const found = violationLines(await blockingViolations(page), 3);
  assert.deepEqual(found, [], `${what}: no critical or serious finding`);
}

/** The test id of the focused element (or of the nearest element around it that has one). */
const focusedTestId = (page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.dataset.testid ?? null);

/** Waits until the focus is on the element of test id `testId` (or inside it). */
const focusComesTo = (page, testId) =>
  page.waitForFunction(
    (want) => document.activeElement?.closest('[data-testid]')?.dataset.testid === want,
    testId,
    WAIT,
  );

/** Presses Tab until the focused element's test id is `testId`. */
async function tabTo(page, testId, limit = 150) {
  // The key is pressed before the first check, so a call made while the target already has the
  // focus leaves it and has to come round again. The limit turns a focus trap or an unreachable
  // control into an error instead of an endless loop.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

/** The accessible name and role of the innermost open dialog. */
const topDialog = (page) =>
  page.evaluate(() => {
    // querySelectorAll yields document order, so the last match is taken as the innermost dialog;
    // this holds as long as a dialog opened later also stands later in the document. With no
    // dialog at all the result is null, which the Back tests assert.
    const frames = [...document.querySelectorAll('[role="dialog"]')];
    const top = frames[frames.length - 1];
    return top ? { name: top.getAttribute('aria-label') ?? '' } : null;
  });

/**
 * Called outside any describe, so the launch and close hooks belong to the whole file and all
 * suites below share one browser. Only the getter exists at this point; `browser()` has to be
 * called inside a test, after the launch hook has run.
 */
const browser = suiteBrowser();

describe('Back with a dialog open closes it with its page', () => {
  // Each case gives the same loop its own steps: `read` takes a snapshot before the dialog opens,
  // `open` brings the dialog up and fills it, `button` is the test id that proves it is there, and
  // `unchanged` compares the stored data with the snapshot once Back was pressed.
  const cases = [
    {
      what: 'a new ticket',
      route: '/tickets',
      // Both fields are filled but never submitted, so if leaving the page sent the form after
      // all, the new ticket would show up in the count that `unchanged` compares.
      async open(page) {
        await page.getByTestId('new-ticket').click(WAIT);
        await page.getByTestId('field-subject').fill('Tenda bocor');
        await page.getByTestId('field-text').fill('Tolong bantu kami');
      },
      button: 'form-submit',
      async unchanged(page, before) {
        // The call goes to the demo server inside the same page, so it sees whatever the app
        // itself stored; the status, first in the answer, is skipped.
        const [, tickets] = await callDemoApi(page, 'couple', 'GET', '/tickets');
        assert.equal(tickets.length, before.length, 'no ticket was created');
      },
      async read(page) {
        return (await callDemoApi(page, 'couple', 'GET', '/tickets'))[1];
      },
    },
    {
      what: 'Edit my details',
      route: '/account',
      async open(page) {
        await page.getByTestId('account-edit').click(WAIT);
        await page.getByTestId('field-name').fill('Nama Baru Sekali');
      },
      button: 'form-submit',
      async read(page) {
        return (await callDemoApi(page, 'couple', 'GET', '/auth/me'))[1];
      },
      // The typed name differs from the stored one only if nothing was saved, so comparing
      // `full_name` with the snapshot is enough to notice a save.
      async unchanged(page, before) {
        const [, me] = await callDemoApi(page, 'couple', 'GET', '/auth/me');
        assert.equal(me.full_name, before.full_name, 'the name was not changed');
      },
    },
    {
      what: 'the deletion request',
      route: '/security',
      async open(page) {
        await page.getByTestId('security-delete').click(WAIT);
      },
      button: 'confirm-ok',
      // This case compares no stored data: `read` and `unchanged` exist so the loop can call them
      // on every case, and the result rests on the dialog being gone and the page having no
      // errors.
      async read() {
        return null;
      },
      async unchanged() {},
    },
  ];
  for (const c of cases) {
    test(`${c.what}: Back leaves no dialog behind`, async () => {
      const page = await openApp(browser(), { language: 'id' });
      await signIn(page, 'couple');
      // Going through the More tab leaves /home as the previous history entry, which is why the
      // single goBack further down is expected to land there.
      await openFromMore(page, c.route);
      // The snapshot has to be taken before the dialog opens, or a change made by the dialog would
      // already be part of it.
      const before = await c.read(page);
      await c.open(page);
      await page.getByTestId(c.button).waitFor(WAIT);
      await page.goBack();
      await atPath(page, '/home');
      // The state asked for is `detached`, not `hidden`: a dialog that is merely invisible but
      // still in the document fails here.
      await page.getByTestId(c.button).waitFor({ state: 'detached', ...WAIT });
      assert.equal(await topDialog(page), null, 'no dialog is left open');
      await c.unchanged(page, before);
      assert.deepEqual(page.errors, []);
      // The browser outlives the test, so the test closes its own context, and with it the page
      // and its storage.
      await page.context().close();
    });
  }
});

describe('a refused save keeps the form open with the typing and the refusal', () => {
  for (const scheme of ['light', 'dark']) {
    test(`a ticket subject of two characters (${scheme})`, async () => {
      const page = await openApp(browser(), { language: 'id', colorScheme: scheme });
      await signIn(page, 'couple');
      await openFromMore(page, '/tickets');
      // Only the number of tickets matters: it is compared after the refusal to show that nothing
      // was stored.
      const [, before] = await callDemoApi(page, 'couple', 'GET', '/tickets');
      await page.getByTestId('new-ticket').click(WAIT);
      await page.getByTestId('field-subject').fill('Hi');
      await page.getByTestId('field-text').fill('Tolong bantu kami');
      await page.getByTestId('form-submit').click(WAIT);
      // The error line marks the point where the save has been answered. Reading the fields before
      // it appears would only show the typing, not that the typing survived the refusal.
      await page.getByTestId('form-error').waitFor(WAIT);
      assert.equal(await page.getByTestId('field-subject').inputValue(), 'Hi');
      assert.equal(await page.getByTestId('field-text').inputValue(), 'Tolong bantu kami');
      const [, after] = await callDemoApi(page, 'couple', 'GET', '/tickets');
      assert.equal(after.length, before.length);
      await shot(page, `form-refused-${scheme}`);
      await assertClean(page, 'a form dialog with its refusal');

      // A field left empty: the message sits at that field and names it.
      await page.getByTestId('field-subject').fill('');
      await page.getByTestId('form-submit').click(WAIT);
      // Only the subject was emptied, the text is still filled in, so the message looked up here
      // belongs to the one field that is missing.
      const describedBy = await page.getByTestId('field-subject').getAttribute('aria-describedby');
      assert.ok(describedBy, 'the field points at its message');
      // The id is matched as an attribute value because a generated id may hold characters, such
      // as colons, that would need escaping in a `#id` selector.
      const message = await page.locator(`[id="${describedBy}"]`).innerText();
      assert.match(message, /Subjek|Subject/);
      await assertClean(page, 'a form dialog with a field error');
      await page.context().close();
    });
  }
});

describe('the date picker and the drop-down inside the task dialog', () => {
  for (const scheme of ['light', 'dark']) {
    test(`Escape closes only the picker; the day grid and the list take the keys (${scheme})`, async () => {
      const page = await openApp(browser(), { colorScheme: scheme });
      await signIn(page, 'couple');
      await visit(page, '/w/1/tasks');
      await page.getByTestId('task-add').click(WAIT);
      // This title is read again after the picker has closed; finding it unchanged shows that the
      // dialog underneath was neither closed nor reset.
      await page.getByTestId('field-title').fill('Pesan katering');

      // The drop-down: opened and chosen from with the keyboard alone.
      await tabTo(page, 'field-category');
      await page.keyboard.press('Enter');
      // The list takes the arrow keys once it says so.
      await page.locator('[role="listbox"][aria-orientation="vertical"]').waitFor(WAIT);
      // The arrow keys act on the focused option, so the test goes on only when the focus has
      // moved from the field into the list.
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'option');
      const first = await focusedTestId(page);
      assert.match(first ?? '', /^option-category-/, 'the focus is on an option');
      await assertClean(page, 'a form drop-down open');
      await shot(page, `dropdown-${scheme}`);
      await page.keyboard.press('ArrowDown');
      const second = await focusedTestId(page);
      assert.notEqual(second, first, 'Down moves to the next option');
      // Arrow keys move the focus without choosing: the option reached is still unselected until
      // Enter is pressed on it.
      const selected = await page.evaluate(() =>
        document.activeElement?.getAttribute('aria-selected'),
      );
      assert.equal(selected, 'false');
      await page.keyboard.press('Enter');
      await page.locator('[role="listbox"]').waitFor({ state: 'detached', ...WAIT });
      // The next Enter is meant to open the list again, which works only if the focus has returned
      // to the field first.
      await focusComesTo(page, 'field-category');
      // Escape on the open list closes the list, not the dialog.
      await page.keyboard.press('Enter');
      await page.locator('[role="listbox"][aria-orientation="vertical"]').waitFor(WAIT);
      await page.keyboard.press('Escape');
      await page.locator('[role="listbox"]').waitFor({ state: 'detached', ...WAIT });
      await focusComesTo(page, 'field-category');
      await page.getByTestId('form-submit').waitFor(WAIT);

      // The date picker.
      await tabTo(page, 'field-due');
      await page.keyboard.press('Enter');
      const day = page.locator('[data-testid^="react-native-paper-dates-day-"]').first();
      await day.waitFor(WAIT);
      // Named, and the focus on a named control of it.
      await page.waitForFunction(() => {
        const frames = [...document.querySelectorAll('[role="dialog"]')];
        const top = frames[frames.length - 1];
        const at = document.activeElement;
        const role = at?.getAttribute('role') ?? at?.tagName.toLowerCase();
        const name = at?.getAttribute('aria-label') ?? at?.textContent ?? '';
        // The last operand makes the result truthy only when the focused control has a non-blank
        // name; before it, the top dialog must have a label and contain the focus. The role falls
        // back to the tag name, so a plain button or input counts as well.
        return top?.getAttribute('aria-label') && top.contains(at) && role && name.trim();
      }, WAIT);
      await assertClean(page, 'the date picker open');
      await shot(page, `date-picker-${scheme}`);
      // Arrow keys move the day.
      const days = page.locator(
        '[data-testid^="react-native-paper-dates-day-"]:not([aria-disabled="true"])',
      );
      // Taken from the days that are not disabled, so the cell can receive the focus. Its test id
      // ends in year, month and day, with the month counted from 0 as in Date.
      const start = await days.nth(10).getAttribute('data-testid');
      await days.nth(10).focus();
      await page.keyboard.press('ArrowRight');
      // The leading comma skips the whole match, which is not a number; the three groups follow as
      // year, month and day.
      const [, y, m, d] = start.match(/(\d+)-(\d+)-(\d+)$/).map(Number);
      // Date rolls over the end of a month, so the expected id stays right there too: 2027-8-30 is
      // 30 September, day 31 becomes 1 October, and the id ends in 2027-9-1, without zero padding.
      const next = new Date(y, m, d + 1);
      assert.equal(
        await focusedTestId(page),
        `react-native-paper-dates-day-${next.getFullYear()}-${next.getMonth()}-${next.getDate()}`,
      );
      await page.keyboard.press('Escape');
      await day.waitFor({ state: 'detached', ...WAIT });
      assert.equal(await page.getByTestId('field-title').inputValue(), 'Pesan katering');
      await page.getByTestId('form-submit').waitFor(WAIT);
      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }
});

/** The focused control: its test id, accessible name, and whether it is hidden from sight. */
const focusStop = (page) =>
  page.evaluate(() => {
    // A stop counts as unseen when nothing is focused, when the focus is outside every dialog, or
    // when the element or one of its ancestors is inert or fully transparent. The walk upwards is
    // needed because a transparent parent hides its children while their own computed opacity
    // stays 1.
    const at = document.activeElement;
    let unseen = at === null || at === document.body || !at.closest('[role="dialog"]');
    for (let node = at; node && node !== document.body; node = node.parentElement) {
      if (node.inert || getComputedStyle(node).opacity === '0') unseen = true;
    }
    const id = at?.getAttribute('data-testid') ?? '';
    const name = (at?.getAttribute('aria-label') ?? at?.textContent ?? '').trim();
    // The key joins test id and name, since some controls have no test id: the year 2028 gives
    // "|2028".
    return { key: `${id}|${name}`, id, name, unseen };
  });

/** Presses `key` until the focus is back where it started; yields the stops met on the way. */
async function focusRound(page, key, limit = 80) {
  // The start is recorded once and the return to it is not added: with controls A, B and C and the
  // focus on A, Tab meets B, C and A again, and the result is A, B, C.
  const start = await focusStop(page);
  const stops = [start];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press(key);
    const stop = await focusStop(page);
    // The round ends at the first stop with the start's key, so the starting control needs a test
    // id and name that no other stop shares; otherwise the round would be cut short.
    if (stop.key === start.key) return stops;
    stops.push(stop);
  }
  assert.fail(
    `${key} never came back to ${start.key}; last stops ${JSON.stringify(stops.slice(-3))}`,
  );
}

/** Asserts every stop is seen and named; yields their test ids and names. */
function seenAndNamed(stops, what) {
  const bad = stops.filter((stop) => stop.unseen || stop.name === '');
  assert.deepEqual(bad, [], `${what}: every stop is visible and named`);
  // The name stands in where there is no test id, so such stops can still be compared between the
  // two directions.
  return stops.map((stop) => stop.id || stop.name);
}

const pickerDay = '[data-testid^="react-native-paper-dates-day-"]';

describe('the date picker with the keyboard and a screen reader', () => {
  // Both languages type 18 September 2027, but in the digit order of their locale: month first in
  // English, day first in Indonesian. The other texts are accessible names the test looks controls
  // up by, so they must match the app's wording exactly.
  const cases = [
    {
      language: 'en',
      typed: '09182027',
      day: 'Saturday, September 18, 2027',
      month: 'September 2027',
      edit: 'Type in date',
    },
    {
      language: 'id',
      typed: '18092027',
      day: 'Sabtu, 18 September 2027',
      month: 'September 2027',
      edit: 'Ketik tanggal',
    },
  ];
  for (const c of cases) {
    test(`Tab both ways meets only shown controls; days named by date, the chosen pressed (${c.language})`, async () => {
      const page = await openApp(browser(), { language: c.language });
      await signIn(page, 'couple');
      await visit(page, '/w/1/tasks');
      await page.getByTestId('task-add').click(WAIT);
      await page.getByTestId('field-due').focus(WAIT);
      await page.keyboard.press('Enter');
      await page.locator(pickerDay).first().waitFor(WAIT);
      // The task dialog is still open underneath, so the last dialog is the picker.
      const dialog = page.getByRole('dialog').last();
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'), WAIT);

      // The month: Tab and Shift+Tab go round the same shown controls, Save among them.
      const forward = seenAndNamed(await focusRound(page, 'Tab'), 'Tab in the month');
      const back = seenAndNamed(await focusRound(page, 'Shift+Tab'), 'Shift+Tab in the month');
      // The forward round ended on its start, so the backward one begins at the same control.
      // Forward A, B, C gives back A, C, B; without its first stop and reversed that is B, C, and
      // with A in front it equals the forward list.
      assert.deepEqual([forward[0], ...back.slice(1).reverse()], forward);
      assert.ok(forward.includes('react-native-paper-dates-save'), 'Save is a stop');
      const dayCount = await page.locator(pickerDay).count();
      // Every day cell in the document must be a Tab stop of its own; a day that Tab skips or a
      // cell that is never reached makes the counts differ.
      assert.equal(
        forward.filter((id) => id.startsWith('react-native-paper-dates-day-')).length,
        dayCount,
      );
      // The month button, such as "September 2027", does not match, because the pattern wants the
      // four digits right after the quote; only a bare year button from the covered year list
      // would.
      assert.doesNotMatch(await dialog.ariaSnapshot(), /button "\d{4}"/, 'no year is read out');

      // Typing the date: the field and the header, nothing hidden.
      await page.getByRole('button', { name: c.edit, exact: true }).focus();
      await page.keyboard.press('Enter');
      const input = dialog.locator('input');
      await input.waitFor(WAIT);
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('[role="dialog"] input')).opacity !== '0',
        WAIT,
      );
      await input.focus();
      const typing = seenAndNamed(await focusRound(page, 'Tab'), 'Tab while typing a date');
      assert.ok(typing.includes('react-native-paper-dates-save'), 'Save is a stop');
      // Selecting everything first lets the typed digits replace whatever date the field already
      // holds.
      await input.press('Control+A');
      await page.keyboard.type(c.typed);
      await page.getByTestId('react-native-paper-dates-toggle-edit').focus();
      await page.keyboard.press('Enter');

      // The day typed is the one pressed, named by its full date (its month
      // reached with the month buttons from the one shown).
      const chosen = dialog.getByTestId('react-native-paper-dates-day-2027-8-18');
      await page.locator(pickerDay).first().waitFor(WAIT);
      // The visibility check answers at once instead of waiting, so the loop may run zero times
      // when the month is already shown. Its limit of 36 steps reaches three years either way;
      // beyond that the wait after the loop fails.
      for (let i = 0; i < 36 && !(await chosen.isVisible()); i += 1) {
        const [, y, m] = (await page.locator(pickerDay).first().getAttribute('data-testid'))
          .match(/(\d+)-(\d+)-\d+$/)
          .map(Number);
        // Year and month are folded into one month number for comparing. With March 2026 shown
        // that is 2026 * 12 + 2 = 24314, below the target 2027 * 12 + 8 = 24332, so the loop goes
        // forward, 18 times in all.
        const step = y * 12 + m < 2027 * 12 + 8 ? 'next' : 'prev';
        await page.getByTestId(`react-native-paper-dates-${step}-month`).click();
        // The pause gives the new month time to be drawn before the loop looks at the cells again;
        // without it the old month could be read and one step too many taken.
        await page.waitForTimeout(100);
      }
      await chosen.waitFor(WAIT);
      // A visible cell is not yet a chosen one, so the pressed state is awaited separately before
      // the name and the count are checked.
      await page.waitForFunction(
        (id) =>
          document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-pressed') === 'true',
        'react-native-paper-dates-day-2027-8-18',
        WAIT,
      );
      assert.equal(await chosen.getAttribute('aria-label'), c.day);
      // Counting over all day cells also catches a day chosen earlier that would have stayed
      // pressed next to the new one.
      const pressed = await dialog.locator(`${pickerDay}[aria-pressed="true"]`).count();
      assert.equal(pressed, 1, 'one day is pressed');
      const tree = await dialog.ariaSnapshot();
      assert.ok(tree.includes(`button "${c.day}" [pressed]`), tree);

      // The year list: shown, it is read and takes the focus at the shown year; the days are not.
      await page.getByRole('button', { name: c.month, exact: true }).focus();
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === '2027',
        WAIT,
      );
      assert.equal(
        await page.evaluate(() => document.activeElement.getAttribute('aria-pressed')),
        'true',
      );
      const years = await dialog.ariaSnapshot();
      assert.match(years, /button "2027" \[pressed\]/);
      // The day was in the snapshot taken before the year list opened, so its absence now shows
      // that the month grid has left the accessibility tree.
      assert.ok(!years.includes(c.day), 'the covered days are not read');
      await page.keyboard.press('Tab');
      // Comparing the whole object checks two things in one: Tab goes to the next year, and that
      // year is visible and named.
      assert.deepEqual(await focusStop(page), {
        key: '|2028',
        id: '',
        name: '2028',
        unseen: false,
      });
      // Back on 2027, Enter chooses the year already shown. The focus must then return to the
      // month button under its old name; with 2028 chosen that name would have changed.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        (name) => document.activeElement?.getAttribute('aria-label') === name,
        c.month,
        WAIT,
      );
      await assertClean(page, 'the date picker after the year list');
      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }
});

describe('row menus, the filter sheet and the payment sheet', () => {
  for (const scheme of ['light', 'dark']) {
    test(`a guest row menu with the keyboard (${scheme})`, async () => {
      const page = await openApp(browser(), { colorScheme: scheme });
      await signIn(page, 'couple');
      await visit(page, '/w/1/guests');
      const button = page.locator('[data-testid^="guest-menu-"]').first();
      await button.waitFor(WAIT);
      // The first match may be the wrapper around the button, whose test id carries the suffix
      // "-container". The focus reports the button's own id, so the suffix is cut off before tabTo
      // looks for it.
      const id = (await button.getAttribute('data-testid')).replace(/-container$/, '');
      await tabTo(page, id);
      await page.keyboard.press('Enter');
      const menu = page.locator('[role="menu"][aria-orientation="vertical"]');
      await menu.waitFor(WAIT);
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
      // The ids are collected in document order, giving the first and last entries that End,
      // ArrowDown and ArrowUp are checked against.
      const names = await menu
        .locator('[role="menuitem"]')
        .evaluateAll((els) => els.map((el) => el.dataset.testid));
      await page.keyboard.press('End');
      assert.equal(await focusedTestId(page), names[names.length - 1]);
      await page.keyboard.press('ArrowDown');
      assert.equal(await focusedTestId(page), names[0], 'Down past the last wraps to the first');
      // From the first entry Up wraps the other way, back to the last.
      await page.keyboard.press('ArrowUp');
      assert.equal(await focusedTestId(page), names[names.length - 1]);
      await assertClean(page, 'a guest row menu open');
      await shot(page, `row-menu-${scheme}`);
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached', ...WAIT });
      // Closing with Escape must hand the focus back to the button that opened the menu, so the
      // keyboard user keeps their place in the list.
      await focusComesTo(page, id);
      await page.context().close();
    });

    test(`the filter sheet and the payment sheet after success (${scheme})`, async () => {
      const page = await openApp(browser(), { colorScheme: scheme });
      await signIn(page, 'couple');
      await page.getByTestId('tab-vendors').click(WAIT);
      await page.getByTestId('filter-button').click(WAIT);
      await page.getByTestId('filter-sheet').waitFor(WAIT);
      await page.waitForFunction(() =>
        document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label'),
      );
      // The wait above guarantees that the focus is inside a labelled dialog, so the role read
      // here is not that of the page body.
      const role = await page.evaluate(() => document.activeElement?.getAttribute('role'));
      assert.ok(role, 'the first focus in the filter sheet has a role');
      // The rating slider is the kit's StepSlider, outside what this file checks.
      await assertClean(page, 'the filter sheet open');
      await page.keyboard.press('Escape');
      await page.getByTestId('filter-sheet').waitFor({ state: 'detached', ...WAIT });

      const [, mine] = await callDemoApi(page, 'couple', 'GET', '/bookings');
      // The booking is picked by its state instead of a fixed id, and the assert below names the
      // missing demo data if there is none. Paying it does not spoil the other theme's run, which
      // opens a fresh page with its own demo store.
      const due = mine.find((b) => b.status === 'accepted' && b.due_now > 0);
      assert.ok(due, 'the couple has an accepted booking with a deposit due');
      await visit(page, `/bookings/${due.id}`);
      await page.getByTestId('booking-pay').click(WAIT);
      await page.getByTestId('pay-button').waitFor(WAIT);
      await page.getByTestId('pay-button').focus();
      await page.keyboard.press('Enter');
      const close = page.getByTestId('payment-close');
      await close.waitFor(WAIT);
      // The Enter pressed at the end goes to whatever has the focus, so Close must hold it by then
      // for the sheet to go away.
      await focusComesTo(page, 'payment-close');
      assert.ok(await close.isVisible(), 'Close is shown after the payment');
      await assertClean(page, 'the payment sheet after success');
      await shot(page, `payment-done-${scheme}`);
      await page.keyboard.press('Enter');
      await page.getByTestId('payment-sheet').waitFor({ state: 'detached', ...WAIT });
      await page.context().close();
    });
  }
});
