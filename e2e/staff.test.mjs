// The owner's main road in a phone-sized browser: the dashboard with its
// figures and period switch, the weddings pipeline with a stage move and a new
// wedding, and the month calendar.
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

async function shot(page, name) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(900);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

describe('staff back office', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const scheme of ['light', 'dark']) {
    test(`owner: dashboard periods, stage move, new wedding, calendar (${scheme})`, async () => {
      const page = await openApp(browser, scheme);
      await page.getByTestId('quick-admin').click(WAIT);
      await page.waitForURL((url) => url.pathname === '/home', WAIT);

      // Dashboard: four figures over a 30-day chart; 7d and 90d refetch.
      await page.getByTestId('kpi-booking_volume').waitFor(WAIT);
      for (const key of ['platform_revenue', 'vendor_bookings', 'new_inquiries']) {
        await page.getByTestId(`kpi-${key}`).waitFor(WAIT);
      }
      const bars = () => page.locator('[data-testid^="daily-chart-bar-"]').count();
      assert.equal(await bars(), 30);
      await shot(page, `dashboard-${scheme}`);
      await page.getByTestId('range-7').click(WAIT);
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="daily-chart-bar-"]').length === 7,
        null,
        WAIT,
      );
      await page.getByTestId('range-90').click(WAIT);
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="daily-chart-bar-"]').length === 90,
        null,
        WAIT,
      );
      await page.getByTestId('daily-chart-bar-89').click(WAIT);
      await page.getByTestId('day-sheet-content').waitFor(WAIT);
      await shot(page, `dashboard-day-sheet-${scheme}`);
      await page.getByTestId('day-sheet-backdrop').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('day-sheet-content').waitFor({ state: 'detached', ...WAIT });

      // Pipeline: move the first wedding to its next stage.
      await page.getByTestId('tab-weddings').click(WAIT);
      const [, weddings] = await apiCall(page, 'admin', 'GET', '/admin/weddings');
      const stages = ['inquiry', 'planning', 'confirmed', 'done', 'cancelled'];
      const target = weddings.find((w) => w.status !== 'cancelled' && w.status !== 'done');
      const next = stages[stages.indexOf(target.status) + 1];
      await page.getByTestId(`wedding-card-${target.id}`).waitFor(WAIT);
      await shot(page, `pipeline-${scheme}`);
      await page.getByTestId(`stage-menu-${target.id}`).click(WAIT);
      await page.getByTestId(`move-${target.id}-${next}`).click(WAIT);
      await page.getByText(/^Moved to /).waitFor(WAIT);
      const [, moved] = await apiCall(page, 'admin', 'GET', '/admin/weddings');
      assert.equal(moved.find((w) => w.id === target.id).status, next);
      await page.getByTestId('view-board').click(WAIT);
      await page
        .getByTestId(`column-${next}`)
        .getByTestId(`wedding-card-${target.id}`)
        .waitFor(WAIT);
      await shot(page, `pipeline-board-${scheme}`);
      await page.getByTestId('view-list').click(WAIT);

      // A new wedding through the editor.
      await page.getByTestId('new-wedding').click(WAIT);
      await page.waitForURL((url) => url.pathname === '/staff/weddings/new', WAIT);
      await page.getByTestId('field-couple').fill(`Browser ${scheme} & Test`);
      await page.getByTestId('field-city').fill('Portland');
      await page.getByTestId('field-budget').fill('2500');
      await shot(page, `editor-${scheme}`);
      await page.getByTestId('save-wedding').click(WAIT);
      await page.waitForURL((url) => url.pathname === '/home', WAIT);
      const [, afterSave] = await apiCall(page, 'admin', 'GET', '/admin/weddings');
      const created = afterSave.find((w) => w.couple_name === `Browser ${scheme} & Test`);
      assert.ok(created, 'the new wedding is stored');
      assert.equal(created.budget_total, 250000);
      assert.equal(created.status, 'inquiry');
      await page.getByTestId(`wedding-card-${created.id}`).waitFor(WAIT);

      // The wedding detail from its card.
      await page.getByTestId(`wedding-card-${target.id}`).click(WAIT);
      await page.waitForURL((url) => url.pathname === `/staff/weddings/${target.id}`, WAIT);
      await page.getByTestId('wedding-facts').waitFor(WAIT);
      await shot(page, `detail-${scheme}`);
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/home', WAIT);

      // The calendar of the current month.
      await page.getByTestId('tab-calendar').click(WAIT);
      const summary = page.getByTestId('month-summary');
      await summary.waitFor(WAIT);
      assert.match(await summary.innerText(), /weddings this month/);
      await shot(page, `calendar-${scheme}`);
      await page.getByTestId('month-forward').click(WAIT);
      await page.getByTestId('month-summary').waitFor(WAIT);

      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }
});
