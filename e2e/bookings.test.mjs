// The road of a booking in a phone-sized browser: the vendor accepts a request,
// the couple pays a deposit through the payment sheet (a simulated decline
// first) and opens the payment's receipt.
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
async function openApp(browser, colorScheme = 'light') {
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

async function signIn(page, username) {
  await page.getByTestId(`quick-${username}`).click(WAIT);
  await page.waitForURL((url) => url.pathname === '/home', WAIT);
}

async function signOut(page) {
  await page.getByTestId('tab-more').click(WAIT);
  await page.getByTestId('more-sign-out').click(WAIT);
  await page.getByTestId('confirm-ok').click(WAIT);
  await page.waitForURL((url) => url.pathname === '/login', WAIT);
}

async function shot(page, name) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * Staff request a service of the vendor account's vendor for the first wedding
 * on whose date it is free; yields the new booking.
 */
async function requestForVendor(page) {
  const [, me] = await apiCall(page, 'vendor', 'GET', '/vendor/me');
  const [, weddings] = await apiCall(page, 'admin', 'GET', '/admin/weddings');
  for (const wedding of weddings.filter((w) => w.days_to_go > 0)) {
    const [status, booking] = await apiCall(page, 'admin', 'POST', '/bookings', {
      vendor_id: me.id,
      item_id: me.items[0].id,
      coupon_code: '',
      note: 'Browser test',
      wedding_id: wedding.id,
    });
    if (status === 200) return booking;
  }
  throw new Error('the vendor is busy on every wedding date');
}

describe('bookings', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const scheme of ['light', 'dark']) {
    test(`vendor accepts, couple pays the deposit after a decline and opens the receipt (${scheme})`, async () => {
      const page = await openApp(browser, scheme);
      await page.getByTestId('quick-vendor').waitFor(WAIT);
      const request = await requestForVendor(page);

      // The vendor finds the request under the "Requested" filter and accepts it.
      await signIn(page, 'vendor');
      await visit(page, '/bookings');
      await page.getByTestId('booking-filter-requested').click(WAIT);
      await page.getByTestId(`booking-tile-${request.id}`).click(WAIT);
      await page.waitForURL((url) => url.pathname === `/bookings/${request.id}`, WAIT);
      await shot(page, `detail-requested-vendor-${scheme}`);
      await page.getByTestId('booking-accept').click(WAIT);
      await page.getByText('Request accepted').waitFor(WAIT);
      await page.getByTestId('booking-complete').waitFor(WAIT);
      const [, accepted] = await apiCall(page, 'vendor', 'GET', `/bookings/${request.id}`);
      assert.equal(accepted.status, 'accepted');
      await visit(page, '/home');
      await signOut(page);

      // The couple pays the deposit of an accepted booking of its own.
      await signIn(page, 'couple');
      const [, mine] = await apiCall(page, 'couple', 'GET', '/bookings');
      const due = mine.find((b) => b.status === 'accepted' && b.due_now > 0);
      assert.ok(due, 'the couple has an accepted booking with a deposit due');
      await visit(page, '/bookings');
      await page.getByTestId('booking-filter-all').click(WAIT);
      await shot(page, `bookings-couple-${scheme}`);
      await page.getByTestId(`booking-tile-${due.id}`).click(WAIT);
      await page.waitForURL((url) => url.pathname === `/bookings/${due.id}`, WAIT);
      await shot(page, `detail-accepted-couple-${scheme}`);
      await page.getByTestId('booking-pay').click(WAIT);
      await page.getByTestId('payment-sheet').waitFor(WAIT);
      await shot(page, `sheet-${scheme}`);

      await page.getByTestId('pay-simulate-failure').click(WAIT);
      await page.getByTestId('pay-button').click(WAIT);
      const error = page.getByTestId('payment-sheet-error');
      await error.waitFor(WAIT);
      assert.equal((await error.innerText()).trim(), 'Payment failed');
      assert.match(await page.getByTestId('pay-button').innerText(), /Try again/);
      await shot(page, `sheet-failed-${scheme}`);

      await page.getByTestId('pay-simulate-failure').click(WAIT);
      await page.getByTestId('pay-button').click(WAIT);
      await page.getByText('Payment received').waitFor(WAIT);
      await page.getByTestId('payment-sheet').waitFor({ state: 'detached', timeout: 5000 });
      await page
        .getByTestId('booking-pay')
        .getByText(/Pay balance/)
        .waitFor(WAIT);
      const [, after] = await apiCall(page, 'couple', 'GET', `/bookings/${due.id}`);
      assert.equal(after.status, 'deposit');
      await shot(page, `detail-deposit-couple-${scheme}`);

      // The new payment opens its receipt.
      const [, payments] = await apiCall(page, 'couple', 'GET', '/payments');
      const payment = payments.find((p) => p.booking_id === due.id && p.status === 'paid');
      await page.getByTestId(`booking-payment-${payment.id}`).click(WAIT);
      await page.waitForURL((url) => url.pathname === `/payments/${payment.id}/invoice`, WAIT);
      const receipt = page.getByTestId('invoice-view');
      await receipt.waitFor(WAIT);
      const text = await receipt.innerText();
      assert.match(text, /INVOICE \/ RECEIPT/);
      assert.ok(text.includes(payment.number), 'the receipt shows the payment number');
      await shot(page, `receipt-${scheme}`);
      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }
});
