// Shared steps of the browser tests through the app: opening it on a fresh
// phone, signing in with a demo chip, moving inside the running app, reaching
// the in-page demo backend and taking screenshots.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BASE_URL, newPhoneContext, watchedPage } from './browser.mjs';

export const WAIT = { timeout: 20000 };

/** The scripts of the exported web build (E2E_BUNDLE_DIR, or the one under E2E_DIST). */
const BUNDLE_DIR =
  process.env.E2E_BUNDLE_DIR ?? join(process.env.E2E_DIST ?? 'dist', '_expo/static/js/web');

const moduleIds = new Map();

/**
 * The module number, in the exported bundle, of the module whose source holds
 * every marker; `globalThis.__r(id)` then yields its exports inside the page.
 */
export function bundleModuleId(...markers) {
  const key = JSON.stringify(markers);
  if (moduleIds.has(key)) return moduleIds.get(key);
  const end = /,(\d+),\[[\d,]*\]\)/g;
  for (const name of readdirSync(BUNDLE_DIR)) {
    const text = readFileSync(join(BUNDLE_DIR, name), 'utf8');
    for (const piece of text.split('__d(')) {
      if (!markers.every((marker) => piece.includes(marker))) continue;
      const ends = [...piece.matchAll(end)];
      if (ends.length > 0) {
        const id = Number(ends[ends.length - 1][1]);
        moduleIds.set(key, id);
        return id;
      }
    }
  }
  throw new Error(`no module with ${markers.join(', ')} in the web bundle`);
}

/** The module of the demo transport (the app has no network to intercept). */
const demoAdapterId = () => bundleModuleId('createDemoAdapter');

/**
 * Runs `fn(demo, arg)` inside the page with the process-wide demo adapter,
 * once its chunk has arrived and its server is ready. `fn` travels as source:
 * it sees only its arguments.
 */
export async function withDemoBackend(page, fn, arg) {
  const id = demoAdapterId();
  await page.waitForFunction(
    (module) => {
      try {
        globalThis.__r(module);
        return true;
      } catch {
        return false;
      }
    },
    id,
    WAIT,
  );
  return page.evaluate(
    async ({ id, source, arg: value }) => {
      const demo = globalThis.__r(id).getDemoAdapter();
      await demo.server.ready();
      return new Function('demo', 'arg', `return (${source})(demo, arg);`)(demo, value);
    },
    { id, source: fn.toString(), arg },
  );
}

/** A call to the in-page demo API as the given demo user; yields [status, body]. */
export function callDemoApi(page, username, method, path, body, query = {}) {
  return withDemoBackend(
    page,
    (demo, a) => {
      const store = demo.server.storeForLocale();
      const user = store.users.find((u) => u.username === a.username);
      const token = demo.server.tokens.tokenPair(user).access_token;
      const answer = demo.answer(a.method, `/api/v1${a.path}`, a.query, a.body, `Bearer ${token}`);
      return [answer.status, JSON.parse(answer.body)];
    },
    { username, method, path, body: body ?? null, query },
  );
}

/**
 * A fresh phone-sized page past onboarding and the role tour, opened at `path`.
 * `language` is stored as the chosen one (null: none, so the app's default); `width` is
 * the viewport width (390 unless given);
 * `onboarded: false` stores neither onboarding nor tour as done; `permissions`
 * are granted to the app's origin (e.g. the clipboard's); `reducedMotion:
 * 'reduce'` asks for reduced motion as the system setting does.
 */
export async function openApp(browser, options = {}) {
  const {
    path = '/login',
    colorScheme = 'light',
    language = 'en',
    onboarded = true,
    permissions = [],
    width,
    reducedMotion,
  } = options;
  const context = await newPhoneContext(browser, { colorScheme, width, reducedMotion });
  if (permissions.length > 0) await context.grantPermissions(permissions, { origin: BASE_URL });
  await context.addInitScript(
    ([done, lang]) => {
      if (done) {
        localStorage.setItem('prefs:settings_onboarding_done', 'true');
        localStorage.setItem('prefs:settings_tour_done', 'true');
      }
      if (lang) localStorage.setItem('prefs:settings_language', JSON.stringify(lang));
    },
    [onboarded, language],
  );
  const page = await watchedPage(context);
  await page.goto(BASE_URL + path);
  return page;
}

export const CLIPBOARD = ['clipboard-read', 'clipboard-write'];

/** Waits until the app shows `path`. */
export async function atPath(page, path) {
  await page.waitForURL((url) => url.pathname === path, WAIT);
}

/** Moves inside the running app (no reload, so the session and the demo data keep). */
export async function visit(page, path) {
  await page.evaluate((location) => {
    window.history.pushState({}, '', location);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await atPath(page, path);
}

/** Signs in with the demo chip of `account` on the sign-in page and waits for /home. */
export async function signIn(page, account) {
  await page.getByTestId(`quick-${account}`).click(WAIT);
  await atPath(page, '/home');
}

/** Signs out through the More tab of the role shell and waits for /login. */
export async function signOut(page) {
  await page.getByTestId('tab-more').click(WAIT);
  await page.getByTestId('more-sign-out').click(WAIT);
  await page.getByTestId('confirm-ok').click(WAIT);
  await atPath(page, '/login');
}

/**
 * Replaces the web Linking module's openURL with a recorder, so a tapped link
 * stays on the page; yields a function that reads the URLs opened so far.
 */
export async function spyOnLinks(page) {
  await page.evaluate(
    (id) => {
      const linking = globalThis.__r(id).default;
      window.__opened = [];
      linking.openURL = (url) => {
        window.__opened.push(String(url));
        return Promise.resolve();
      };
    },
    bundleModuleId('_dispatchEvent', 'tel:', 'noopener'),
  );
  return () => page.evaluate(() => window.__opened);
}

/**
 * A screenshot taker: `shot(page, name)` writes `<dir>/<name>.png` after a
 * pause of `pause` ms for animations; with no folder it does nothing.
 */
export function screenshots({ dir = process.env.E2E_SHOTS ?? '', pause = 0 } = {}) {
  return async (page, name) => {
    if (!dir) return;
    mkdirSync(dir, { recursive: true });
    if (pause > 0) await page.waitForTimeout(pause);
    await page.screenshot({ path: join(dir, `${name}.png`) });
  };
}

/** Opens an entry of the shell's More tab and waits for its page. */
export async function openFromMore(page, route) {
  await page.getByTestId('tab-more').click(WAIT);
  await page.getByTestId(`more-entry-${route}`).click(WAIT);
  await atPath(page, route);
}

/** Goes back one page to the shell's Home. */
export async function backHome(page) {
  await page.goBack();
  await atPath(page, '/home');
}

/** Drags a row from near its end towards its start with the mouse. */
export async function swipeLeft(page, locator) {
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(box.x + box.width - 20 - step * (box.width * 0.06), y);
  }
  await page.mouse.up();
}

/**
 * Staff request a service of the vendor account's vendor for the first wedding
 * on whose date it is free; yields the new booking.
 */
export async function requestForVendor(page) {
  const [, me] = await callDemoApi(page, 'vendor', 'GET', '/vendor/me');
  const [, weddings] = await callDemoApi(page, 'admin', 'GET', '/admin/weddings');
  for (const wedding of weddings.filter((w) => w.days_to_go > 0)) {
    const [status, booking] = await callDemoApi(page, 'admin', 'POST', '/bookings', {
      vendor_id: me.id,
      item_id: me.items[0].id,
      coupon_code: '',
      note: 'Browser test',
      wedding_id: wedding.id,
    });
    if (status === 200) return booking;
  }
  throw new Error('the vendor is busy on every wedding date');
}

/** The invitation code of a guest of the first wedding who has not replied yet. */
export function pendingGuestCode(page) {
  return withDemoBackend(
    page,
    (demo) =>
      demo.server.storeForLocale().guests.find((g) => g.wedding_id === 1 && g.rsvp === 'pending')
        .code,
  );
}
