// axe-core over the main screens of every role, in the light and the dark
// theme: no critical and no serious violation may remain. With E2E_AXE_REPORT
// set, the counts per screen are also written to that file as JSON. Then the
// browser's text size at 200 %: text grows with it, and no button, tab or
// title is cut off.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import { openApp, pendingGuestCode, signIn, visit, WAIT } from './app.mjs';
import { axeViolations, BLOCKING } from './axe.mjs';
import { suiteBrowser } from './browser.mjs';

const SETTLE_MS = 1200;

const findings = [];

/** Runs axe on the page as it stands and records what it found under `screen`. */
async function audit(page, screen, scheme) {
  await page.waitForTimeout(SETTLE_MS);
  const violations = (await axeViolations(page)).map((v) => ({
    ...v,
    nodes: v.nodes.map((n) => `${n.target} :: ${n.summary}`.slice(0, 300)),
  }));
  findings.push({ screen, scheme, violations });
}

/** Opens one of the shell's bottom tabs. */
async function tab(page, key) {
  await page.getByTestId(`tab-${key}`).click(WAIT);
}

const roles = {
  async 'signed out'(page, scheme) {
    for (const path of ['/login', '/register', '/forgot', '/invite']) {
      await visit(page, path);
      await audit(page, path, scheme);
    }
    const code = await pendingGuestCode(page);
    await visit(page, `/invite/${code}`);
    await page.getByTestId('invitation-code').waitFor(WAIT);
    await audit(page, '/invite/<code>', scheme);
  },
  async couple(page, scheme) {
    await signIn(page, 'couple');
    for (const key of ['home', 'plan', 'guests', 'vendors', 'more']) {
      await tab(page, key);
      await audit(page, `couple tab ${key}`, scheme);
    }
    for (const path of [
      '/w/1/budget',
      '/w/1/tasks',
      '/w/1/timeline',
      '/w/1/guests',
      '/w/1/seating',
      '/w/1/invitation',
      '/bookings',
    ]) {
      await visit(page, path);
      await audit(page, path, scheme);
    }
  },
  async vendor(page, scheme) {
    await signIn(page, 'vendor');
    for (const key of ['requests', 'calendar', 'services', 'earnings']) {
      await tab(page, key);
      await audit(page, `vendor tab ${key}`, scheme);
    }
  },
  async staff(page, scheme) {
    await signIn(page, 'admin');
    for (const key of ['overview', 'weddings', 'calendar', 'bookings']) {
      await tab(page, key);
      await audit(page, `staff tab ${key}`, scheme);
    }
    for (const path of [
      '/staff/reports',
      '/staff/profile',
      '/staff/team',
      '/staff/coupons',
      '/account',
    ]) {
      await visit(page, path);
      await audit(page, path, scheme);
    }
  },
};

/**
 * The texts inside buttons, tabs, links and headings that do not fit: cut off
 * by their own box (an ellipsis, a clipped line) or reaching out of the
 * control, with the first words of each.
 */
function clippedTexts(page) {
  return page.evaluate(() => {
    const found = [];
    const controls = document.querySelectorAll(
      '[role="button"], button, [role="tab"], [role="link"], a, [role="heading"], h1, h2, h3',
    );
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || control.closest('[aria-hidden="true"]')) continue;
      for (const el of [control, ...control.querySelectorAll('*')]) {
        if (el.closest('[aria-hidden="true"]')) continue;
        const text = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent.trim())
          .join(' ');
        if (text === '') continue;
        const r = el.getBoundingClientRect();
        const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
        const out = r.top < box.top - 1 || r.bottom > box.bottom + 1 || r.right > box.right + 1;
        if (cut || out) found.push(text.slice(0, 40));
      }
    }
    return found;
  });
}

/** The page's root text size in px (the browser's text size). */
const rootTextSize = (page) =>
  page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));

/** The text size in px of the element with `testId`, or of its first text. */
const textSizeOf = (page, testId) =>
  page.getByTestId(testId).evaluate((el) => {
    const withText = [el, ...el.querySelectorAll('*')].find(
      (e) =>
        !e.closest('[aria-hidden="true"]') &&
        [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim()),
    );
    return parseFloat(getComputedStyle(withText ?? el).fontSize);
  });

describe('accessibility (axe-core)', () => {
  const browser = suiteBrowser();

  for (const scheme of ['light', 'dark']) {
    for (const [role, walk] of Object.entries(roles)) {
      test(`${role} screens (${scheme})`, async () => {
        const page = await openApp(browser(), { colorScheme: scheme });
        await page.getByTestId('quick-couple').waitFor(WAIT);
        await walk(page, scheme);
        assert.deepEqual(page.errors, []);
      });
    }
  }

  test('at 200 % text size text doubles and no button, tab or title is cut off', async () => {
    const page = await openApp(browser());
    await page.getByTestId('quick-couple').waitFor(WAIT);
    const normal = await textSizeOf(page, 'quick-couple');
    // The browser's own text-size setting (what a user changes in its settings).
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await page.reload();
    await page.getByTestId('quick-couple').waitFor(WAIT);
    assert.equal(await rootTextSize(page), 32);
    assert.equal(await textSizeOf(page, 'quick-couple'), normal * 2);

    const problems = [];
    const check = async (where) => {
      await page.waitForTimeout(SETTLE_MS);
      for (const text of await clippedTexts(page)) problems.push(`${where}: ${text}`);
    };
    await check('/login');
    await signIn(page, 'couple');
    for (const key of ['home', 'plan', 'guests', 'more']) {
      await tab(page, key);
      await check(`couple tab ${key}`);
    }
    for (const path of ['/w/1/budget', '/w/1/tasks']) {
      await visit(page, path);
      await check(path);
    }
    assert.deepEqual(problems, []);
    assert.deepEqual(page.errors, []);
  });

  test('no critical or serious violation on any screen', () => {
    const rows = findings.map(({ screen, scheme, violations }) => {
      const count = (impact) =>
        violations.filter((v) => v.impact === impact).reduce((n, v) => n + v.nodes.length, 0);
      return { screen, scheme, critical: count('critical'), serious: count('serious') };
    });
    if (process.env.E2E_AXE_REPORT) {
      writeFileSync(process.env.E2E_AXE_REPORT, JSON.stringify({ rows, findings }, null, 2));
    }
    const blocking = findings.flatMap(({ screen, scheme, violations }) =>
      violations
        .filter((v) => BLOCKING.has(v.impact))
        .map(
          (v) => `${screen} (${scheme}) ${v.impact} ${v.id}: ${v.nodes.slice(0, 3).join(' | ')}`,
        ),
    );
    assert.ok(findings.length > 0, 'the screens were audited');
    assert.deepEqual(blocking, []);
  });
});
