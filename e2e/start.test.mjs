// Browser tests of a fresh start: splash, onboarding and sign-in in that
// order, an invitation link that opens without an account, and the language
// chosen on onboarding, which a reload keeps.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BASE_URL, launchBrowser, newPhonePage } from './browser.mjs';

const WAIT = { timeout: 20000 };
const byId = (id) => `[data-testid="${id}"]`;

/**
 * Records, from the first script on, the order in which the splash, the
 * onboarding and the sign-in screen first appear in the page, however briefly.
 */
function recordScreens() {
  const marks = { splash: 'splash', 'onboarding-next': 'onboarding', 'sign-in': 'sign-in' };
  const seen = [];
  window.__screensSeen = seen;
  const note = (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    for (const [id, name] of Object.entries(marks)) {
      const selector = `[data-testid="${id}"]`;
      if (!seen.includes(name) && (node.matches(selector) || node.querySelector(selector))) {
        seen.push(name);
      }
    }
  };
  // Added nodes are looked at as they were added, so a screen that is gone
  // again before the observer runs still counts.
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(note);
  }).observe(document, { childList: true, subtree: true });
}

describe('fresh start', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('a fresh start: onboarding, then sign-in, with the splash (if drawn) first', async () => {
    const page = await newPhonePage(browser);
    await page.addInitScript(recordScreens);
    await page.goto(BASE_URL);
    const next = page.locator(byId('onboarding-next'));
    await next.waitFor(WAIT);
    assert.equal(new URL(page.url()).pathname, '/onboarding');
    // Two pages on, then "Get started" on the third.
    await next.click();
    await next.click();
    await page.getByText('Mulai sekarang').waitFor(WAIT);
    await next.click();
    await page.locator(byId('sign-in-submit')).waitFor(WAIT);
    assert.equal(new URL(page.url()).pathname, '/login');
    // Without a stored session the restore may end before the first page is
    // drawn, so the splash is not always seen here; it never comes later.
    const seen = await page.evaluate(() => window.__screensSeen);
    assert.deepEqual(
      seen.filter((name) => name !== 'splash'),
      ['onboarding', 'sign-in'],
    );
    assert.ok(!seen.includes('splash') || seen[0] === 'splash', `order: ${seen.join(', ')}`);
    assert.equal(
      await page.evaluate(() => localStorage.getItem('prefs:settings_onboarding_done')),
      'true',
    );
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  test('a returning user sees the splash while the stored session is checked, then /home', async () => {
    const page = await newPhonePage(browser);
    await page.addInitScript(() => {
      localStorage.setItem('prefs:settings_onboarding_done', 'true');
      localStorage.setItem('prefs:settings_tour_done', 'true');
    });
    await page.addInitScript(recordScreens);
    await page.goto(`${BASE_URL}/login`);
    await page.locator(byId('quick-couple')).click();
    await page.waitForURL((url) => url.pathname === '/home', WAIT);

    await page.goto(BASE_URL);
    await page.waitForURL((url) => url.pathname === '/home', WAIT);
    await page.locator(byId('role-shell')).waitFor(WAIT);
    assert.deepEqual(await page.evaluate(() => window.__screensSeen), ['splash']);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  test('a deep link to "/invite/ABC123" opens without an account', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${BASE_URL}/invite/ABC123`);
    // The code belongs to no guest: the invitation page answers, no redirect.
    await page.getByText('Undangan tidak ditemukan').waitFor(WAIT);
    assert.equal(new URL(page.url()).pathname, '/invite/ABC123');
    assert.equal(await page.locator(byId('onboarding-next')).count(), 0);
    assert.equal(await page.locator(byId('sign-in-submit')).count(), 0);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  test('English chosen on onboarding shows English texts and the notice; a reload keeps it', async () => {
    const page = await newPhonePage(browser);
    await page.goto(BASE_URL);
    await page.getByText('Rencanakan seluruh pernikahan Anda di satu tempat').waitFor(WAIT);
    await page.locator(byId('language-en')).click();
    await page.getByText('Plan your whole wedding in one place').waitFor(WAIT);
    await page.getByText('Demo data switched to English (USD)').waitFor(WAIT);
    assert.equal(await page.locator(byId('onboarding-skip')).innerText(), 'Skip');
    assert.equal(
      await page.evaluate(() => localStorage.getItem('prefs:settings_language')),
      '"en"',
    );

    await page.reload();
    await page.locator(byId('onboarding-next')).waitFor(WAIT);
    await page.getByText('Plan your whole wedding in one place').waitFor(WAIT);
    assert.equal(
      await page.getByText('Rencanakan seluruh pernikahan Anda di satu tempat').count(),
      0,
    );

    // And back: the Indonesian texts and their notice.
    await page.locator(byId('language-id')).click();
    await page.getByText('Rencanakan seluruh pernikahan Anda di satu tempat').waitFor(WAIT);
    await page.getByText('Data demo diganti ke Bahasa Indonesia (Rupiah)').waitFor(WAIT);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
});
