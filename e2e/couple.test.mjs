// The couple's main road in a phone-sized browser: Home with the countdown and
// the progress rings, the Guests tab, a new guest, two guests imported from
// CSV text, and an invitation link copied to the clipboard.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { CLIPBOARD, openApp, screenshots, signIn, WAIT } from './app.mjs';
import { suiteBrowser } from './browser.mjs';

const shot = screenshots({ pause: 1200 });

describe('couple planning', () => {
  const browser = suiteBrowser();

  for (const scheme of ['light', 'dark']) {
    test(`home, guests, add, import and copy an invitation link (${scheme})`, async () => {
      const page = await openApp(browser(), { colorScheme: scheme, permissions: CLIPBOARD });
      await signIn(page, 'couple');

      // Home: the countdown counts up and the three rings are there.
      await page.getByTestId('countdown-card').waitFor(WAIT);
      await page.getByText('days to go').first().waitFor(WAIT);
      await page.waitForFunction(
        () => Number(document.querySelector('[data-testid="countdown-days"]')?.textContent) > 0,
        null,
        WAIT,
      );
      for (const ring of ['ring-budget', 'ring-tasks', 'ring-rsvps']) {
        await page.getByTestId(ring).waitFor(WAIT);
      }
      await page.getByText('Shortcuts').waitFor(WAIT);
      await shot(page, `couple-home-${scheme}`);

      await page.getByTestId('tab-plan').click(WAIT);
      await page.getByTestId('plan-tile-budget').waitFor(WAIT);
      await shot(page, `couple-plan-${scheme}`);

      // Guests: add one guest through the dialog.
      await page.getByTestId('tab-guests').click(WAIT);
      await page.getByTestId('guest-summary').waitFor(WAIT);
      await shot(page, `couple-guests-${scheme}`);
      await page.getByTestId('add-guest').click(WAIT);
      await page.getByTestId('field-name').fill('Browser Guest');
      await page.getByTestId('field-size').fill('3');
      await page.getByTestId('form-submit').click(WAIT);
      await page.getByText('Browser Guest').waitFor(WAIT);

      // Import CSV lines as a spreadsheet writes them: CRLF, a quoted comma, a line without a name.
      await page.getByTestId('open-import').click(WAIT);
      await page.waitForURL((url) => /\/w\/\d+\/guests\/import$/.test(url.pathname), WAIT);
      await page
        .getByTestId('import-text')
        .fill(
          'name,side,group,seats\r\nCsv First,bride,family,2\r\n"Csv Second, Jr",groom,friends,1\r\n,bride,family,1',
        );
      await shot(page, `couple-import-${scheme}`);
      await page.getByTestId('import-submit').click(WAIT);
      await page.getByText('2 guests added, problems on: line 4').waitFor(WAIT);
      // The text just imported is not sent again by another tap.
      assert.equal(await page.getByTestId('import-submit').isDisabled(), true);
      await page.goBack();
      await page.getByText('Csv First').waitFor(WAIT);
      await page.getByText('Csv Second, Jr').waitFor(WAIT);

      // Copy the new guest's invitation link.
      const card = page
        .locator('[data-testid^="guest-"]:not([data-testid="guest-list"])', {
          hasText: 'Browser Guest',
        })
        .first();
      const id = (await card.getAttribute('data-testid')).replace('guest-', '');
      await page.getByTestId(`guest-menu-${id}`).click(WAIT);
      await page.getByTestId('guest-menu-copy').click(WAIT);
      await page.getByText('Invitation link copied').waitFor(WAIT);
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.match(copied, /\/invite\/[0-9A-F]{6}\?lang=en$/);
      await shot(page, `couple-guests-after-${scheme}`);

      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }
});
