// The owner's back-office road in a phone-sized browser: reconcile a payment,
// copy a report as CSV, approve a pending vendor, hide a review, and read the
// audit log that recorded those actions.
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { BASE_URL, launchBrowser } from './browser.mjs';

const WAIT = { timeout: 20000 };
const SHOTS = process.env.E2E_SHOTS ?? '';
const BUNDLE_DIR = join(process.env.E2E_DIST ?? 'dist', '_expo/static/js/web');

/** The module number of the demo transport in the exported bundle. */
function bundleModuleId(...markers) {
  const end = /,(\d+),\[[\d,]*\]\)/g;
  for (const name of readdirSync(BUNDLE_DIR)) {
    const text = readFileSync(join(BUNDLE_DIR, name), 'utf8');
    for (const piece of text.split('__d(')) {
      if (!markers.every((marker) => piece.includes(marker))) continue;
      const ends = [...piece.matchAll(end)];
      if (ends.length > 0) return Number(ends[ends.length - 1][1]);
    }
  }
  throw new Error(`no module with ${markers.join(', ')} in the web bundle`);
}

/** A call to the in-page demo API as a demo user; yields [status, body]. */
function apiCall(page, username, method, path, body) {
  return page.evaluate(
    async (a) => {
      const demo = globalThis.__r(a.id).getDemoAdapter();
      await demo.server.ready();
      const store = demo.server.storeForLocale();
      const user = store.users.find((u) => u.username === a.username);
      const token = demo.server.tokens.tokenPair(user).access_token;
      const answer = demo.answer(a.method, `/api/v1${a.path}`, {}, a.body, `Bearer ${token}`);
      return [answer.status, JSON.parse(answer.body)];
    },
    { id: bundleModuleId('createDemoAdapter'), username, method, path, body: body ?? null },
  );
}

/** A fresh page past onboarding and the tour, in English, with clipboard access. */
async function openApp(browser, colorScheme) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    colorScheme,
    locale: 'id-ID',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL });
  await context.addInitScript(() => {
    localStorage.setItem('prefs:settings_onboarding_done', 'true');
    localStorage.setItem('prefs:settings_tour_done', 'true');
    localStorage.setItem('prefs:settings_language', JSON.stringify('en'));
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  page.errors = errors;
  await page.goto(BASE_URL + '/login');
  return page;
}

async function shot(page, name) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(900);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** Opens a More-tab entry from the shell and waits for its page. */
async function openFromMore(page, route) {
  await page.getByTestId('tab-more').click(WAIT);
  await page.getByTestId(`more-entry-${route}`).click(WAIT);
  await page.waitForURL((url) => url.pathname === route, WAIT);
}

async function backHome(page) {
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/home', WAIT);
}

describe('back office administration', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const scheme of ['light', 'dark']) {
    test(`owner: reconcile, report CSV, vendor approval, review hiding, audit log (${scheme})`, async () => {
      const page = await openApp(browser, scheme);
      await page.getByTestId('quick-admin').click(WAIT);
      await page.waitForURL((url) => url.pathname === '/home', WAIT);

      // Payments: the open filter, then reconcile the first open paid payment.
      await openFromMore(page, '/payments');
      await page.getByTestId('payments-summary').waitFor(WAIT);
      await page.getByTestId('payment-filter-unreconciled').click(WAIT);
      const [, payments] = await apiCall(page, 'admin', 'GET', '/payments');
      const open = payments.find((p) => p.status === 'paid' && p.reconciled !== true);
      await page.getByTestId(`payment-row-${open.id}`).waitFor(WAIT);
      await shot(page, `payments-${scheme}`);
      await page.getByTestId(`payment-reconcile-${open.id}`).click(WAIT);
      await page.getByText('Marked as reconciled').waitFor(WAIT);
      await page.getByTestId(`payment-row-${open.id}`).waitFor({ state: 'detached', ...WAIT });
      const [, paymentsAfter] = await apiCall(page, 'admin', 'GET', '/payments');
      assert.equal(paymentsAfter.find((p) => p.id === open.id).reconciled, true);
      await page.getByTestId('payment-filter-unreconciled').click(WAIT);
      await page.getByTestId(`payment-reconciled-${open.id}`).waitFor(WAIT);
      await backHome(page);

      // Reports: the revenue CSV on the clipboard, then the vendor page.
      await openFromMore(page, '/staff/reports');
      await page.getByTestId('copy-revenue-csv').waitFor(WAIT);
      await shot(page, `reports-revenue-${scheme}`);
      await page.getByTestId('copy-revenue-csv').click(WAIT);
      await page.getByText('CSV copied to the clipboard').waitFor(WAIT);
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      const [, revenue] = await apiCall(page, 'admin', 'GET', '/admin/reports/revenue');
      assert.equal(
        copied,
        [
          'month,collected,platform_revenue',
          ...revenue.map((r) => `${r.month},${r.collected},${r.platform_revenue}`),
        ].join('\n'),
      );
      await page.getByTestId('report-tab-1').click(WAIT);
      await page.getByTestId('copy-vendor-csv').waitFor(WAIT);
      await shot(page, `reports-vendors-${scheme}`);
      await page.getByTestId('report-tab-2').click(WAIT);
      await page.getByText('Where couples found us').waitFor(WAIT);
      await shot(page, `reports-pipeline-${scheme}`);
      await backHome(page);

      // Vendors: approve a pending vendor from the pending chip.
      await openFromMore(page, '/staff/vendors');
      const [, vendors] = await apiCall(page, 'admin', 'GET', '/admin/vendors');
      const pending = vendors.find((v) => v.status === 'pending');
      assert.ok(pending, 'the seed has a pending vendor');
      await page.getByTestId(`vendor-admin-${vendors[0].id}`).waitFor(WAIT);
      await shot(page, `vendors-${scheme}`);
      await page.getByTestId('vendor-filter-pending').click(WAIT);
      await page.getByTestId(`vendor-approve-${pending.id}`).click(WAIT);
      await page.getByText('Vendor approved').waitFor(WAIT);
      const [, vendorsAfter] = await apiCall(page, 'admin', 'GET', '/admin/vendors');
      const approved = vendorsAfter.find((v) => v.id === pending.id);
      assert.deepEqual([approved.status, approved.kyc_status], ['active', 'verified']);
      await backHome(page);

      // Reviews: hide the pending review.
      await openFromMore(page, '/staff/reviews');
      const [, reviews] = await apiCall(page, 'admin', 'GET', '/admin/reviews');
      const review = reviews.find((r) => r.status === 'pending');
      assert.ok(review, 'the seed has a pending review');
      await page.getByTestId(`review-card-${review.id}`).waitFor(WAIT);
      await shot(page, `reviews-${scheme}`);
      await page.getByTestId(`review-hide-${review.id}`).click(WAIT);
      await page.getByText('Review updated').waitFor(WAIT);
      await page.getByText('Nothing to moderate').waitFor(WAIT);
      const [, reviewsAfter] = await apiCall(page, 'admin', 'GET', '/admin/reviews');
      assert.equal(reviewsAfter.find((r) => r.id === review.id).status, 'hidden');
      await backHome(page);

      // Audit log: the three actions, newest first, by the owner.
      await openFromMore(page, '/staff/audit');
      const entry = (i) => page.getByTestId(`audit-entry-${i}`);
      await entry(0).getByText('review.hidden').waitFor(WAIT);
      await entry(1).getByText('vendor.active').waitFor(WAIT);
      await entry(2).getByText('payment.reconcile').waitFor(WAIT);
      assert.match(await entry(2).innerText(), new RegExp(`payment  ·  ${open.number}`));
      await shot(page, `audit-${scheme}`);

      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }
});
