// Measures the exported web build against the bare stack (Expo + expo-router +
// Paper + Jotai, in /work/shared/baselines/expo-router-paper unless
// BASELINE_SRC names another copy), side by side in one run:
//
// - first load: the JavaScript that index.html names, raw and gzip, both builds;
// - start-up, with and without CPU throttling (CDP Emulation.setCPUThrottlingRate),
//   interleaved runs of: the baseline's first text; this app's first text and
//   sign-in screen ready (demo chips shown with their icons, onboarding done);
//   the returning user's home drawn (a stored couple session, the app opened at /);
// - sign-in to the couple's home: from the demo server's sign-in answer until
//   the home is drawn, with the requests started meanwhile.
//
// Every time is taken inside the page (performance.now(), from navigation
// start) the moment a mutation observer first sees the condition hold.
//
// Usage: npm run build:web && node scripts/measure-web.mjs [runs] [throttle]
//   runs: interleaved runs per case (7); throttle: the slowed CPU rate (4).
//   BASELINE_DIST=<dir> reuses an exported baseline instead of building one
//   (into a temporary copy; the shared folder is never written).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { withDemoBackend } from '../e2e/app.mjs';
import { launchBrowser, newPhoneContext } from '../e2e/browser.mjs';
import { baselineCopy } from './baseline_copy.mjs';
import { startServer } from './serve.mjs';

const root = resolve(process.env.E2E_DIST ?? 'dist');
const runs = Number(process.argv[2] ?? 7);
const throttle = Number(process.argv[3] ?? 4);
const baselineSrc = process.env.BASELINE_SRC ?? '/work/shared/baselines/expo-router-paper';
const DEMO_DELAY_MS = 120;

// ------------------------------------------------------------------ builds

/** Exports the baseline in a temporary copy that shares this project's node_modules. */
function buildBaseline() {
  const dir = baselineCopy(baselineSrc, 'baseline-');
  console.error(`building the baseline in ${dir} ...`);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return { dist: join(dir, 'dist'), cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The scripts index.html names and their bytes. */
function firstLoad(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const body = readFileSync(join(dist, decodeURIComponent(src.replace(/^\//, ''))));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  const hints = [...html.matchAll(/<link[^>]+rel="preload"[^>]*>/g)].length;
  return { scripts: scripts.length, raw, gzip, hints };
}

// ------------------------------------------------------------------ page probes

/**
 * Installed before any script of the page: records in `window.__marks` the
 * time each named condition first holds.
 */
function installProbes(watched) {
  const marks = {};
  window.__marks = marks;
  const iconFontLoaded = () =>
    [...document.fonts].some((face) => /material/i.test(face.family) && face.status === 'loaded');
  // Cheap checks only (no layout is forced): a node's presence, text content.
  const present = (selector) => document.querySelector(selector) !== null;
  const conditions = {
    firstText: () => (document.getElementById('root')?.textContent ?? '').trim().length > 0,
    chips: () => present('[data-testid="quick-couple"]'),
    iconFont: iconFontLoaded,
    signInReady: () => present('[data-testid="quick-couple"]') && iconFontLoaded(),
    homeDrawn: () => present('[data-testid="home-list"]'),
  };
  const pending = new Set(watched);
  const check = () => {
    for (const name of pending) {
      if (conditions[name]()) {
        marks[name] = performance.now();
        pending.delete(name);
      }
    }
    if (pending.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
  document.fonts.addEventListener('loadingdone', check);
}

function seedPreferences() {
  localStorage.setItem('prefs:settings_onboarding_done', 'true');
  localStorage.setItem('prefs:settings_tour_done', 'true');
}

async function openPage(context, url, rate, mark) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url);
  await page.waitForFunction((name) => window.__marks?.[name] !== undefined, mark, {
    timeout: 60000,
  });
  const marks = await page.evaluate(() => window.__marks);
  const resources = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(js|ttf)$/.test(entry.name))
      .map((entry) => ({
        name: entry.name.replace(/^.*\//, '').replace(/-[0-9a-f]{32}/, ''),
        start: Math.round(entry.startTime),
        end: Math.round(entry.responseEnd),
      })),
  );
  return { page, marks, resources };
}

const WATCHED = {
  baseline: ['firstText'],
  app: ['firstText', 'chips', 'iconFont', 'signInReady', 'homeDrawn'],
};

async function freshContext(browser, prefs, watched = WATCHED.app) {
  const context = await newPhoneContext(browser);
  await context.addInitScript(installProbes, watched);
  if (prefs) await context.addInitScript(seedPreferences);
  return context;
}

// ------------------------------------------------------------------ cases

/** A context holding a signed-in couple (tokens and signing key kept), for the returning user. */
async function returningContext(browser, appUrl) {
  const context = await freshContext(browser, true);
  const page = await context.newPage();
  await page.goto(`${appUrl}login`);
  await page.getByTestId('quick-couple').click({ timeout: 60000 });
  await page.getByTestId('home-list').waitFor({ timeout: 60000 });
  await page.close();
  return context;
}

async function baselineFirstText(browser, url, rate) {
  const context = await freshContext(browser, false, WATCHED.baseline);
  const { marks } = await openPage(context, url, rate, 'firstText');
  await context.close();
  return marks.firstText;
}

async function appSignIn(browser, url, rate, chain) {
  const context = await freshContext(browser, true);
  const { marks, resources } = await openPage(context, `${url}login`, rate, 'signInReady');
  await context.close();
  chain.push({ at: marks.signInReady, marks, resources });
  return marks;
}

async function appReturning(context, url, rate) {
  const { page, marks } = await openPage(context, url, rate, 'homeDrawn');
  await page.close();
  return marks.homeDrawn;
}

/** Signs the couple in with the chip; times from the sign-in answer to the drawn home. */
async function signInToHome(browser, url, rate) {
  const context = await freshContext(browser, true);
  const { page } = await openPage(context, `${url}login`, rate, 'signInReady');
  await withDemoBackend(page, (demo) => {
    const log = [];
    window.__requests = log;
    const fetch = demo.fetch.bind(demo);
    demo.fetch = (config) => {
      const entry = { call: `${config.method.toUpperCase()} ${config.url.replace(/^.*\/v1/, '')}` };
      entry.start = performance.now();
      log.push(entry);
      return fetch(config).finally(() => (entry.end = performance.now()));
    };
  });
  await page.getByTestId('quick-couple').click();
  await page.waitForFunction(() => window.__marks.homeDrawn !== undefined, null, {
    timeout: 60000,
  });
  const { requests, homeDrawn } = await page.evaluate(() => ({
    requests: window.__requests,
    homeDrawn: window.__marks.homeDrawn,
  }));
  await context.close();
  const login = requests.find((entry) => entry.call.startsWith('POST /auth/login'));
  const at = login.end;
  return {
    afterAnswer: homeDrawn - at,
    requests: requests
      .filter((entry) => entry !== login)
      .map(
        (entry) =>
          `${entry.call.split('?')[0]} ${Math.round(entry.start - at)}..${Math.round(entry.end - at)}`,
      ),
  };
}

// ------------------------------------------------------------------ report

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0],
    median: sorted[Math.floor(sorted.length / 2)],
    max: sorted[sorted.length - 1],
  };
};
const ms = (value) => `${Math.round(value)}`;
const line = (label, values, against) => {
  const s = stats(values);
  const ratio = against ? `  ${(s.median / stats(against).median).toFixed(2)}x` : '';
  return `${label.padEnd(34)} ${ms(s.min)} / ${ms(s.median)} / ${ms(s.max)} ms${ratio}`;
};

// ------------------------------------------------------------------ main

const given = process.env.BASELINE_DIST;
const baseline = given ? { dist: resolve(given), cleanup: () => {} } : buildBaseline();
if (!existsSync(join(baseline.dist, 'index.html'))) throw new Error('No baseline build');

const appLoad = firstLoad(root);
const baseLoad = firstLoad(baseline.dist);
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
console.log(`first load (JavaScript named in index.html)`);
console.log(
  `  app:      ${appLoad.scripts} scripts, ${appLoad.raw} B raw (${kb(appLoad.raw)}), ${kb(appLoad.gzip)} gzip, ${appLoad.hints} preload hints`,
);
console.log(
  `  baseline: ${baseLoad.scripts} scripts, ${baseLoad.raw} B raw (${kb(baseLoad.raw)}), ${kb(baseLoad.gzip)} gzip`,
);
console.log(`  ratio:    ${(appLoad.raw / baseLoad.raw).toFixed(2)}x raw`);

const appServer = await startServer({ root, port: 0 });
const baseServer = await startServer({ root: baseline.dist, port: 0 });
const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
const baseUrl = `http://127.0.0.1:${baseServer.address().port}/`;
const browser = await launchBrowser();
try {
  const returning = await returningContext(browser, appUrl);
  for (const rate of [throttle, 1]) {
    const base = [];
    const appText = [];
    const signIn = [];
    const home = [];
    const chain = [];
    for (let i = 0; i < runs; i++) {
      base.push(await baselineFirstText(browser, baseUrl, rate));
      const marks = await appSignIn(browser, appUrl, rate, chain);
      appText.push(marks.firstText);
      signIn.push(marks.signInReady);
      home.push(await appReturning(returning, appUrl, rate));
    }
    console.log(`\nstart-up, CPU ${rate}x, ${runs} interleaved runs, min / median / max`);
    console.log(line('baseline first text', base));
    console.log(line('app first text', appText, base));
    console.log(line('app sign-in ready (chips, icons)', signIn, base));
    console.log(line('app returning home drawn', home, base));
    const median = chain.sort((a, b) => a.at - b.at)[Math.floor(chain.length / 2)];
    const { firstText, chips, iconFont } = median.marks;
    console.log(
      `  sign-in run at the median: first text ${ms(firstText)}, chips ${ms(chips)}, icon font ${ms(iconFont)} ms; scripts and font (start..end ms):`,
    );
    for (const entry of median.resources) {
      console.log(`    ${entry.name} ${entry.start}..${entry.end}`);
    }
  }
  for (const rate of [1, throttle]) {
    const after = [];
    let sample = null;
    for (let i = 0; i < runs; i++) {
      const result = await signInToHome(browser, appUrl, rate);
      after.push(result.afterAnswer);
      sample ??= result;
    }
    console.log(`\nsign-in to the couple's home, CPU ${rate}x, ${runs} runs`);
    const s = stats(after);
    console.log(
      `${'home drawn after the sign-in answer'.padEnd(34)} ${ms(s.min)} / ${ms(s.median)} / ${ms(s.max)} ms = ${(s.median / DEMO_DELAY_MS).toFixed(2)} demo delays`,
    );
    console.log(`  requests of the first run (start..end ms after the answer):`);
    for (const request of sample.requests) console.log(`    ${request}`);
  }
  await returning.close();
} finally {
  await browser.close();
  appServer.close();
  baseServer.close();
  baseline.cleanup();
}
