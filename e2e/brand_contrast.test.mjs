// Light brand colours in a phone-sized browser: the owner saves a gold and a
// pale green main colour, and axe-core's colour-contrast rule then finds no
// text under 4.5:1 on the staff and couple screens that draw texts in the
// brand colour (text buttons and links, prices, the badge, the app-bar
// labels, the countdown card), light and dark. Then every button is at least
// the theme's 48 px high.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  callDemoApi,
  openApp,
  openFromMore,
  screenshots,
  signIn,
  signOut,
  visit,
  WAIT,
  withDemoBackend,
} from './app.mjs';
import { axeViolations } from './axe.mjs';
import { suiteBrowser } from './browser.mjs';

const shot = screenshots({ pause: 900 });

/** The texts under the contrast they need on the page as it stands, with their ratios. */
async function lowContrast(page, where) {
  // The count-up and the page transitions settle first.
  await page.waitForTimeout(1200);
  const violations = await axeViolations(page, { rules: ['color-contrast'] });
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${where}: ${n.target} :: ${n.summary}`.slice(0, 240)),
  );
}

/** "rgb(r, g, b)" of a "#rrggbb" colour, as computed styles write it. */
function rgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * Signs in as the owner and saves `colour` as the business's main colour in
 * the profile editor. A colour the editor does not offer is put in the demo
 * store first, as if saved earlier through the API: signing in loads it, and
 * the editor keeps it and saves it again.
 */
async function saveMainColour(page, colour) {
  const offered = ['#d4a017'].includes(colour);
  if (!offered) {
    await withDemoBackend(
      page,
      (demo, c) => {
        demo.server.storeForLocale().profile.primary_color = c;
      },
      colour,
    );
  }
  await signIn(page, 'admin');
  await openFromMore(page, '/staff/profile');
  await page.getByTestId('profile-form').waitFor(WAIT);
  if (offered) await page.getByTestId(`primary-swatch-${colour.slice(1)}`).click(WAIT);
  await page.getByTestId('profile-save').click(WAIT);
  await page.getByText('Business profile saved').waitFor(WAIT);
  // A snack bar fading out would be measured at half its colours.
  await page.getByText('Business profile saved').waitFor({ state: 'hidden', ...WAIT });
  const [, profile] = await callDemoApi(page, 'admin', 'GET', '/business-profile');
  assert.equal(profile.primary_color, colour);
}

describe('brand colours drawn as text', () => {
  const browser = suiteBrowser();

  for (const colour of ['#d4a017', '#86efac']) {
    for (const scheme of ['light', 'dark']) {
      test(`main colour ${colour}: no text under its contrast (${scheme})`, async () => {
        const page = await openApp(browser(), { colorScheme: scheme });
        await page.getByTestId('quick-admin').waitFor(WAIT);
        await saveMainColour(page, colour);
        const name = `${colour.slice(1)}-${scheme}`;
        const found = [...(await lowContrast(page, '/staff/profile'))];
        await shot(page, `profile-${name}`);
        for (const path of ['/home', '/payments']) {
          await visit(page, path);
          found.push(...(await lowContrast(page, `staff ${path}`)));
        }
        await visit(page, '/home');
        await signOut(page);
        found.push(...(await lowContrast(page, '/login')));
        await shot(page, `login-${name}`);

        await signIn(page, 'couple');
        if (scheme === 'light') {
          // The light app bar is the brand colour itself.
          const bar = page.getByTestId('appbar-header').first();
          assert.equal(
            await bar.evaluate((el) => getComputedStyle(el).backgroundColor),
            rgb(colour),
          );
        }
        found.push(...(await lowContrast(page, 'couple /home')));
        await shot(page, `home-${name}`);
        for (const path of ['/w/1/budget', '/notifications', '/vendors/1', '/about']) {
          await visit(page, path);
          found.push(...(await lowContrast(page, path)));
          await shot(page, `${path.slice(1).replaceAll('/', '-')}-${name}`);
        }

        // A form dialog with its error line: Cancel is a text button on the
        // dialog's raised surface.
        await visit(page, '/w/1/budget');
        await page.getByTestId('budget-change-total').click(WAIT);
        await page.getByTestId('field-total').fill('');
        await page.getByTestId('form-submit').click(WAIT);
        await page.getByTestId('form-error').waitFor(WAIT);
        found.push(...(await lowContrast(page, 'the total budget dialog')));
        await shot(page, `dialog-${name}`);
        await page.getByTestId('form-cancel').click(WAIT);
        assert.deepEqual(found, []);
        assert.deepEqual(page.errors, []);
      });
    }
  }

  test("buttons are at least the theme's 48 px high", async () => {
    const page = await openApp(browser());
    await signIn(page, 'couple');
    const height = async (testId) => {
      const box = await page.getByTestId(testId).boundingBox();
      return [testId, Math.round(box?.height ?? 0)];
    };
    const heights = [];
    await page.getByTestId('tab-more').click(WAIT);
    await page.getByTestId('more-sign-out').waitFor(WAIT);
    heights.push(await height('more-replay-tour'), await height('more-sign-out'));
    await page.getByTestId('more-replay-tour').click(WAIT);
    await page.getByTestId('tour-next').waitFor(WAIT);
    heights.push(await height('tour-next'));
    await page.getByTestId('tour-skip').click(WAIT);
    await page.getByTestId('role-tour').waitFor({ state: 'detached', ...WAIT });
    await visit(page, '/about');
    await page.getByTestId('about-chat').waitFor(WAIT);
    heights.push(await height('about-chat'));
    assert.deepEqual(
      heights.filter(([, h]) => h < 48),
      [],
    );
    assert.deepEqual(page.errors, []);
  });
});
