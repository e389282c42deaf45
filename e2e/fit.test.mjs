// Labels that must be read whole at 360 px in Indonesian, the longest of the
// two languages: the settings' theme choices and tour entry, the vendor's
// request counters, the couple's home shortcuts, the planner-permission column heads, the availability pill
// of a vendor card and the receipt's dashed rules (cut, never ended with "…").
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { callDemoApi, openApp, screenshots, signIn, visit, WAIT, withDemoBackend } from './app.mjs';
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

/**
 * The texts on the page drawn smaller than `least` px, glyphs aside (the icon
 * font's private-use characters, which keep their pixel size).
 */
function textsBelow(page, least) {
  return page.evaluate((px) => {
    const small = new Set();
    for (const el of document.querySelectorAll('body *')) {
      const text = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent)
        .join('')
        .trim();
      if (text === '' || /^[\p{Co}\s]+$/u.test(text)) continue;
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (size < px) small.add(`${size}px "${text.slice(0, 30)}"`);
    }
    return [...small];
  }, least);
}

describe('every text follows the browser text size', () => {
  const browser = suiteBrowser();

  // The smallest text the app draws is 10 px; at 200 % nothing is under 20.
  test('at 200 % text no text stays under 20 px', async () => {
    const problems = [];
    for (const [account, steps] of [
      [
        'couple',
        [
          ['/home', 'payments-due'],
          ['tab-plan', 'plan-tab'],
          ['tab-vendors', 'vendor-card-1'],
          ['/w/1/budget', 'budget-categories'],
          ['/w/1/guests', 'guest-list'],
        ],
      ],
      [
        'admin',
        [
          ['/home', 'kpi-platform_revenue'],
          ['tab-weddings', 'wedding-card-1'],
        ],
      ],
    ]) {
      const page = await openApp(browser(), { language: 'id', width: 390 });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      await page.reload();
      await signIn(page, account);
      for (const [step, ready] of steps) {
        if (step.startsWith('tab-')) await page.getByTestId(step).click(WAIT);
        else if (step !== '/home') await visit(page, step);
        await page.getByTestId(ready).first().waitFor(WAIT);
        for (const text of await textsBelow(page, 20)) problems.push(`${account} ${step}: ${text}`);
      }
      assert.deepEqual(page.errors, []);
      await page.context().close();
    }
    assert.deepEqual(problems, []);
  });
});

/**
 * What does not fit inside the elements whose test id matches `pattern` (all
 * of the page when null): a text cut by its own box, a text reaching out of
 * its element (or of the padding of the element `frame` names inside it, a
 * disc when that is a circle, or below the top
 * of the element of test id `above`), a text over
 * `maxLines` lines, and a field's hint longer than the field.
 */
function fitProblems(page, pattern, { frame = null, above = null, maxLines = 0 } = {}) {
  return page.evaluate(
    ([source, frameSelector, aboveId, most]) => {
      const match = source === null ? null : new RegExp(`^(${source})$`);
      const scopes =
        match === null
          ? [document.body]
          : [...document.querySelectorAll('[data-testid]')].filter((el) =>
              match.test(el.dataset.testid),
            );
      const found = [];
      const canvas = document.createElement('canvas').getContext('2d');
      for (const scope of scopes) {
        const where = scope.dataset?.testid ?? 'page';
        const frameEl = frameSelector ? (scope.querySelector(frameSelector) ?? scope) : scope;
        const box = frameEl.getBoundingClientRect();
        if (box.width === 0) continue;
        // A named frame holds its texts inside its padding.
        const pad = frameSelector ? getComputedStyle(frameEl) : null;
        const inside = (side) => (pad ? parseFloat(pad[`padding-${side}`]) || 0 : 0);
        const edge = {
          left: box.left + inside('left'),
          right: box.right - inside('right'),
          top: box.top + inside('top'),
          bottom: box.bottom - inside('bottom'),
          width: box.width,
        };
        // A round frame (a circle) holds a text whose four corners lie inside it.
        const round = frameEl.tagName.toLowerCase() === 'circle';
        const inRound = (x, y) =>
          Math.hypot(x - (edge.left + edge.right) / 2, y - (edge.top + edge.bottom) / 2) <=
          edge.width / 2 + 1;
        const below = aboveId
          ? document.querySelector(`[data-testid="${aboveId}"]`).getBoundingClientRect().top
          : Infinity;
        for (const el of [scope, ...scope.querySelectorAll('*')]) {
          if (el.tagName === 'INPUT' && el.placeholder && el.value === '') {
            const style = getComputedStyle(el);
            canvas.font = style.font;
            const room =
              el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
            if (canvas.measureText(el.placeholder).width > room + 1)
              found.push(`${where}: hint "${el.placeholder}" cut`);
            continue;
          }
          const nodes = [...el.childNodes].filter(
            (n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '',
          );
          if (nodes.length === 0 || el.clientWidth === 0) continue;
          // A text never drawn (a measuring copy at opacity 0) cannot be cut.
          let unseen = false;
          for (let a = el; a && !unseen; a = a.parentElement)
            unseen = getComputedStyle(a).opacity === '0';
          if (unseen) continue;
          const text = el.textContent.trim().slice(0, 40);
          if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2)
            found.push(`${where}: "${text}" cut`);
          const r = el.getBoundingClientRect();
          if (
            scope !== document.body &&
            (r.left < edge.left - 1 ||
              r.right > edge.right + 1 ||
              r.top < edge.top - 1 ||
              r.bottom > edge.bottom + 1 ||
              r.top < 0 ||
              r.bottom > below + 1)
          )
            found.push(`${where}: "${text}" outside`);
          const range = document.createRange();
          range.selectNodeContents(el);
          if (round) {
            const g = range.getBoundingClientRect();
            const corners = [
              [g.left, g.top],
              [g.right, g.top],
              [g.left, g.bottom],
              [g.right, g.bottom],
            ];
            if (!corners.every(([x, y]) => inRound(x, y)))
              found.push(`${where}: "${text}" outside the disc`);
          }
          if (most > 0) {
            const tops = new Set([...range.getClientRects()].map((line) => Math.round(line.top)));
            if (tops.size > most) found.push(`${where}: "${text}" on ${tops.size} lines`);
          }
        }
      }
      return found;
    },
    [pattern, frame, above, maxLines],
  );
}

/** A declined payment on the first booking, a refund on the fourth, and two tables seated over capacity. */
async function crowdTheData(page) {
  await callDemoApi(page, 'couple', 'POST', '/bookings/1/pay', { simulate_failure: true });
  const [status] = await callDemoApi(page, 'couple', 'POST', '/bookings/4/cancel', {});
  assert.equal(status, 200);
  await withDemoBackend(page, (demo) => {
    for (const table of demo.server.storeForLocale().seating) {
      if (table.wedding_id === 1 && table.number <= 2) table.capacity = 1;
    }
  });
}

/**
 * The pages to look at: account, path (or a step that reaches it), an element
 * to wait for, and the elements that must hold their texts. `lines` limits the
 * lines of a text at 360 px and normal text size; `normal` keeps a check to
 * the normal text size (a one-line field's hint, which no field holds at
 * double size) and `phone` to 360 px as well (the text inside a seating
 * table's disc, which grows with the screen).
 */
const fitPages = [
  [
    'couple',
    '/home',
    'payments-due',
    [
      ['due-\\d+'],
      ['countdown-card'],
      ['progress-ring-disc', { frame: 'circle' }],
      ['appbar-content'],
      ['shell-badge'],
      ['demo-ribbon'],
    ],
  ],
  ['couple', '/w/1/guests', 'guest-list', [['guest-\\d+', { lines: 2 }]]],
  [
    'couple',
    'vendors',
    'vendor-search-field',
    [['vendor-search-field', { normal: true }], ['label-pill']],
  ],
  [
    'couple',
    '/packages',
    'packages-list',
    [['package-\\d+'], ['page-title-text', { above: 'packages-list' }]],
  ],
  [
    'couple',
    '/bookings/1',
    'booking-steps',
    [['booking-steps'], ['booking-payment-\\d+', { lines: 2 }]],
  ],
  ['couple', '/bookings/4', /^booking-payment-\d+$/, [['booking-payment-\\d+', { lines: 2 }]]],
  [
    'couple',
    '/w/1/seating',
    'seating-table-1',
    [['seating-table-\\d+', { frame: 'circle', phone: true }]],
  ],
  ['couple', '/reviews/new/4', 'review-text', [[null]]],
  [
    'admin',
    '/home',
    'range-30',
    [
      ['range-\\d+'],
      ['shell-tabs'],
      ['kpi-(?!grid)[a-z_]+', { frame: '[data-testid$="-body"]' }],
      ['bar-row'],
      ['appbar-content'],
    ],
  ],
  ['admin', '/staff/vendors', 'vendor-admin-1', [['vendor-admin-\\d+']]],
];

describe('nothing cut or hidden on a narrow screen or at double text size', () => {
  const browser = suiteBrowser();
  const shots = screenshots({ dir: process.env.E2E_SHOTS ?? '', pause: 300 });

  for (const [language, width, large] of [
    ['id', 360, false],
    ['en', 360, false],
    ['id', 320, false],
    ['id', 360, true],
    ['id', 320, true],
    ['en', 320, true],
  ]) {
    const mode = `${language} at ${width} px${large ? ', 200 % text' : ''}`;
    test(mode, async () => {
      const problems = [];
      for (const account of ['couple', 'admin']) {
        // Figures shown at once, not counted up: a value is measured as it stays.
        const page = await openApp(browser(), { language, width, reducedMotion: 'reduce' });
        if (large) {
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
          await page.reload();
        }
        await signIn(page, account);
        for (const [who, path, ready, scopes] of fitPages) {
          if (who !== account) continue;
          if (path === 'vendors') {
            await visit(page, '/home');
            await page.getByTestId('tab-vendors').click(WAIT);
          } else if (path !== '/home') await visit(page, path);
          await page.getByTestId(ready).first().waitFor(WAIT);
          if (path === '/home' && account === 'couple') await crowdTheData(page);
          // The ribbon, grown with its text, keeps clear of the bell and its badge.
          if (path === '/home' && account === 'couple')
            for (const name of await underTheRibbon(page)) problems.push(`ribbon over the ${name}`);
          // The unread badge, grown with its digits, sits at the bell's corner, clear of its glyph.
          if (path === '/home' && (await badgeOverBell(page)))
            problems.push(`${account}: the badge covers the bell`);
          await page.waitForTimeout(300); // fonts and the last layout pass
          await shots(
            page,
            `fit-${language}-${width}${large ? '-large' : ''}-${account}${path.replaceAll('/', '-')}`,
          );
          for (const [
            pattern,
            { lines = 0, normal = false, phone = false, frame = null, above = null } = {},
          ] of scopes) {
            if ((normal || phone) && large) continue;
            if (phone && width < 360) continue;
            const maxLines = width >= 360 && !large ? lines : 0;
            for (const problem of await fitProblems(page, pattern, { frame, above, maxLines }))
              problems.push(`${path} ${problem}`);
          }
        }
        assert.deepEqual(page.errors, []);
        await page.context().close();
      }
      assert.deepEqual(problems, []);
    });
  }
});

/**
 * The bell's glyph and its unread badge where the "DEMO" ribbon (a band
 * turned 45° about its centre) lies over a corner of either: of the square
 * inside its round shape (inset by 15 % of its size).
 */
function underTheRibbon(page) {
  return page.evaluate(() => {
    const ribbon = document.querySelector('[data-testid="demo-ribbon"]');
    const box = ribbon.getBoundingClientRect();
    const c = [(box.left + box.right) / 2, (box.top + box.bottom) / 2];
    const [half, halfLength] = [ribbon.offsetHeight / 2, ribbon.offsetWidth / 2];
    const inBand = ([x, y]) => {
      const across = (-(x - c[0]) + (y - c[1])) * Math.SQRT1_2;
      const along = (x - c[0] + (y - c[1])) * Math.SQRT1_2;
      return Math.abs(across) <= half && Math.abs(along) <= halfLength;
    };
    const bell = document.querySelector('[data-testid="shell-bell"]');
    const glyph = [...bell.querySelectorAll('*')].find((el) => el.children.length === 0);
    const covered = [];
    for (const [name, el] of [
      ['bell', glyph],
      ['badge', document.querySelector('[data-testid="shell-badge"]')],
    ]) {
      const r = el.getBoundingClientRect();
      const inset = 0.15 * Math.min(r.width, r.height);
      const [left, right, top, bottom] = [
        r.left + inset,
        r.right - inset,
        r.top + inset,
        r.bottom - inset,
      ];
      const corners = [
        [left, top],
        [right, top],
        [left, bottom],
        [right, bottom],
      ];
      if (corners.some(inBand)) covered.push(name);
    }
    return covered;
  });
}

/** Whether the unread badge lies over the bell's glyph (inset by 15 % of its size). */
function badgeOverBell(page) {
  return page.evaluate(() => {
    const bell = document.querySelector('[data-testid="shell-bell"]');
    const glyph = [...bell.querySelectorAll('*')].find((el) => el.children.length === 0);
    const g = glyph.getBoundingClientRect();
    const b = document.querySelector('[data-testid="shell-badge"]').getBoundingClientRect();
    const inset = 0.15 * Math.min(g.width, g.height);
    return (
      b.left < g.right - inset &&
      b.right > g.left + inset &&
      b.top < g.bottom - inset &&
      b.bottom > g.top + inset
    );
  });
}

/**
 * Walks the Tab order from the first control matching `pattern` and yields the
 * focused controls the floating button `fab` covers whole, then whether it
 * covers any of the last control once the list is scrolled to its end.
 */
async function underTheFab(page, fab, pattern) {
  const covered = [];
  const cover = () =>
    page.evaluate(
      ([fabId, source]) => {
        const el = document.activeElement;
        if (!new RegExp(`^(${source})$`).test(el?.dataset?.testid ?? '')) return null;
        const f = document.querySelector(`[data-testid="${fabId}"]`).getBoundingClientRect();
        const r = el.getBoundingClientRect();
        const whole =
          r.left >= f.left && r.right <= f.right && r.top >= f.top && r.bottom <= f.bottom;
        return whole ? el.dataset.testid : '';
      },
      [fab, pattern],
    );
  await page
    .getByTestId(new RegExp(`^(${pattern})$`))
    .first()
    .focus();
  let seen = 0;
  for (let step = 0; step < 400 && seen < 60; step++) {
    const hit = await cover();
    if (hit) covered.push(hit);
    if (hit !== null) seen++;
    await page.keyboard.press('Tab');
  }
  const last = page.getByTestId(new RegExp(`^(${pattern})$`)).last();
  await last.scrollIntoViewIfNeeded();
  await page.evaluate(
    (id) => {
      const list = document.querySelector(`[data-testid="${id}"]`);
      for (let el = list; el; el = el.parentElement)
        if (el.scrollHeight > el.clientHeight + 1) el.scrollTop = el.scrollHeight;
    },
    await last.getAttribute('data-testid'),
  );
  await page.waitForTimeout(300);
  const f = await page.getByTestId(fab).boundingBox();
  const r = await last.boundingBox();
  const overlaps =
    r.x < f.x + f.width && r.x + r.width > f.x && r.y < f.y + f.height && r.y + r.height > f.y;
  return { covered, lastCovered: overlaps };
}

describe('the floating Add button hides no focused control', () => {
  const browser = suiteBrowser();

  for (const large of [false, true]) {
    test(`guest rows and vendor rows${large ? ' at 200 % text' : ''}`, async () => {
      const problems = [];
      for (const [account, path, fab, pattern] of [
        ['couple', '/w/1/guests', 'add-guest', 'guest-menu-\\d+'],
        ['admin', '/staff/vendors', 'add-vendor', 'vendor-(suspend|approve)-\\d+'],
      ]) {
        const page = await openApp(browser(), { language: 'id', width: 360 });
        if (large) {
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
          await page.reload();
        }
        await signIn(page, account);
        await visit(page, path);
        await page.getByTestId(fab).waitFor(WAIT);
        await page
          .getByTestId(new RegExp(`^(${pattern})$`))
          .first()
          .waitFor(WAIT);
        const { covered, lastCovered } = await underTheFab(page, fab, pattern);
        for (const id of covered) problems.push(`${path}: ${id} focused under ${fab}`);
        if (lastCovered) problems.push(`${path}: the last row stays under ${fab}`);
        assert.deepEqual(page.errors, []);
        await page.context().close();
      }
      assert.deepEqual(problems, []);
    });
  }
});
