// Browser benchmark of the long lists: the couple's guest list and seating
// chart at the seeded size and with thousands of guests imported through the
// in-page demo API, in headless Chromium at phone size.
//
// Usage: npm run build:web && npm run bench:web [-- --runs 5 --sizes 2000,5000 dist other-dist]
//
// Every export folder named (default: dist) is measured in each round, one
// after the other, so builds are compared side by side on the same machine
// state. Each measurement runs in a child process of its own, as the page
// helpers read the build's folder when they load.
//
// Figures per guest count: the guest list's draw time (navigation to rows on
// screen) and its ratio to the seeded list's, DOM nodes, frame times while the
// list scrolls (median and 95th percentile of requestAnimationFrame deltas),
// the time a search takes to show its match, the seating chart's draw time
// with 220 tables, and the JavaScript heap after a garbage collection.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const TABLES = 220;
const TARGETS = {
  drawRatio: 1.5,
  domNodes: 4000,
  frameP95: 50,
  searchMs: 300,
  seatingMs: 1000,
  heapMb: 60,
};

function parseArgs(argv) {
  const options = { runs: 3, sizes: [2000, 5000], dists: [], child: null };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--runs') options.runs = Number(argv[++i]);
    else if (arg === '--sizes') options.sizes = argv[++i].split(',').map(Number);
    else if (arg === '--child') options.child = argv[++i];
    else options.dists.push(arg);
  }
  if (options.dists.length === 0) options.dists.push('dist');
  return options;
}

// ---------------------------------------------------------------- one measurement (child)

async function measureBuild(dist, sizes) {
  const { startServer } = await import('./serve.mjs');
  const server = await startServer({ root: dist, port: 0 });
  process.env.E2E_DIST = dist;
  process.env.E2E_BASE_URL = `http://127.0.0.1:${server.address().port}`;
  const { launchBrowser } = await import('../e2e/browser.mjs');
  const app = await import('../e2e/app.mjs');
  const browser = await launchBrowser();
  const results = {};
  try {
    for (const size of [0, ...sizes])
      results[size === 0 ? 'seeded' : size] = await measureSize(browser, app, size);
  } finally {
    await browser.close();
    server.close();
  }
  return results;
}

/**
 * Milliseconds from the page's mark `window.__benchStart` until `ready(arg)`
 * holds, checked every animation frame.
 */
async function elapsedWhen(page, ready, arg) {
  const handle = await page.waitForFunction(
    ({ source, value }) => {
      const ok = new Function('arg', `return (${source})(arg);`)(value);
      return ok ? performance.now() - window.__benchStart : false;
    },
    { source: ready.toString(), value: arg },
    { polling: 'raf', timeout: 60000 },
  );
  return handle.jsonValue();
}

const progress = (step) => process.env.BENCH_DEBUG && console.error(step);

async function measureSize(browser, app, size) {
  const { WAIT } = app;
  const page = await app.openApp(browser, { path: '/login' });
  await page.getByTestId('quick-couple').waitFor(WAIT);
  const [, wedding] = await app.callDemoApi(page, 'couple', 'GET', '/weddings/mine');
  const wid = wedding.id;
  const guestsPath = `/weddings/${wid}/guests`;
  const [, seeded] = await app.callDemoApi(page, 'couple', 'GET', guestsPath);
  for (let added = 0; added < size - seeded.guests.length; added += 500) {
    const n = Math.min(500, size - seeded.guests.length - added);
    const lines = ['name,side,group,seats'];
    for (let i = 0; i < n; i++) {
      const k = added + i;
      lines.push(
        `Bench Guest ${String(k).padStart(5, '0')},${k % 2 ? 'groom' : 'bride'},friends,${1 + (k % 3)}`,
      );
    }
    const [status] = await app.callDemoApi(page, 'couple', 'POST', `${guestsPath}/import`, {
      csv: lines.join('\n'),
    });
    if (status !== 200 && status !== 201) throw new Error(`import answered ${status}`);
  }
  const [, plan] = await app.callDemoApi(page, 'couple', 'GET', `/weddings/${wid}/seating`);
  for (let n = plan.tables.length; n < TABLES; n++) {
    await app.callDemoApi(page, 'couple', 'POST', `/weddings/${wid}/seating/tables`, {
      capacity: 10,
      is_vip: false,
    });
  }
  const [, all] = await app.callDemoApi(page, 'couple', 'GET', guestsPath);
  const total = all.guests.length;
  const target = all.guests[Math.floor(total / 2)];
  const [, found] = await app.callDemoApi(page, 'couple', 'GET', guestsPath, null, {
    q: target.name,
  });

  progress("await app.signIn(page, 'couple");
  await app.signIn(page, 'couple');
  // The draw is timed from a settled home: the loads that follow a sign-in
  // (the role's pages, the home's requests) would otherwise run inside it and
  // make the figure a race with them rather than the list's own cost.
  await page.getByTestId('home-list').waitFor({ timeout: 30000 });
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        let seen = performance.getEntriesByType('resource').length;
        let quiet = 0;
        const tick = () => {
          const now = performance.getEntriesByType('resource').length;
          quiet = now === seen ? quiet + 1 : 0;
          seen = now;
          if (quiet >= 5) requestIdleCallback(() => resolve());
          else setTimeout(tick, 100);
        };
        tick();
      }),
  );
  const cdp = await page.context().newCDPSession(page);

  // Draw: from the in-app navigation until the summary counts every guest and rows show.
  const drawMs = await page.evaluate(
    ({ path, total: expected }) =>
      new Promise((resolve) => {
        const start = performance.now();
        window.history.pushState({}, '', path);
        window.dispatchEvent(new PopStateEvent('popstate'));
        const check = () => {
          const line = document.querySelector('[data-testid="guest-summary-line"]');
          const row = document.querySelector('[data-testid^="guest-menu-"]');
          if (line && row && line.textContent.includes(` ${expected} `)) {
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(performance.now() - start)),
            );
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      }),
    { path: `/w/${wid}/guests`, total },
  );
  progress('const domNodes =');
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);

  // Scroll: 150 frames, 160 px each, through the list's own scroller.
  const frames = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const row = document.querySelector('[data-testid^="guest-menu-"]');
        let scroller = row;
        while (
          scroller &&
          !(
            scroller.scrollHeight > scroller.clientHeight + 10 &&
            /auto|scroll/.test(getComputedStyle(scroller).overflowY)
          )
        ) {
          scroller = scroller.parentElement;
        }
        const deltas = [];
        let last = performance.now();
        let left = 150;
        const step = (now) => {
          deltas.push(now - last);
          last = now;
          if (left-- <= 0) {
            scroller.scrollTop = 0;
            resolve(deltas.slice(1));
            return;
          }
          scroller.scrollTop += 160;
          requestAnimationFrame(step);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
      }),
  );
  progress('frames.sort(');
  frames.sort((a, b) => a - b);
  const frameMedian = frames[Math.floor(frames.length / 2)];
  const frameP95 = frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))];

  // Search: from the typed text until only the matching rows are listed.
  await page.waitForTimeout(300);
  const field = page.getByTestId('guest-search');
  await page.evaluate(() => {
    window.__benchStart = performance.now();
  });
  await field.fill(target.name);
  const searchMs = await elapsedWhen(
    page,
    ({ name, count }) => {
      const cards = document.querySelectorAll(
        '[data-testid^="guest-menu-"]:not([data-testid$="-container"])',
      );
      const texts = [...cards].map((e) => {
        const id = e.getAttribute('data-testid').slice('guest-menu-'.length);
        return document.querySelector(`[data-testid="guest-${id}"]`)?.textContent ?? '';
      });
      return cards.length === count && texts.some((text) => text.includes(name));
    },
    { name: target.name, count: found.guests.length },
  );
  progress("await field.fill('');");
  await field.fill('');
  await page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="guest-summary-line"]') &&
      document.querySelectorAll('[data-testid^="guest-menu-"]').length > Math.min(expected, 3) - 1,
    total,
  );

  progress("await cdp.send('HeapProfiler.c");
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const heapMb = heap.usedSize / 1024 / 1024;

  // Seating: from the in-app navigation until the tables and the counts show.
  const seatingMs = await page.evaluate(
    (path) =>
      new Promise((resolve) => {
        const start = performance.now();
        window.history.pushState({}, '', path);
        window.dispatchEvent(new PopStateEvent('popstate'));
        const check = () => {
          if (
            document.querySelector('[data-testid="seating-table-1"]') &&
            document.querySelector('[data-testid="seating-stat-seats"]')
          ) {
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(performance.now() - start)),
            );
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      }),
    `/w/${wid}/seating`,
  );
  progress('if (page.errors.length > 0)');
  if (page.errors.length > 0) throw page.errors[0];
  await page.context().close();
  return { guests: total, drawMs, domNodes, frameMedian, frameP95, searchMs, seatingMs, heapMb };
}

// ---------------------------------------------------------------- rounds and the report (parent)

function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0],
    median: sorted[Math.floor(sorted.length / 2)],
    max: sorted[sorted.length - 1],
  };
}

function show({ min, median, max }, digits = 0) {
  const f = (n) => n.toFixed(digits);
  return `${f(median)} (${f(min)}-${f(max)})`;
}

function report(options, collected) {
  const metrics = [
    ['list draw ms', (r) => r.drawMs, 0],
    ['draw / seeded', (r, seeded) => r.drawMs / seeded.drawMs, 2],
    ['DOM nodes', (r) => r.domNodes, 0],
    ['frame median ms', (r) => r.frameMedian, 1],
    ['frame p95 ms', (r) => r.frameP95, 1],
    ['search ms', (r) => r.searchMs, 0],
    [`seating ${TABLES} tables ms`, (r) => r.seatingMs, 0],
    ['JS heap MB', (r) => r.heapMb, 1],
  ];
  console.log(`\nmedian (min-max) of ${options.runs} runs; targets at 2,000 guests:`);
  console.log(
    `  draw <= ${TARGETS.drawRatio}x seeded, < ${TARGETS.domNodes} DOM nodes, p95 frame <= ${TARGETS.frameP95} ms,` +
      ` search <= ${TARGETS.searchMs} ms, seating <= ${TARGETS.seatingMs} ms, heap < ${TARGETS.heapMb} MB`,
  );
  for (const dist of options.dists) {
    console.log(`\n${dist}`);
    const sizes = ['seeded', ...options.sizes.map(String)];
    const header = [
      '',
      ...sizes.map((s) =>
        s === 'seeded' ? `seeded (${collected[dist][0].seeded.guests})` : `${s} guests`,
      ),
    ];
    const rows = [header];
    for (const [name, pick, digits] of metrics) {
      rows.push([
        name,
        ...sizes.map((s) =>
          show(spread(collected[dist].map((run) => pick(run[s], run.seeded))), digits),
        ),
      ]);
    }
    const widths = header.map((_, c) => Math.max(...rows.map((r) => r[c].length)));
    for (const r of rows) console.log('  ' + r.map((cell, c) => cell.padEnd(widths[c])).join('  '));
  }
}

const options = parseArgs(process.argv.slice(2));
if (options.child) {
  const results = await measureBuild(options.child, options.sizes);
  process.stdout.write(`BENCH ${JSON.stringify(results)}\n`);
} else {
  const self = fileURLToPath(import.meta.url);
  const collected = Object.fromEntries(options.dists.map((d) => [d, []]));
  for (let run = 0; run < options.runs; run++) {
    for (const dist of options.dists) {
      const child = spawnSync(
        process.execPath,
        [self, '--child', dist, '--sizes', options.sizes.join(',')],
        { encoding: 'utf8', maxBuffer: 1 << 26 },
      );
      const line = child.stdout.split('\n').find((l) => l.startsWith('BENCH '));
      if (child.status !== 0 || !line) {
        process.stderr.write(child.stderr);
        throw new Error(`measuring ${dist} failed`);
      }
      collected[dist].push(JSON.parse(line.slice(6)));
      console.log(`run ${run + 1}/${options.runs} ${dist} done`);
    }
  }
  report(options, collected);
}
