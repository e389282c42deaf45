// The couple's planning road in a phone-sized browser: a new budget line moves
// the remaining amount, a swiped line asks before it goes, a task is ticked
// off, and a new moment of the day-of timeline lands in the copied run sheet.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { CLIPBOARD, openApp, screenshots, signIn, swipeLeft, WAIT } from './app.mjs';
import { suiteBrowser } from './browser.mjs';

const shot = screenshots({ pause: 1200 });

/**
 * Reads textContent rather than innerText, so the budget figure taken here can be compared exactly
 * with the textContent read inside the page later on.
 */
const text = (locator) => locator.evaluate((el) => el.textContent ?? '');

describe('couple planning: budget, checklist, timeline', () => {
  const browser = suiteBrowser();

  // Registers the whole road twice, once per colour scheme. The scheme also ends each screenshot
  // name, so the dark run doesn't overwrite the pictures of the light one.
  for (const scheme of ['light', 'dark']) {
    test(`budget line, ticked task, timeline moment and run sheet (${scheme})`, async () => {
      const page = await openApp(browser(), { colorScheme: scheme, permissions: CLIPBOARD });
      await signIn(page, 'couple');
      await page.getByTestId('tab-plan').click(WAIT);

      // Budget: a new line lowers what remains.
      await page.getByTestId('plan-tile-budget').click(WAIT);
      // Tests only the pathname, so a query string doesn't matter, and \d+ accepts any wedding
      // number, as in /w/1/budget.
      await page.waitForURL((url) => /\/w\/\d+\/budget$/.test(url.pathname), WAIT);
      const remaining = page.getByTestId('budget-remaining');
      await remaining.waitFor(WAIT);
      await shot(page, `planning-budget-${scheme}`);
      // Has to be read before the form is submitted, since it is the figure the later wait
      // compares against.
      const before = await text(remaining);
      await page.getByTestId('budget-add').click(WAIT);
      await page.getByTestId('field-name').fill('Browser cake');
      await page.getByTestId('field-planned').fill('250');
      await page.getByTestId('form-submit').click(WAIT);
      await page.getByText('Browser cake').waitFor(WAIT);
      // The callback runs inside the page and can't see variables of this test, so the old text
      // travels as an argument. Polling allows for a total that repaints later than the new row.
      await page.waitForFunction(
        (old) => document.querySelector('[data-testid="budget-remaining"]')?.textContent !== old,
        before,
        WAIT,
      );

      // A swipe with the mouse asks first; Cancel keeps the line.
      const line = page
        .locator('[data-testid^="budget-line-"]', { hasText: 'Browser cake' })
        .first();
      // Raw mouse moves use viewport coordinates and, unlike click, don't scroll to their target
      // first.
      await line.scrollIntoViewIfNeeded();
      await swipeLeft(page, line);
      await page.getByText('Delete Browser cake?').waitFor(WAIT);
      await shot(page, `planning-budget-swipe-${scheme}`);
      await page.getByTestId('confirm-cancel').click(WAIT);
      await page.getByText('Delete Browser cake?').waitFor({ state: 'hidden', ...WAIT });
      // Checked only after the question is gone, so the row found here is one that outlived the
      // cancelled swipe.
      await line.waitFor(WAIT);
      await page.goBack();

      // Checklist: tick the first open task under "Open"; the header counts it.
      await page.getByTestId('plan-tile-checklist').click(WAIT);
      await page.waitForURL((url) => /\/w\/\d+\/tasks$/.test(url.pathname), WAIT);
      const header = page.getByTestId('checklist-progress');
      await header.waitFor(WAIT);
      // Takes the two numbers out of the header: "3 of 12 done" gives done 3 and total 12, and the
      // wait after the tick then expects "4 of 12 done". The header must be read before the tick.
      const [done, total] = (await text(header)).match(/\d+/g).map(Number);
      await shot(page, `planning-checklist-${scheme}`);
      // With the filter on, the first check box belongs to an open task, so clicking it raises the
      // count.
      await page.getByTestId('filter-open').click(WAIT);
      await page.locator('[data-testid^="check-"]').first().click(WAIT);
      await page.waitForFunction(
        (expected) =>
          document
            .querySelector('[data-testid="checklist-progress"]')
            ?.textContent?.startsWith(expected),
        `${done + 1} of ${total} done`,
        WAIT,
      );
      await page.goBack();

      // Timeline: add a moment at 9.45 and copy the run sheet.
      await page.getByTestId('plan-tile-timeline').click(WAIT);
      await page.waitForURL((url) => /\/w\/\d+\/timeline$/.test(url.pathname), WAIT);
      await page.getByTestId('timeline-share-card').waitFor(WAIT);
      await shot(page, `planning-timeline-${scheme}`);
      await page.getByTestId('timeline-add').click(WAIT);
      // Typed with a dot on purpose: the run sheet below must show the same time as 9:45 AM.
      await page.getByTestId('field-time').fill('9.45');
      await page.getByTestId('field-title').fill('Browser toast');
      await page.getByTestId('field-note').fill('Mics on');
      await page.getByTestId('form-submit').click(WAIT);
      await page.getByText('Browser toast').waitFor(WAIT);
      await page.getByTestId('timeline-run-sheet').click(WAIT);
      await page.getByTestId('run-sheet-text').waitFor(WAIT);
      await shot(page, `planning-run-sheet-${scheme}`);
      await page.getByTestId('run-sheet-copy').click(WAIT);
      // The clipboard is written asynchronously, so the confirmation has to appear before the text
      // is read back.
      await page.getByText('Copied. Paste it into a message or document.').waitFor(WAIT);
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // Splitting into lines demands a full line match, including the two spaces after the time
      // and the note in brackets. The whole copied text is the failure message.
      assert.ok(copied.split('\n').includes('9:45 AM  Browser toast (Mics on)'), copied);
      assert.ok(!copied.endsWith('\n'));

      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }
});
