/*
 * Opens the app in a phone-sized page and passes once its root holds text and no page error was
 * recorded.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { BASE_URL, newPhonePage, suiteBrowser } from './browser.mjs';

describe('smoke', () => {
  const browser = suiteBrowser();

  test('the app opens and shows its first screen', async () => {
    const page = await newPhonePage(browser());
    await page.goto(BASE_URL);
    // Without this wait the text could be read before anything is drawn.
    await page.locator('body').filter({ hasText: /\S/ }).waitFor({ timeout: 20000 });
    const text = await page.locator('#root').innerText();
    assert.ok(text.trim().length > 0, 'the first screen shows some text');
    assert.deepEqual(page.errors, []);
  });
});
