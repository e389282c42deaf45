// The owner's settings road in a phone-sized browser: a new brand colour that
// repaints the app, the deposit percent, a new planner with a granted
// section, a new coupon and an edited help-centre article; the package and
// template lists open.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { backHome, callDemoApi, openApp, openFromMore, screenshots, signIn, WAIT } from './app.mjs';
import { suiteBrowser } from './browser.mjs';

const shot = screenshots({ pause: 900 });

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
  const browser = suiteBrowser();

  for (const scheme of ['light', 'dark']) {
    test(`owner: brand colour, deposit, planner grant, coupon, help article (${scheme})`, async () => {
      const page = await openApp(browser(), { colorScheme: scheme });
      await signIn(page, 'admin');

      // Business profile: a new main colour repaints the app once saved.
      await openFromMore(page, '/staff/profile');
      await page.getByTestId('profile-form').waitFor(WAIT);
      const save = page.getByTestId('profile-save');
      const saveBefore = await backgroundOf(save);
      await shot(page, `profile-${scheme}`);
      await page.getByTestId('primary-swatch-0f766e').click(WAIT);
      await save.click(WAIT);
      await page.getByText('Business profile saved').waitFor(WAIT);
      const [, profile] = await callDemoApi(page, 'admin', 'GET', '/business-profile');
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
      const [, settings] = await callDemoApi(page, 'admin', 'GET', '/settings');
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
      const [, before] = await callDemoApi(page, 'admin', 'GET', '/admin/permissions');
      const section = before.sections.find((s) => !before.roles.planner.includes(s));
      await openFromMore(page, '/staff/permissions');
      await page.getByTestId(`permission-${section}-planner`).click(WAIT);
      await shot(page, `permissions-${scheme}`);
      await page.getByTestId('permissions-save').click(WAIT);
      await page.getByText('Permissions saved').waitFor(WAIT);
      const [, afterGrant] = await callDemoApi(page, 'admin', 'GET', '/admin/permissions');
      assert.ok(afterGrant.roles.planner.includes(section));
      const [, planner] = await callDemoApi(page, 'browserplanner', 'GET', '/auth/me');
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
      const [, coupons] = await callDemoApi(page, 'admin', 'GET', '/admin/coupons');
      const coupon = coupons.find((c) => c.code === 'BROWSER15');
      assert.equal(coupon.value, 15);
      assert.equal(coupon.kind, 'percent');
      await backHome(page);

      // Help articles: the first article's answer, edited.
      await openFromMore(page, '/staff/faq');
      const [, faq] = await callDemoApi(page, 'admin', 'GET', '/faq');
      await page.getByTestId(`article-${faq[0].id}`).click(WAIT);
      await page.getByTestId('field-a').fill('Edited in the browser.');
      await page.getByTestId('form-submit').click(WAIT);
      // The closing form's answer box holds the same text, so wait for the
      // card itself: it shows the new answer only once saved and reloaded.
      await page.getByText('Saved', { exact: true }).waitFor(WAIT);
      await page
        .getByTestId(`article-${faq[0].id}`)
        .getByText('Edited in the browser.')
        .waitFor(WAIT);
      await shot(page, `help-articles-${scheme}`);
      const [, faqAfter] = await callDemoApi(page, 'admin', 'GET', '/faq');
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
