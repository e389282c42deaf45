// The vendor portal in a phone-sized browser: the vendor blocks a day and
// opens it again, adds a service, requests a payout of its balance and replies
// to a review; every step is checked against the in-page demo backend.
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

/** A fresh page past onboarding and the tour, in English. */
async function openApp(browser, colorScheme) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    colorScheme,
    locale: 'id-ID',
  });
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

/** Moves inside the running app (no reload, so the demo data keeps its changes). */
async function visit(page, path) {
  await page.evaluate((location) => {
    window.history.pushState({}, '', location);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForURL((url) => url.pathname === path, WAIT);
}

async function shot(page, name) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(900);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

const pad = (n) => String(n).padStart(2, '0');

/** A day of the current month that no booking of the vendor holds. */
async function freeDayThisMonth(page) {
  const [, bookings] = await apiCall(page, 'vendor', 'GET', '/bookings');
  const held = new Set(
    bookings
      .filter((b) => ['accepted', 'deposit', 'paid', 'completed'].includes(b.status))
      .map((b) => b.event_date),
  );
  const now = new Date();
  for (let day = 28; day >= 1; day--) {
    const key = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(day)}`;
    if (!held.has(key)) return key;
  }
  throw new Error('every day of the month is booked');
}

describe('vendor portal', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const scheme of ['light', 'dark']) {
    test(`vendor blocks and frees a day, adds a service, requests a payout and replies (${scheme})`, async () => {
      const page = await openApp(browser, scheme);
      await page.getByTestId('quick-vendor').click(WAIT);
      await page.waitForURL((url) => url.pathname === '/home', WAIT);
      await page.getByTestId('vendor-home').waitFor(WAIT);
      await page.getByTestId('count-upcoming').waitFor(WAIT);
      await shot(page, `vendor-requests-${scheme}`);

      // Calendar: block a free day, then open it again.
      const day = await freeDayThisMonth(page);
      await page.getByTestId('tab-calendar').click(WAIT);
      await page.getByTestId(`day-${day}`).click(WAIT);
      await page.getByTestId(`day-${day}-blocked`).waitFor(WAIT);
      let [, me] = await apiCall(page, 'vendor', 'GET', '/vendor/me');
      assert.ok(me.blocked_dates.includes(day), `${day} is blocked on the server`);
      await shot(page, `vendor-calendar-${scheme}`);
      await page.getByTestId(`day-${day}`).click(WAIT);
      await page.getByTestId(`day-${day}-open`).waitFor(WAIT);
      [, me] = await apiCall(page, 'vendor', 'GET', '/vendor/me');
      assert.ok(!me.blocked_dates.includes(day), `${day} is open again`);

      // Services: add one.
      await page.getByTestId('tab-services').click(WAIT);
      await page.getByTestId('vendor-profile-card').waitFor(WAIT);
      await shot(page, `vendor-services-${scheme}`);
      await page.getByTestId('add-service').click(WAIT);
      await page.getByTestId('field-name').fill('Courtyard dinner for 80');
      await page.getByTestId('field-price').fill('2450.50');
      await shot(page, `vendor-service-dialog-${scheme}`);
      await page.getByTestId('form-submit').click(WAIT);
      await page.getByText('Courtyard dinner for 80').waitFor(WAIT);
      [, me] = await apiCall(page, 'vendor', 'GET', '/vendor/me');
      const added = me.items.find((i) => i.name === 'Courtyard dinner for 80');
      assert.equal(added?.price, 245050);

      // Earnings: request a payout of the whole balance.
      await page.getByTestId('tab-earnings').click(WAIT);
      await page.getByTestId('balance-card').waitFor(WAIT);
      const [, before] = await apiCall(page, 'vendor', 'GET', '/vendor/earnings');
      assert.ok(before.available > 0, 'the vendor has a balance');
      await shot(page, `vendor-earnings-${scheme}`);
      await page.getByTestId('request-payout').click(WAIT);
      await page.getByText('Payout requested').waitFor(WAIT);
      await page.getByTestId('recent-payouts').getByText('Processing').waitFor(WAIT);
      const [, payouts] = await apiCall(page, 'vendor', 'GET', '/vendor/payouts');
      assert.equal(payouts.length, 1);
      assert.equal(payouts[0].amount, before.available);
      assert.equal(payouts[0].status, 'processing');
      await page
        .getByTestId('request-payout')
        .and(page.locator('[aria-disabled="true"]'))
        .waitFor(WAIT);
      await shot(page, `vendor-earnings-after-${scheme}`);

      // Reviews: reply to the first one.
      await visit(page, '/vendor/reviews');
      const [, reviews] = await apiCall(page, 'vendor', 'GET', `/vendors/${me.id}/reviews`);
      const review = reviews[0];
      await page.getByTestId(`reply-${review.id}`).click(WAIT);
      await page.getByTestId('field-reply').fill('Thank you, it was a joy to host you!');
      await page.getByTestId('form-submit').click(WAIT);
      await page.getByText('Reply saved').waitFor(WAIT);
      await page.getByTestId(`review-${review.id}-reply`).waitFor(WAIT);
      const [, replied] = await apiCall(page, 'vendor', 'GET', `/vendors/${me.id}/reviews`);
      assert.equal(replied[0].reply, 'Thank you, it was a joy to host you!');
      await shot(page, `vendor-reviews-${scheme}`);

      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }
});
