// Light brand colours in a phone-sized browser: the owner saves a gold and a
// pale green main colour, and axe-core's colour-contrast rule then finds no
// text under 4.5:1 on the staff and couple screens that draw texts in the
// brand colour (text buttons and links, prices, the badge, the app-bar
// labels, the countdown card), light and dark. Texts in a status colour (the
// booking tiles' words, also under the pointer, a coming guest's initial,
// the vendor's counts) read at 4.5:1 too. Then every button is at least the
// theme's 48 px high.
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

/**
 * The contrast of an element's text against what it is drawn on: its own and
 * its ancestors' backgrounds laid over one another down to the first opaque one.
 */
async function inkContrast(locator) {
  await locator.waitFor(WAIT);
  return locator.evaluate((el) => {
    const parse = (c) => {
      const [r, g, b, a = 1] = c
        .match(/\(([^)]+)\)/)[1]
        .split(',')
        .map(Number);
      return [r, g, b, a];
    };
    const over = (top, [r, g, b]) => [
      top[0] * top[3] + r * (1 - top[3]),
      top[1] * top[3] + g * (1 - top[3]),
      top[2] * top[3] + b * (1 - top[3]),
    ];
    const layers = [];
    for (let node = el; node; node = node.parentElement) {
      const colour = parse(getComputedStyle(node).backgroundColor);
      if (colour[3] > 0) layers.push(colour);
      if (colour[3] === 1) break;
    }
    let ground = [255, 255, 255];
    for (const layer of layers.reverse()) ground = over(layer, ground);
    const ink = over(parse(getComputedStyle(el).color), ground);
    const luminance = (rgb) =>
      rgb
        .map((v) => v / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
    const [light, dark] = [luminance(ink), luminance(ground)].sort((x, y) => y - x);
    return Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100;
  });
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

  // Texts in a status colour on a tint: the words of the booking tiles (also
  // under the pointer, where a tile darkens), the initials of a coming guest,
  // the guest list's reply counts and the vendor's counts on their raised cards.
  for (const scheme of ['light', 'dark']) {
    test(`status words, initials and counts read at 4.5:1 (${scheme})`, async () => {
      const page = await openApp(browser(), { colorScheme: scheme });
      await signIn(page, 'vendor');
      await page.getByTestId('vendor-home').waitFor(WAIT);
      // The pointer stays where it signed in: away from the tiles first.
      await page.mouse.move(0, 0);
      const paidTile = page
        .getByTestId(/^booking-tile-\d+$/)
        .filter({ has: page.getByTestId('status-chip').getByText('Paid', { exact: true }) })
        .first();
      await paidTile.waitFor(WAIT);
      const paid = paidTile.getByTestId('status-chip').getByText('Paid', { exact: true });
      const found = [
        ['"Paid" on its tile', await inkContrast(paid)],
        ['"0 requested"', await inkContrast(page.getByTestId('count-requested-value'))],
        ['"upcoming"', await inkContrast(page.getByTestId('count-upcoming-value'))],
        ['"completed"', await inkContrast(page.getByTestId('count-completed-value'))],
      ];
      await paidTile.hover();
      await page.waitForFunction(
        (el) => getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)',
        await paidTile.elementHandle(),
        WAIT,
      );
      found.push(['"Paid" on its tile under the pointer', await inkContrast(paid)]);
      await signOut(page);

      await signIn(page, 'couple');
      const [, list] = await callDemoApi(page, 'couple', 'GET', '/weddings/1/guests');
      const coming = list.guests.find((g) => g.rsvp === 'yes');
      await visit(page, '/w/1/guests');
      const initial = page
        .getByTestId(`guest-${coming.id}`)
        .getByText(coming.name[0], { exact: true })
        .first();
      found.push(["a coming guest's initial", await inkContrast(initial)]);
      for (const key of ['yes', 'maybe', 'no', 'pending']) {
        found.push([
          `the "${key}" count`,
          await inkContrast(page.getByTestId(`guest-stat-${key}`)),
        ]);
      }
      assert.deepEqual(
        found.filter(([, ratio]) => ratio < 4.5),
        [],
      );
      assert.deepEqual(page.errors, []);
    });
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
