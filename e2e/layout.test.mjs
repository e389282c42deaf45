// Phone widths in both languages: at 360 px nothing on a button, a tab or an
// app-bar title is cut off, on the screens with the longest Indonesian labels,
// and the DEMO ribbon covers no control.
// Screenshots at 360 and 390 px go to E2E_SHOTS (or /tmp/layout_shots).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  bundleModuleId,
  openApp,
  screenshots,
  signIn,
  visit,
  WAIT,
  withDemoBackend,
} from './app.mjs';
import { suiteBrowser } from './browser.mjs';

const shot = screenshots({ dir: process.env.E2E_SHOTS ?? '/tmp/layout_shots', pause: 300 });

/** The pages per account, each with an element to wait for. */
const tours = {
  admin: [
    ['/home', 'shell-tabs'],
    ['/notifications', 'page-title-text'],
    ['/staff/tasks', 'page-title-text'],
    ['/payments', 'payments-summary'],
    ['/bookings', 'page-title-text'],
  ],
  couple: [
    ['/home', 'shell-tabs'],
    ['/compare', 'compare-table', pickThreeToCompare],
    ['/w/1/guests', 'page-title-text'],
  ],
  vendor: [['/home', 'shell-tabs']],
};

/** Ticks three vendors of the Vendors tab for the compare table. */
async function pickThreeToCompare(page) {
  await visit(page, '/home');
  await page.getByTestId('tab-vendors').click(WAIT);
  const boxes = page.getByTestId(/^compare-\d+$/);
  await boxes.nth(2).waitFor(WAIT);
  for (const n of [0, 1, 2]) await boxes.nth(n).click(WAIT);
  await page.getByTestId('compare-fab').click(WAIT);
}

/**
 * The texts cut off inside buttons, tabs and app-bar titles: an element that
 * holds text, clips what overflows it and has more text than room.
 */
function cutOffTexts(page) {
  return page.evaluate(() => {
    const scopes = document.querySelectorAll(
      '[role="button"], [role="tab"], [data-testid$="-title-text"]',
    );
    const cut = new Set();
    for (const scope of scopes) {
      for (const el of [scope, ...scope.querySelectorAll('*')]) {
        const own = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '',
        );
        if (!own || el.clientWidth === 0) continue;
        const style = getComputedStyle(el);
        const clips =
          style.overflow === 'hidden' ||
          style.overflowX === 'hidden' ||
          style.textOverflow === 'ellipsis';
        if (!clips) continue;
        const wide = el.scrollWidth > el.clientWidth + 1;
        const tall = el.scrollHeight > el.clientHeight + 2;
        if (wide || tall) cut.add(el.textContent.trim());
      }
    }
    return [...cut];
  });
}

/**
 * The controls the "DEMO" ribbon covers: the ribbon is a band turned 45° in
 * the top end corner whose far edge runs 40 px from the corner along both
 * sides (46 with its shadow), so a control is clear when the corner of it
 * nearest to the screen's corner lies beyond that line.
 */
function underRibbon(page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const covered = [];
    for (const el of document.querySelectorAll('[role="button"], [role="switch"], [role="tab"]')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const fromEnd = Math.max(0, width - box.right);
      const fromTop = Math.max(0, box.top);
      if (fromEnd + fromTop < 46)
        covered.push(
          el.textContent.trim() || el.getAttribute('aria-label') || el.dataset.testid || el.tagName,
        );
    }
    return covered;
  });
}

async function pendingCode(page) {
  return withDemoBackend(
    page,
    (demo) =>
      demo.server.storeForLocale().guests.find((g) => g.wedding_id === 1 && g.rsvp === 'pending')
        .code,
  );
}

describe('layout at phone widths', () => {
  const browser = suiteBrowser();

  test('a snack bar floats above the bottom navigation, and at the bottom of a page without one', async () => {
    const page = await openApp(browser(), { width: 360 });
    await signIn(page, 'couple');
    await page.getByTestId('shell-tabs').waitFor(WAIT);
    const snackModule = bundleModuleId('kit-snack-error', 'kit-snack');
    const raise = (text) =>
      page.evaluate(([id, message]) => globalThis.__r(id).showSnack(message), [snackModule, text]);
    await raise('Above the tabs');
    const snack = page.getByText('Above the tabs');
    await snack.waitFor(WAIT);
    await page.waitForTimeout(400); // the snack bar's entrance
    const tabs = await page.getByTestId('shell-tabs').boundingBox();
    const shown = await snack.boundingBox();
    assert.ok(
      shown.y + shown.height <= tabs.y,
      `the snack bar ends at ${shown.y + shown.height}, the tabs start at ${tabs.y}`,
    );
    await shot(page, 'snack-above-tabs');

    await visit(page, '/notifications');
    await page.getByTestId('page-title-text').waitFor(WAIT);
    await raise('At the bottom');
    const bottom = page.getByText('At the bottom');
    await bottom.waitFor(WAIT);
    await page.waitForTimeout(400);
    const low = await bottom.boundingBox();
    assert.ok(low.y > tabs.y - 20, 'a page without tabs keeps its snack bar low');
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  for (const language of ['id', 'en']) {
    for (const width of [360, 390]) {
      const strict = width === 360;
      test(`${language} at ${width} px${strict ? ': nothing cut off' : ''}`, async () => {
        const problems = [];
        const look = async (page, name) => {
          await shot(page, `${language}-${width}-${name}`);
          if (!strict) return;
          for (const text of await cutOffTexts(page)) problems.push(`${name}: "${text}"`);
          for (const text of await underRibbon(page))
            problems.push(`${name}, under DEMO: "${text}"`);
        };

        const signedOut = await openApp(browser(), { language, width });
        await signedOut.getByTestId('quick-couple').waitFor(WAIT);
        await look(signedOut, 'login');
        const code = await pendingCode(signedOut);
        await visit(signedOut, `/invite/${code}`);
        await signedOut.getByTestId('rsvp-form').waitFor(WAIT);
        await look(signedOut, 'invite');
        assert.deepEqual(signedOut.errors, []);
        await signedOut.context().close();

        for (const [account, pages] of Object.entries(tours)) {
          const page = await openApp(browser(), { language, width });
          await signIn(page, account);
          for (const [path, ready, reach] of pages) {
            if (reach) await reach(page);
            else if (path !== '/home') await visit(page, path);
            await page.getByTestId(ready).first().waitFor(WAIT);
            await look(page, `${account}${path.replaceAll('/', '-')}`);
          }
          assert.deepEqual(page.errors, []);
          await page.context().close();
        }
        assert.deepEqual(problems, []);
      });
    }
  }
});
