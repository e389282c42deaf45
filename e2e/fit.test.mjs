// Labels that must be read whole at 360 px in Indonesian, the longest of the
// two languages: the settings' theme choices and tour entry, the vendor's
// request counters, the couple's home shortcuts, the planner-permission column heads, the availability pill
// of a vendor card and the receipt's dashed rules (cut, never ended with "…").
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { callDemoApi, openApp, signIn, visit, WAIT } from './app.mjs';
import { suiteBrowser } from './browser.mjs';

/** The texts inside the element of `testId` that clip what does not fit. */
function clippedTexts(page, testId) {
  return page.getByTestId(testId).evaluate((scope) => {
    const cut = [];
    for (const el of [scope, ...scope.querySelectorAll('*')]) {
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '',
      );
      if (!own || el.clientWidth === 0) continue;
      const wide = el.scrollWidth > el.clientWidth + 1;
      const tall = el.scrollHeight > el.clientHeight + 2;
      if (wide || tall) cut.push(el.textContent.trim());
    }
    return cut;
  });
}

/** Opens `path` signed in as `account`, Indonesian at 360 px. */
async function openAs(browser, account, path) {
  const page = await openApp(browser, { language: 'id', width: 360 });
  await signIn(page, account);
  if (path !== '/home') await visit(page, path);
  return page;
}

describe('whole labels at 360 px', () => {
  const browser = suiteBrowser();

  test('no label is cut on the settings page, the vendor counters or the home shortcuts', async () => {
    const cases = [
      ['couple', '/settings', ['settings-theme-system', 'settings-theme-light', 'settings-tour']],
      ['vendor', '/home', ['count-requested', 'count-upcoming', 'count-completed']],
      ['couple', '/home', ['shortcut-0', 'shortcut-1', 'shortcut-2']],
    ];
    const problems = [];
    for (const [account, path, ids] of cases) {
      const page = await openAs(browser(), account, path);
      await page.getByTestId(ids[0]).waitFor(WAIT);
      for (const id of ids) {
        for (const text of await clippedTexts(page, id)) problems.push(`${path} ${id}: "${text}"`);
      }
      assert.deepEqual(page.errors, []);
      await page.context().close();
    }
    assert.deepEqual(problems, []);
  });

  test('the permission grid heads each fit on one line', async () => {
    const page = await openAs(browser(), 'admin', '/staff/permissions');
    const grid = page.getByTestId('permissions-grid');
    await grid.waitFor(WAIT);
    const heights = await Promise.all(
      ['Bagian', 'Pemilik', 'Perencana'].map(async (head) => {
        const box = await grid.getByText(head, { exact: true }).boundingBox();
        return box.height;
      }),
    );
    assert.ok(
      heights.every((h) => h === heights[0]),
      `heads of heights ${heights.join(', ')}`,
    );
    await page.context().close();
  });

  test('the availability pill of a vendor card stays inside the card', async () => {
    const page = await openAs(browser(), 'couple', '/home');
    await page.getByTestId('tab-vendors').click(WAIT);
    await page
      .getByTestId(/^vendor-card-\d+$/)
      .getByTestId('label-pill')
      .first()
      .waitFor(WAIT);
    const outside = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="vendor-card-"]')].flatMap((c) => {
        const edge = c.getBoundingClientRect().right;
        return [...c.querySelectorAll('[data-testid="label-pill"]')]
          .filter((pill) => pill.getBoundingClientRect().right > edge)
          .map((pill) => pill.textContent);
      }),
    );
    assert.deepEqual(outside, []);
    await page.context().close();
  });

  test('the dashed rules of a receipt end without an ellipsis', async () => {
    const page = await openAs(browser(), 'couple', '/home');
    const [, payments] = await callDemoApi(page, 'couple', 'GET', '/payments');
    await visit(page, `/payments/${payments[0].id}/invoice`);
    await page.getByTestId('invoice-view').waitFor(WAIT);
    const endings = await page
      .getByTestId('invoice-view')
      .evaluate((view) =>
        [...view.querySelectorAll('*')]
          .filter((el) => /^(- )+$/.test(el.textContent))
          .map((el) => getComputedStyle(el).textOverflow),
      );
    assert.ok(endings.length > 0, 'the receipt has dashed rules');
    assert.ok(
      endings.every((ending) => ending !== 'ellipsis'),
      endings.join(', '),
    );
    await page.context().close();
  });
});
