// Reduced motion in the browser: with prefers-reduced-motion the dashboard's
// figures show their value from the first frame instead of counting up, and
// nothing on the page passes through in-between frames of opacity or
// transform: dialogs, menus, sheets, the snack bar, the tab indicator, the
// Plan tab's progress bars, floating field labels, skeleton pulses, the
// splash and the success pops show their end state at once.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { callDemoApi, openApp, pendingGuestCode, signIn, visit, WAIT } from './app.mjs';
import { suiteBrowser } from './browser.mjs';

const figure = 'kpi-booking_volume-value';

/** Opens the owner's dashboard, recording every text the figure ever shows. */
async function dashboard(browser, reducedMotion) {
  const page = await openApp(browser, { reducedMotion });
  await page.addInitScript((id) => {
    window.__shown = [];
    new MutationObserver(() => {
      const text = document.querySelector(`[data-testid="${id}"]`)?.textContent;
      if (text != null && window.__shown.at(-1) !== text) window.__shown.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, figure);
  await page.reload();
  await signIn(page, 'admin');
  await page.getByTestId(figure).waitFor(WAIT);
  return page;
}

/**
 * Records, from the page's start, every opacity and transform each element
 * is given. An element that takes three or more values of one of them went
 * through in-between frames: it moved. A spinner's turn is progress, not
 * motion, and is left out.
 */
function recordMotion() {
  const values = new Map();
  const ids = new WeakMap();
  let next = 0;
  window.__quietSince = performance.now();
  window.__moved = () =>
    [...values]
      .filter(([, seen]) => seen.size >= 3)
      .map(([key, seen]) => `${key}: ${[...seen].slice(0, 3).join(' → ')}`);
  window.__forget = () => values.clear();
  new MutationObserver((changes) => {
    window.__quietSince = performance.now();
    for (const { target: el } of changes) {
      if (!el.style) continue;
      if (!ids.has(el)) ids.set(el, (next += 1));
      for (const property of ['opacity', 'transform']) {
        const value = el.style.getPropertyValue(property);
        if (value === '' || /^rotate\([^)]*\)$|^translateY\([^)]*\) rotate/.test(value)) continue;
        const key = `${el.dataset?.testid ?? el.tagName.toLowerCase()}#${ids.get(el)} ${property}`;
        if (!values.has(key)) values.set(key, new Set());
        values.get(key).add(value);
      }
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
}

/** Waits until no style has changed for a while: whatever runs has ended. */
async function quiet(page) {
  await page.waitForFunction(() => performance.now() - window.__quietSince > 800, null, WAIT);
}

const press = (page, testId) => page.getByTestId(testId).first().click(WAIT);
const shown = (page, testId) => page.getByTestId(testId).first().waitFor(WAIT);

/** What the couple does, step by step: [what, step]. The first starts at the splash. */
const coupleSteps = [
  [
    'the splash and signing in',
    async (page) => {
      await signIn(page, 'couple');
      await shown(page, 'payments-due');
    },
  ],
  [
    "the tab indicator and the Plan tab's progress bars",
    async (page) => {
      await press(page, 'tab-plan');
      await shown(page, 'plan-bar-budget');
    },
  ],
  [
    'skeleton pulses of a loading list',
    async (page) => {
      await visit(page, '/w/1/guests');
      await shown(page, 'guest-list');
    },
  ],
  [
    'a row menu',
    async (page) => {
      await page
        .getByTestId(/^guest-menu-\d+$/)
        .first()
        .click(WAIT);
      await shown(page, 'menu-surface');
    },
  ],
  [
    'a form dialog and its floating field label',
    async (page) => {
      await page.keyboard.press('Escape');
      await press(page, 'add-guest');
      const dialog = page.getByRole('dialog').last();
      await dialog.getByRole('textbox').first().focus(WAIT);
      await page.keyboard.type('Ayu');
    },
  ],
  [
    'the snack bar',
    async (page) => {
      await page.keyboard.press('Escape');
      await visit(page, '/w/1/budget');
      await page
        .getByTestId(/^budget-line-\d+$/)
        .first()
        .click(WAIT);
      await press(page, 'form-delete');
      await press(page, 'confirm-ok');
      await shown(page, 'kit-snack-action');
    },
  ],
  [
    'the payment sheet and its success pop',
    async (page) => {
      const [, mine] = await callDemoApi(page, 'couple', 'GET', '/bookings');
      const due = mine.find((b) => b.status === 'accepted' && b.due_now > 0);
      assert.ok(due, 'the couple has an accepted booking with a deposit due');
      await visit(page, `/bookings/${due.id}`);
      await press(page, 'booking-pay');
      await shown(page, 'payment-sheet');
      await press(page, 'pay-button');
      await shown(page, 'payment-received');
    },
  ],
  [
    "the invitation reply's thanks",
    async (page) => {
      const code = await pendingGuestCode(page);
      await visit(page, `/invite/${code}`);
      await press(page, 'rsvp-yes');
      await press(page, 'rsvp-send');
      await shown(page, 'rsvp-done');
    },
  ],
];

/** The couple's steps under `reducedMotion`: [what, what moved] for each. */
async function walk(browser, reducedMotion, steps) {
  const page = await openApp(browser, { reducedMotion, path: '/' });
  await page.addInitScript(recordMotion);
  await page.reload();
  const moved = [];
  for (const [what, step] of steps) {
    await step(page);
    await quiet(page);
    moved.push([what, await page.evaluate(() => window.__moved())]);
    await page.evaluate(() => window.__forget());
  }
  assert.deepEqual(page.errors, []);
  await page.context().close();
  return moved;
}

describe('reduced motion', () => {
  const browser = suiteBrowser();

  test('the dashboard figures do not count up', async () => {
    const still = await dashboard(browser(), 'reduce');
    const counting = await dashboard(browser(), 'no-preference');
    const [first] = await still.evaluate(() => window.__shown);
    // Without the preference the figure counts through other texts to the same one.
    await counting.waitForFunction((want) => window.__shown.at(-1) === want, first, WAIT);
    assert.ok((await counting.evaluate(() => window.__shown)).length > 2, 'the figure counts up');
    assert.deepEqual(await still.evaluate(() => window.__shown), [first]);
    assert.deepEqual(still.errors, []);
  });

  test('nothing moves through a day of the couple', async () => {
    const moving = await walk(browser(), 'no-preference', coupleSteps.slice(0, 4));
    assert.ok(moving.at(-1)[1].length > 0, 'the record sees a menu open without the preference');
    const moved = await walk(browser(), 'reduce', coupleSteps);
    assert.deepEqual(
      moved.filter(([, what]) => what.length > 0),
      [],
    );
  });
});
