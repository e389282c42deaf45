// The owner's settings road in a phone-sized browser: a new brand colour that
// repaints the app, the deposit percent, a new planner with a granted
// section, a new coupon and an edited help-centre article; the package and
// template lists open.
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

/** Background colours of the app bars on screen. */
function appBarColours(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="appbar-header"]')]
      .filter((el) => el.getBoundingClientRect().width > 0 && el.checkVisibility())
      .map((el) => getComputedStyle(el).backgroundColor),
  );
}

const backgroundOf = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

describe('settings administration', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const scheme of ['light', 'dark']) {
    test(`owner: brand colour, deposit, planner grant, coupon, help article (${scheme})`, async () => {
      const page = await openApp(browser, scheme);
      await page.getByTestId('quick-admin').click(WAIT);
      await page.waitForURL((url) => url.pathname === '/home', WAIT);

      // Business profile: a new main colour repaints the app once saved.
      await openFromMore(page, '/staff/profile');
      await page.getByTestId('profile-form').waitFor(WAIT);
      const save = page.getByTestId('profile-save');
      const saveBefore = await backgroundOf(save);
      await shot(page, `profile-${scheme}`);
      await page.getByTestId('primary-swatch-0f766e').click(WAIT);
      await save.click(WAIT);
      await page.getByText('Business profile saved').waitFor(WAIT);
      const [, profile] = await apiCall(page, 'admin', 'GET', '/business-profile');
      assert.equal(profile.primary_color, '#0f766e');
      await page.waitForFunction(
        (before) => {
          const el = document.querySelector('[data-testid="profile-save"]');
          return el && getComputedStyle(el).backgroundColor !== before;
        },
        saveBefore,
        WAIT,
      );
      await backHome(page);
      if (scheme === 'light') {
        // The light app bar is the brand colour itself.
        await page.waitForFunction(
          () =>
            [...document.querySelectorAll('[data-testid="appbar-header"]')].some(
              (el) =>
                el.checkVisibility() &&
                getComputedStyle(el).backgroundColor === 'rgb(15, 118, 110)',
            ),
          null,
          WAIT,
        );
      }
      assert.ok((await appBarColours(page)).length > 0);

      // Rules: a tap at 40 % of the deposit track sets 40 %.
      await openFromMore(page, '/staff/rules');
      const slider = page.getByTestId('rule-depositPercent-slider');
      await slider.waitFor(WAIT);
      const box = await slider.boundingBox();
      await slider.click({ position: { x: box.width * 0.4, y: box.height / 2 } });
      await page.getByTestId('rule-depositPercent-value').getByText('40%').waitFor(WAIT);
      await shot(page, `rules-${scheme}`);
      await page.getByTestId('rules-save').click(WAIT);
      await page.getByText('Rules saved').waitFor(WAIT);
      const [, settings] = await apiCall(page, 'admin', 'GET', '/settings');
      assert.equal(settings.deposit_percent, 40);
      await backHome(page);

      // Team: a new planner.
      await openFromMore(page, '/staff/team');
      await page.getByTestId('member-admin').waitFor(WAIT);
      await page.getByTestId('team-add').click(WAIT);
      await page.getByTestId('field-username').fill('browserplanner');
      await page.getByTestId('field-name').fill('Browser Planner');
      await page.getByTestId('field-email').fill('browser.planner@example.com');
      await page.getByTestId('field-password').fill('planner-pass-1');
      await page.getByTestId('form-submit').click(WAIT);
      await page.getByTestId('member-browserplanner').waitFor(WAIT);
      await page.getByText('Account created').waitFor(WAIT);
      await shot(page, `team-${scheme}`);
      await backHome(page);

      // Permissions: planners may now open the coupons.
      const [, before] = await apiCall(page, 'admin', 'GET', '/admin/permissions');
      const section = before.sections.find((s) => !before.roles.planner.includes(s));
      await openFromMore(page, '/staff/permissions');
      await page.getByTestId(`permission-${section}-planner`).click(WAIT);
      await shot(page, `permissions-${scheme}`);
      await page.getByTestId('permissions-save').click(WAIT);
      await page.getByText('Permissions saved').waitFor(WAIT);
      const [, afterGrant] = await apiCall(page, 'admin', 'GET', '/admin/permissions');
      assert.ok(afterGrant.roles.planner.includes(section));
      const [, planner] = await apiCall(page, 'browserplanner', 'GET', '/auth/me');
      assert.ok(planner.sections.includes(section));
      await backHome(page);

      // Coupons: a new percent coupon, stored in upper case.
      await openFromMore(page, '/staff/coupons');
      await page.getByTestId('coupon-list').waitFor(WAIT);
      await page.getByTestId('coupon-add').click(WAIT);
      await page.getByTestId('field-code').fill('browser15');
      await page.getByTestId('field-value').fill('15');
      await page.getByTestId('form-submit').click(WAIT);
      await page.getByTestId('coupon-BROWSER15').waitFor(WAIT);
      await shot(page, `coupons-${scheme}`);
      const [, coupons] = await apiCall(page, 'admin', 'GET', '/admin/coupons');
      const coupon = coupons.find((c) => c.code === 'BROWSER15');
      assert.equal(coupon.value, 15);
      assert.equal(coupon.kind, 'percent');
      await backHome(page);

      // Help articles: the first article's answer, edited.
      await openFromMore(page, '/staff/faq');
      const [, faq] = await apiCall(page, 'admin', 'GET', '/faq');
      await page.getByTestId(`article-${faq[0].id}`).click(WAIT);
      await page.getByTestId('field-a').fill('Edited in the browser.');
      await page.getByTestId('form-submit').click(WAIT);
      await page.getByText('Edited in the browser.').waitFor(WAIT);
      await shot(page, `help-articles-${scheme}`);
      const [, faqAfter] = await apiCall(page, 'admin', 'GET', '/faq');
      assert.equal(faqAfter.find((a) => a.id === faq[0].id).answer, 'Edited in the browser.');
      await backHome(page);

      // The two other list editors open with their lists.
      await openFromMore(page, '/staff/packages');
      await page.getByTestId('package-admin-list').waitFor(WAIT);
      await shot(page, `packages-admin-${scheme}`);
      await backHome(page);
      await openFromMore(page, '/staff/templates');
      await page.getByTestId('template-note').waitFor(WAIT);
      await shot(page, `templates-${scheme}`);

      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }
});
