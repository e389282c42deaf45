// axe-core over the states where controls carry names and states: the payment
// sheet, the settings, the booking request, the permissions grid, the vendor
// cards' compare toggle, the guest search, the security and account screens and
// the seating sheet, in the light and the dark theme.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import { callDemoApi, openApp, signIn, visit, WAIT, withDemoBackend } from './app.mjs';
import { suiteBrowser } from './browser.mjs';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const BLOCKING = new Set(['critical', 'serious']);

async function audit(page, where, found) {
  await page.waitForTimeout(800);
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => n.target.join(' ') + ' :: ' + (n.html ?? '').slice(0, 200)),
    }));
  });
  for (const v of violations) {
    if (process.env.E2E_AXE_VERBOSE) console.log(where, v.id, v.impact, v.nodes.length, v.nodes.slice(0, 3));
    if (BLOCKING.has(v.impact)) found.push(`${where}: ${v.id} (${v.nodes.length})`);
  }
}

const states = {
  async couple(page, found) {
    await signIn(page, 'couple');
    await audit(page, 'couple home', found);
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
    await box.click(WAIT);
    await audit(page, 'vendor card compare', found);
    const vendorId = await withDemoBackend(
      page,
      (demo) =>
        demo.server.storeForLocale().vendors.find((v) => v.status === 'active' && v.items.length > 1)
          .id,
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
