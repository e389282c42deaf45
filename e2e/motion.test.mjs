// Reduced motion in the browser: with prefers-reduced-motion the dashboard's
// figures show their value from the first frame instead of counting up.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApp, signIn, WAIT } from './app.mjs';
import { suiteBrowser } from './browser.mjs';

const figure = 'kpi-booking_volume-value';

/** Opens the owner's dashboard, recording every text the figure ever shows. */
async function dashboard(browser, reducedMotion) {
  const page = await openApp(browser, { reducedMotion });
  await page.addInitScript((id) => {
    window.__shown = [];
    new MutationObserver(() => {
      const text = document.querySelector(`[data-testid="${id}"]`)?.textContent;
      if (text != null && window.__shown.at(-1) !== text) window.__shown.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, figure);
  await page.reload();
  await signIn(page, 'admin');
  await page.getByTestId(figure).waitFor(WAIT);
  return page;
}

describe('reduced motion', () => {
  const browser = suiteBrowser();

  test('the dashboard figures do not count up', async () => {
    const still = await dashboard(browser(), 'reduce');
    const counting = await dashboard(browser(), 'no-preference');
    const [first] = await still.evaluate(() => window.__shown);
    // Without the preference the figure counts through other texts to the same one.
    await counting.waitForFunction((want) => window.__shown.at(-1) === want, first, WAIT);
    assert.ok((await counting.evaluate(() => window.__shown)).length > 2, 'the figure counts up');
    assert.deepEqual(await still.evaluate(() => window.__shown), [first]);
    assert.deepEqual(still.errors, []);
  });
});
