// The owner's main road in a phone-sized browser: the dashboard with its
// figures and period switch, the weddings pipeline with a stage move and a new
// wedding, and the month calendar.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { atPath, callDemoApi, openApp, screenshots, signIn, visit, WAIT } from './app.mjs';
import { suiteBrowser } from './browser.mjs';

const shot = screenshots({ pause: 900 });

describe('staff back office', () => {
  const browser = suiteBrowser();

  // The whole road runs once for each colour scheme, and the scheme is part of the screenshot
  // names so that the runs do not overwrite each other.
  for (const scheme of ['light', 'dark']) {
    test(`owner: dashboard periods, stage move, new wedding, calendar (${scheme})`, async () => {
      const page = await openApp(browser(), { colorScheme: scheme });
      await signIn(page, 'admin');

      // Dashboard: four figures over a 30-day chart; 7d and 90d refetch.
      await page.getByTestId('kpi-booking_volume').waitFor(WAIT);
      for (const key of ['platform_revenue', 'vendor_bookings', 'new_inquiries']) {
        await page.getByTestId(`kpi-${key}`).waitFor(WAIT);
      }
      // A function, not a value, so that each call counts the bars anew. It does not wait, which
      // is why the figures are awaited first.
      const bars = () => page.locator('[data-testid^="daily-chart-bar-"]').count();
      assert.equal(await bars(), 30);
      await shot(page, `dashboard-${scheme}`);
      await page.getByTestId('range-7').click(WAIT);
      // The old chart may still be on screen right after the tap, so this polls for the new number
      // of bars. The null fills the argument slot; without it WAIT would be taken as the argument
      // and its timeout ignored.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="daily-chart-bar-"]').length === 7,
        null,
        WAIT,
      );
      await page.getByTestId('range-90').click(WAIT);
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="daily-chart-bar-"]').length === 90,
        null,
        WAIT,
      );
      // The bar area is one target: a click at its right end picks the last bar.
      const chart = page.getByTestId('daily-chart-bars');
      const area = await chart.boundingBox();
      // The position counts from the area's top left corner, so width - 1 is the last pixel still
      // inside. The bars are numbered from 1, hence the value 90 below.
      await chart.click({ position: { x: area.width - 1, y: area.height / 2 } });
      await page.getByTestId('day-sheet-content').waitFor(WAIT);
      assert.equal(await chart.getAttribute('aria-valuenow'), '90');
      await shot(page, `dashboard-day-sheet-${scheme}`);
      // A click aims at the centre by default, which the sheet could cover, so it goes near the
      // backdrop's corner.
      await page.getByTestId('day-sheet-backdrop').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('day-sheet-content').waitFor({ state: 'detached', ...WAIT });

      // Pipeline: move the first wedding to its next stage.
      await page.getByTestId('tab-weddings').click(WAIT);
      const [, weddings] = await callDemoApi(page, 'admin', 'GET', '/admin/weddings');
      // The order matters, because the next stage is the one after the current: planning at index
      // 1 moves to confirmed at index 2.
      const stages = ['inquiry', 'planning', 'confirmed', 'done', 'cancelled'];
      // Finished and cancelled weddings are passed over. After done the list would give cancelled,
      // and after cancelled nothing. At least one wedding must still be open, or the next line
      // throws.
      const target = weddings.find((w) => w.status !== 'cancelled' && w.status !== 'done');
      const next = stages[stages.indexOf(target.status) + 1];
      await page.getByTestId(`wedding-card-${target.id}`).waitFor(WAIT);
      await shot(page, `pipeline-${scheme}`);
      await page.getByTestId(`stage-menu-${target.id}`).click(WAIT);
      await page.getByTestId(`move-${target.id}-${next}`).click(WAIT);
      // The message has to appear before the backend is asked, so that the move is already stored.
      await page.getByText(/^Moved to /).waitFor(WAIT);
      const [, moved] = await callDemoApi(page, 'admin', 'GET', '/admin/weddings');
      assert.equal(moved.find((w) => w.id === target.id).status, next);
      await page.getByTestId('view-board').click(WAIT);
      // The search is nested, so the card only counts when it sits inside the column of its new
      // stage.
      await page
        .getByTestId(`column-${next}`)
        .getByTestId(`wedding-card-${target.id}`)
        .waitFor(WAIT);
      await shot(page, `pipeline-board-${scheme}`);
      await page.getByTestId('view-list').click(WAIT);

      // A new wedding through the editor.
      await page.getByTestId('new-wedding').click(WAIT);
      await atPath(page, '/staff/weddings/new');
      // The scheme in the name lets each run find its own wedding again by exact match.
      await page.getByTestId('field-couple').fill(`Browser ${scheme} & Test`);
      await page.getByTestId('field-city').fill('Portland');
      await page.getByTestId('field-budget').fill('2500');
      await shot(page, `editor-${scheme}`);
      await page.getByTestId('save-wedding').click(WAIT);
      await atPath(page, '/home');
      const [, afterSave] = await callDemoApi(page, 'admin', 'GET', '/admin/weddings');
      const created = afterSave.find((w) => w.couple_name === `Browser ${scheme} & Test`);
      assert.ok(created, 'the new wedding is stored');
      // The budget is stored in hundredths: 2500 typed into the field becomes 250000.
      assert.equal(created.budget_total, 250000);
      // The test sets no stage in the editor, so a new wedding has to start as an inquiry.
      assert.equal(created.status, 'inquiry');
      await page.getByTestId(`wedding-card-${created.id}`).waitFor(WAIT);

      // The wedding detail from its card.
      await page.getByTestId(`wedding-card-${target.id}`).click(WAIT);
      await atPath(page, `/staff/weddings/${target.id}`);
      await page.getByTestId('wedding-facts').waitFor(WAIT);
      await shot(page, `detail-${scheme}`);
      await page.goBack();
      await atPath(page, '/home');

      // The calendar of the current month.
      await page.getByTestId('tab-calendar').click(WAIT);
      const summary = page.getByTestId('month-summary');
      await summary.waitFor(WAIT);
      // The pattern accepts both "wedding" and "weddings", so the check holds for a month with a
      // single one.
      assert.match(await summary.innerText(), /weddings? this month/);
      await shot(page, `calendar-${scheme}`);
      await page.getByTestId('month-forward').click(WAIT);
      await page.getByTestId('month-summary').waitFor(WAIT);

      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }

  // Only the position of the error is checked, not its wording, so the same steps serve both
  // languages.
  for (const language of ['id', 'en']) {
    test(`${language}: the budget's error sits under its field; guests and budget keep their width`, async () => {
      const page = await openApp(browser(), { language, width: 360 });
      await signIn(page, 'admin');
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 800 });
        await visit(page, '/staff/weddings/new');
        await page.getByTestId('field-couple').fill('Ana & Ben');
        // Twenty digits are far more than a JavaScript number can hold exactly, and the form has
        // to refuse them with an error at the budget field.
        await page.getByTestId('field-budget').fill('99999999999999999999');
        await page.getByTestId('save-wedding').click(WAIT);
        const error = page.getByTestId('field-budget-error');
        await error.waitFor(WAIT);
        // The order of the locators must match the names on the left. The error is awaited first,
        // so all three boxes describe the layout with the message in place.
        const [guests, budget, text] = await Promise.all(
          [page.getByTestId('field-guests'), page.getByTestId('field-budget'), error].map((l) =>
            l.boundingBox(),
          ),
        );
        const at = `${width} px`;
        // The two fields share the row minus the 16 px sides and the 12 px gap.
        const half = (width - 2 * 16 - 12) / 2;
        // At 360 px half is (360 - 32 - 12) / 2 = 158, so a field must be wider than 118 px; at
        // 390 px half is 173 and the limit 133. A field squeezed by the message would fall below
        // that.
        for (const field of [guests, budget]) assert.ok(field.width > half - 40, at);
        // Less than one pixel of difference is allowed, for fractions in the layout.
        assert.ok(Math.abs(guests.width - budget.width) < 1, at);
        assert.ok(budget.x > guests.x + guests.width, at);
        // Under the budget field, in its column, clear of both fields.
        assert.ok(text.y >= budget.y + budget.height, at);
        assert.ok(text.x >= guests.x + guests.width, at);
        // Leaves the form unsaved, so the next width opens the editor from /home again.
        await page.goBack();
        await atPath(page, '/home');
      }
      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }

  test('key figures scale down to fit a narrow card instead of being cut', async () => {
    const page = await openApp(browser());
    // The width is set before signing in, so the dashboard is laid out narrow from the start.
    await page.setViewportSize({ width: 220, height: 800 });
    await signIn(page, 'admin');
    const value = page.getByTestId('kpi-booking_volume-value');
    await value.waitFor(WAIT);
    // Cut text has a scroll width beyond its box; scaled text has a smaller font.
    await page.waitForFunction(
      (e) => parseFloat(getComputedStyle(e).fontSize) < 22 && e.scrollWidth <= e.clientWidth,
      await value.elementHandle(),
      WAIT,
    );
    // An empty value would also fit its box, so a digit must still be there.
    assert.match(await value.innerText(), /\d/);
    await page.context().close();
  });
});
