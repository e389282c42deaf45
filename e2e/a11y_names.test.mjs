// axe-core over the states where controls carry names and states: the payment
// sheet, the settings, the booking request, the permissions grid, the vendor
// cards' compare box, the guest search, the security and account screens and
// the seating sheet, in the light and the dark theme: no critical or serious
// violation. Each page has one level-1 heading, and on the couple's home every
// tab stop has a role, Space opens a ring and each bottom tab has its name once.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { atPath, callDemoApi, openApp, signIn, visit, WAIT, withDemoBackend } from './app.mjs';
import { axeViolations, BLOCKING } from './axe.mjs';
import { suiteBrowser } from './browser.mjs';

/** Runs axe on the page as it stands; adds its blocking findings, and a count of h1 other than one, to `found`. */
async function audit(page, where, found) {
  await page.waitForTimeout(800);
  const h1 = await page.evaluate(
    () =>
      [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(
        (h) => !h.closest('[aria-hidden="true"]') && h.getBoundingClientRect().width > 0,
      ).length,
  );
  if (h1 !== 1) found.push(`${where}: ${h1} level-1 headings`);
  const violations = await axeViolations(page);
  for (const v of violations) {
    if (process.env.E2E_AXE_VERBOSE) console.log(where, v.id, v.impact, v.nodes.slice(0, 3));
    if (BLOCKING.has(v.impact)) found.push(`${where}: ${v.id} (${v.nodes.length})`);
  }
}

/** The elements in the Tab order that have no role (and are no native control). */
function stopsWithoutRole(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[tabindex="0"]')]
      .filter((el) => !el.hasAttribute('role') && !el.matches('input, textarea, select, a[href]'))
      .filter((el) => !el.closest('[aria-hidden="true"]') && el.getBoundingClientRect().width > 0)
      .map((el) => `${el.dataset.testid ?? el.tagName}: ${el.innerText.slice(0, 30)}`),
  );
}

const states = {
  async couple(page, found) {
    await signIn(page, 'couple');
    await page.getByTestId('ring-budget').waitFor(WAIT);
    await audit(page, 'couple home', found);
    assert.deepEqual(await stopsWithoutRole(page), []);
    const tabs = page.getByRole('tab');
    assert.deepEqual(
      await tabs.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label'))),
      ['Home', 'Plan', 'Guests', 'Vendors', 'More'],
    );
    await page.getByTestId('ring-budget').focus();
    await page.keyboard.press('Space');
    await atPath(page, '/w/1/budget');
    await visit(page, '/settings');
    await audit(page, '/settings', found);
    await visit(page, '/security');
    await audit(page, '/security', found);
    await visit(page, '/account');
    await audit(page, '/account', found);
    await visit(page, '/w/1/guests');
    await page.getByTestId('guest-search').fill('an');
    await audit(page, 'guest search', found);
    await visit(page, '/w/1/seating');
    await page.getByTestId('seating-table-1').click(WAIT);
    await page.getByTestId('seating-sheet-1').waitFor(WAIT);
    await audit(page, 'seating sheet', found);
    await page.keyboard.press('Escape');
    await visit(page, '/home');
    await page.getByTestId('tab-vendors').click(WAIT);
    const box = page.getByTestId(/^compare-\d+$/).first();
    assert.equal(await box.getAttribute('aria-checked'), 'false');
    await box.click(WAIT);
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    await audit(page, 'vendor card compare', found);
    const vendorId = await withDemoBackend(
      page,
      (demo) =>
        demo.server
          .storeForLocale()
          .vendors.find((v) => v.status === 'active' && v.items.length > 1).id,
    );
    await visit(page, `/book/${vendorId}`);
    await page.getByTestId('booking-request').waitFor(WAIT);
    await audit(page, 'booking request', found);
    const [, mine] = await callDemoApi(page, 'couple', 'GET', '/bookings');
    const due = mine.find((b) => b.due_now > 0 && b.status === 'accepted');
    assert.ok(due, 'a booking with a payment due');
    await visit(page, `/bookings/${due.id}`);
    await page.getByTestId('booking-pay').click(WAIT);
    await page.getByTestId('payment-sheet').waitFor(WAIT);
    await audit(page, 'payment sheet', found);
  },
  async staff(page, found) {
    await signIn(page, 'admin');
    await visit(page, '/staff/team');
    await audit(page, '/staff/team', found);
    await visit(page, '/staff/permissions');
    await audit(page, '/staff/permissions', found);
    await visit(page, '/account');
    await audit(page, 'staff /account', found);
  },
};

describe('names, roles and states of controls (axe-core)', () => {
  const browser = suiteBrowser();
  for (const scheme of ['light', 'dark']) {
    for (const [role, walk] of Object.entries(states)) {
      test(`${role} states (${scheme})`, async () => {
        const page = await openApp(browser(), { colorScheme: scheme });
        await page.getByTestId('quick-couple').waitFor(WAIT);
        const found = [];
        await walk(page, found);
        assert.deepEqual(found, []);
        assert.deepEqual(page.errors, []);
      });
    }
  }
});
