// The invitation road in a phone-sized browser: the couple edits and publishes
// its invitation, a guest opens "/invite/<code>" signed out and replies, and
// the seating chart seats everyone automatically.
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { BASE_URL, launchBrowser } from './browser.mjs';

const WAIT = { timeout: 20000 };
const SHOTS = process.env.E2E_SHOTS ?? '/tmp/invitation_shots';
const BUNDLE_DIR = process.env.E2E_BUNDLE_DIR ?? 'dist/_expo/static/js/web';
const byId = (id) => `[data-testid="${id}"]`;

/**
 * The module number of the demo transport in the exported bundle: the guest's
 * personal code lives only in the in-page demo server, so the test reads it
 * there, as the guest would read it from the link the couple sent.
 */
function adapterModuleId() {
  const end = /,(\d+),\[[\d,]*\]\)/g;
  for (const name of readdirSync(BUNDLE_DIR)) {
    const text = readFileSync(join(BUNDLE_DIR, name), 'utf8');
    for (const piece of text.split('__d(')) {
      if (!piece.includes('createDemoAdapter')) continue;
      const ends = [...piece.matchAll(end)];
      if (ends.length > 0) return Number(ends[ends.length - 1][1]);
    }
  }
  throw new Error('no demo adapter module in the web bundle');
}

/** The code and name of the first guest of the couple's wedding who has not answered yet. */
function pendingGuest(page) {
  return page.evaluate(async (id) => {
    const demo = globalThis.__r(id).getDemoAdapter();
    await demo.server.ready();
    const guest = demo.server
      .storeForLocale()
      .guests.find((g) => g.wedding_id === 1 && g.rsvp === 'pending');
    return { code: guest.code, name: guest.name, id: guest.id };
  }, adapterModuleId());
}

/** The stored reply of a guest. */
function guestRow(page, guestId) {
  return page.evaluate(
    async ({ id, guestId: gid }) => {
      const demo = globalThis.__r(id).getDemoAdapter();
      const g = demo.server.storeForLocale().guests.find((row) => row.id === gid);
      return { rsvp: g.rsvp, party_size: g.party_size, invited: g.invited };
    },
    { id: adapterModuleId(), guestId },
  );
}

async function shot(page, name) {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`), fullPage: false });
}

/** A fresh phone-sized page past onboarding and the role tour, in English. */
async function openApp(browser, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    colorScheme: options.colorScheme ?? 'light',
    locale: 'id-ID',
  });
  await context.addInitScript(() => {
    localStorage.setItem('prefs:settings_onboarding_done', 'true');
    localStorage.setItem('prefs:settings_tour_done', 'true');
    localStorage.setItem('prefs:settings_language', JSON.stringify('en'));
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  page.errors = errors;
  await page.goto(BASE_URL + '/login');
  await page.locator(byId('quick-couple')).waitFor(WAIT);
  return page;
}

/** Moves inside the running app (no reload, so the demo data keeps its changes). */
async function visit(page, path) {
  await page.evaluate((location) => {
    window.history.pushState({}, '', location);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForURL((url) => url.pathname === path, WAIT);
}

async function signInAs(page, username) {
  await page.locator(byId(`quick-${username}`)).click(WAIT);
  await page.waitForURL((url) => url.pathname === '/home', WAIT);
}

async function signOut(page) {
  await visit(page, '/home');
  await page.locator(byId('tab-more')).click(WAIT);
  await page.locator(byId('more-sign-out')).click(WAIT);
  await page.locator(byId('confirm-ok')).click(WAIT);
  await page.waitForURL((url) => url.pathname === '/login', WAIT);
}

describe('invitation', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('the couple edits, unpublishes and publishes again; the preview follows the saves', async () => {
    const page = await openApp(browser);
    await signInAs(page, 'couple');
    await visit(page, '/w/1/invitation');
    await page.locator(byId('invitation-editor')).waitFor(WAIT);
    await shot(page, 'editor-light');

    await page.locator(byId('invitation-headline-input')).fill('Join us in the garden');
    await page.locator(byId('invitation-theme-1')).click();
    await page.locator(byId('invitation-add-gift')).click();
    await page.locator(byId('field-bank')).fill('Garden Bank');
    await page.locator(byId('field-number')).fill('1234 5678');
    await page.locator(byId('field-name')).fill('Ayu');
    await page.locator(byId('form-submit')).click();
    await page.getByText('Garden Bank', { exact: true }).waitFor(WAIT);
    assert.equal(
      await page.locator(byId('invitation-headline')).innerText(),
      'Join us in the garden',
    );
    await page.locator(byId('invitation-published')).click();
    await page.locator(byId('invitation-save')).click();
    await page.getByText('Invitation saved').waitFor(WAIT);

    await page.locator(byId('invitation-preview')).click();
    await page.waitForURL((url) => url.pathname === '/w/1/invitation/preview', WAIT);
    await page.locator(byId('invitation-unpublished')).waitFor(WAIT);
    await page.getByText('Garden Bank  1234 5678').waitFor(WAIT);
    await shot(page, 'preview-unpublished');

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/w/1/invitation', WAIT);
    await page.locator(byId('invitation-editor')).waitFor(WAIT);
    await page.locator(byId('invitation-published')).click();
    await page.locator(byId('invitation-save')).click();
    await page.getByText('Invitation saved').waitFor(WAIT);
    await visit(page, '/w/1/invitation/preview');
    await page.locator(byId('invitation-view')).waitFor(WAIT);
    await page.getByText('Join us in the garden').first().waitFor(WAIT);
    // The notice goes once the second save has been read back.
    await page.locator(byId('invitation-unpublished')).waitFor({ state: 'detached', ...WAIT });
    await shot(page, 'preview-published');
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  test('a guest opens the personal link signed out and replies', async () => {
    const page = await openApp(browser);
    const guest = await pendingGuest(page);
    await visit(page, `/invite/${guest.code}`);
    await page.locator(byId('rsvp-form')).waitFor(WAIT);
    assert.match(await page.locator(byId('invitation-greeting')).innerText(), /Dear /);
    assert.equal(await page.locator(byId('invitation-code')).innerText(), guest.code);
    await shot(page, 'public-light');

    await page.locator(byId('rsvp-plus')).click();
    await page.locator(byId('rsvp-diet')).fill('vegetarian');
    await page.locator(byId('rsvp-wish')).fill('So happy for you both!');
    await page.locator(byId('rsvp-send')).click();
    await page.getByText('Thank you! We will see you there.').waitFor(WAIT);
    await page.getByText('So happy for you both!').waitFor(WAIT);
    await shot(page, 'public-replied');
    assert.equal(page.url().endsWith(`/invite/${guest.code}`), true, 'still on the page');
    const row = await guestRow(page, guest.id);
    assert.equal(row.rsvp, 'yes');
    assert.equal(row.invited, true);
    assert.ok(row.party_size >= 2);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  test('a code that is not six hexadecimal digits shows "Invitation not found"', async () => {
    const page = await openApp(browser);
    await visit(page, '/invite/nothex');
    await page.getByText('Invitation not found').waitFor(WAIT);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  test('after the couple signs out, a code typed in lower case opens the page as typed', async () => {
    const page = await openApp(browser);
    await signInAs(page, 'couple');
    const guest = await pendingGuest(page);
    await signOut(page);
    await visit(page, `/invite/${guest.code.toLowerCase()}`);
    await page.locator(byId('rsvp-form')).waitFor(WAIT);
    assert.equal(await page.locator(byId('invitation-code')).innerText(), guest.code.toLowerCase());
    await page.context().close();
  });

  test('the seating chart seats everyone automatically, then clears', async () => {
    const page = await openApp(browser);
    await signInAs(page, 'couple');
    await visit(page, '/w/1/seating');
    await page.locator(byId('seating-table-1')).waitFor(WAIT);
    await shot(page, 'seating-light');
    const notSeated = () => page.locator(byId('seating-stat-unseated')).innerText();
    const before = await notSeated();

    await page.locator(byId('seating-menu')).click();
    await page.locator(byId('seating-menu-auto')).click();
    await page.getByText('Guests seated automatically').waitFor(WAIT);
    await page.waitForFunction(
      ([id, old]) => document.querySelector(`[data-testid="${id}"]`)?.innerText !== old,
      ['seating-stat-unseated', before],
      WAIT,
    );
    assert.match(await notSeated(), /^0\b/);

    await page.locator(byId('seating-table-1')).click();
    await page.locator(byId('seating-sheet-1')).waitFor(WAIT);
    await shot(page, 'seating-sheet');
    await page.locator(byId('seating-sheet-backdrop')).click({ position: { x: 20, y: 20 } });
    await page.locator(byId('seating-sheet')).waitFor({ state: 'detached', ...WAIT });

    await page.locator(byId('seating-menu')).click();
    await page.locator(byId('seating-menu-clear')).click();
    await page.locator(byId('confirm-ok')).click();
    await page.locator(byId('seating-unseated')).waitFor(WAIT);
    assert.notEqual(await notSeated(), '0');
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  test('dark screenshots of the editor, the public page and the chart', async () => {
    const page = await openApp(browser, { colorScheme: 'dark' });
    const guest = await pendingGuest(page);
    await visit(page, `/invite/${guest.code}`);
    await page.locator(byId('rsvp-form')).waitFor(WAIT);
    await shot(page, 'public-dark');
    await visit(page, '/login');
    await signInAs(page, 'couple');
    await visit(page, '/w/1/invitation');
    await page.locator(byId('invitation-editor')).waitFor(WAIT);
    await shot(page, 'editor-dark');
    await visit(page, '/w/1/seating');
    await page.locator(byId('seating-table-1')).waitFor(WAIT);
    await shot(page, 'seating-dark');
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
});
