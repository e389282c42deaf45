// The couple's marketplace in a phone-sized browser: filter vendors by
// category and city, open a profile, request a booking with a coupon and land
// on its detail; tick vendors for comparison and save a favourite.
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
function apiCall(page, username, method, path, body, query = {}) {
  return page.evaluate(
    async (a) => {
      const demo = globalThis.__r(a.id).getDemoAdapter();
      await demo.server.ready();
      const store = demo.server.storeForLocale();
      const user = store.users.find((u) => u.username === a.username);
      const token = demo.server.tokens.tokenPair(user).access_token;
      const answer = demo.answer(a.method, `/api/v1${a.path}`, a.query, a.body, `Bearer ${token}`);
      return [answer.status, JSON.parse(answer.body)];
    },
    { id: bundleModuleId('createDemoAdapter'), username, method, path, body: body ?? null, query },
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
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** Taps a vendor card on its cover, away from the heart and the compare box. */
async function openCard(page, id) {
  await page.getByTestId(`vendor-card-${id}`).click({ position: { x: 40, y: 40 }, ...WAIT });
}

describe('marketplace', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const scheme of ['light', 'dark']) {
    test(`filter, profile, booking request with a coupon, compare and favourites (${scheme})`, async () => {
      const page = await openApp(browser, scheme);
      await page.getByTestId('quick-couple').click(WAIT);
      await page.waitForURL((url) => url.pathname === '/home', WAIT);

      // A photographer that is free on the couple's day and costs enough for the coupon.
      const [, mine] = await apiCall(page, 'couple', 'GET', '/weddings/mine');
      const [, photo] = await apiCall(page, 'couple', 'GET', '/vendors', null, {
        category: 'photo',
        available_on: mine.wedding_date,
      });
      const [, bookings] = await apiCall(page, 'couple', 'GET', '/bookings');
      const open = (v, i) =>
        bookings.some(
          (b) =>
            b.vendor_id === v.id &&
            b.item_name === i.name &&
            b.status !== 'declined' &&
            b.status !== 'cancelled',
        );
      const bookable = (v) => v.items.filter((i) => i.price >= 150000 && !open(v, i));
      const vendor = photo.find((v) => v.free_on_date && bookable(v).length > 0);
      assert.ok(vendor, 'a free photographer is listed');
      const service = bookable(vendor)[0];

      await page.getByTestId('tab-vendors').click(WAIT);
      await page.getByTestId('vendor-search').waitFor(WAIT);
      await page
        .getByText(/on your date$/)
        .first()
        .waitFor(WAIT);
      await page.getByTestId('category-photo').click(WAIT);
      await page.getByTestId('filter-button').click(WAIT);
      await page.getByTestId('filter-sheet').waitFor(WAIT);
      await page.getByTestId('city-field').click(WAIT);
      await page.getByTestId(`city-${vendor.city}`).click(WAIT);
      await shot(page, `filter-sheet-${scheme}`);
      await page.getByTestId('show-vendors').click(WAIT);
      await page.getByTestId('filter-sheet').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('filter-badge').waitFor(WAIT);
      const cards = page.getByTestId(/^vendor-card-\d+$/);
      await page.getByTestId(`vendor-card-${vendor.id}`).waitFor(WAIT);
      for (const text of await cards.allInnerTexts()) {
        assert.match(text, new RegExp(`Photo\\s+·\\s+${vendor.city}`));
      }
      await shot(page, `vendors-${scheme}`);

      // The profile: free on the day, the month around it, Book.
      await openCard(page, vendor.id);
      await page.waitForURL((url) => url.pathname === `/vendors/${vendor.id}`, WAIT);
      await page.getByTestId('availability-calendar').waitFor(WAIT);
      await page.getByTestId('vendor-profile').getByText('Free on your date').waitFor(WAIT);
      await shot(page, `profile-${scheme}`);
      await page.getByTestId(`book-${service.id}`).click(WAIT);
      await page.waitForURL((url) => url.pathname === `/book/${vendor.id}`, WAIT);

      // The request with a coupon.
      await page.getByTestId('booking-request').waitFor(WAIT);
      await page.getByTestId('coupon-field').fill('save200');
      await page.getByTestId('coupon-apply').click(WAIT);
      await page.getByTestId('coupon-saves').waitFor(WAIT);
      assert.match(
        await page.getByTestId('coupon-saves').innerText(),
        /Coupon SAVE200 saves \$200\.00/,
      );
      await page.getByTestId('request-note').fill('Browser test request');
      await shot(page, `request-${scheme}`);
      await page.getByTestId('send-request').click(WAIT);
      await page.waitForURL((url) => /^\/bookings\/\d+$/.test(url.pathname), WAIT);
      const bookingId = Number(new URL(page.url()).pathname.split('/')[2]);
      const [status, booking] = await apiCall(page, 'couple', 'GET', `/bookings/${bookingId}`);
      assert.equal(status, 200);
      assert.equal(booking.status, 'requested');
      assert.equal(booking.coupon_code, 'SAVE200');
      assert.equal(booking.price, service.price - 20000);
      assert.equal(booking.vendor_id, vendor.id);
      await shot(page, `booking-detail-${scheme}`);

      // Compare two vendors and save one as a favourite.
      await visit(page, '/home');
      await page.getByTestId('tab-vendors').click(WAIT);
      await page.getByTestId('category-all').click(WAIT);
      await page.getByTestId('filter-button').click(WAIT);
      await page.getByTestId('city-field').click(WAIT);
      await page.getByTestId('city-any').click(WAIT);
      await page.getByTestId('show-vendors').click(WAIT);
      const boxes = page.getByTestId(/^compare-\d+$/);
      await boxes.nth(1).waitFor(WAIT);
      const first = Number((await boxes.nth(0).getAttribute('data-testid')).split('-')[1]);
      const second = Number((await boxes.nth(1).getAttribute('data-testid')).split('-')[1]);
      await boxes.nth(0).click(WAIT);
      await boxes.nth(1).click(WAIT);
      await page.getByTestId(`favourite-${first}`).click(WAIT);
      await page.getByTestId('compare-fab').getByText('Compare (2)').waitFor(WAIT);
      await page.getByTestId('compare-fab').click(WAIT);
      await page.waitForURL((url) => url.pathname === '/compare', WAIT);
      await page.getByTestId(`compare-head-${first}`).waitFor(WAIT);
      await page.getByTestId(`compare-head-${second}`).waitFor(WAIT);
      await shot(page, `compare-${scheme}`);

      await visit(page, '/favourites');
      await page.getByTestId(`vendor-card-${first}`).waitFor(WAIT);
      assert.equal(await page.getByTestId(/^vendor-card-\d+$/).count(), 1);
      const stored = await page.evaluate(() => localStorage.getItem('prefs:favourite_vendors'));
      assert.deepEqual(JSON.parse(stored), [String(first)]);
      await shot(page, `favourites-${scheme}`);

      await visit(page, '/packages');
      await page.getByTestId('packages-list').waitFor(WAIT);
      await page.getByTestId('packages-list').getByText('Your package').waitFor(WAIT);
      await shot(page, `packages-${scheme}`);
      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }
});
