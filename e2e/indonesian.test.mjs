// The Indonesian interface (the default language) in a phone-sized browser:
// every page reachable signed out and as each demo account is walked, and any
// visible text that is still an English key of the translation table (one
// whose Indonesian row differs) is reported with its page.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import ts from 'typescript';

import { atPath, openApp, signIn, visit, WAIT } from './app.mjs';
import { suiteBrowser } from './browser.mjs';

/** Loads a TypeScript module without imports of its own (tables, settings). */
async function loadPlainModule(file) {
  // Strips the types from this one file without type checking. ES module output keeps the exports,
  // which the import below turns into properties of the loaded module.
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
  });
  // The data URL lets Node import the result without a temporary file. Relative imports cannot be
  // resolved from such a URL, hence the limit to modules without imports.
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

/**
 * The recursive calls share one array through `out`, so the outermost call returns the matches of
 * the whole tree.
 */
function findTables(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) findTables(full, out);
    else if (entry.name === 'translations_id.ts') out.push(full);
  }
  return out;
}

/** English key -> Indonesian row, from the base table and every area's own rows. */
async function loadRows() {
  // A key that occurs in several tables keeps the row read last, because a later set replaces an
  // earlier one.
  const rows = new Map();
  for (const file of findTables('src')) {
    const module = await loadPlainModule(file);
    for (const [name, value] of Object.entries(module)) {
      // Skips the pattern table, whose entries are not plain key-to-text rows for an exact lookup,
      // and exports that are not objects. Values that are not strings are passed over below.
      if (name === 'indonesianMessagePatterns' || !value || typeof value !== 'object') continue;
      for (const [en, id] of Object.entries(value)) if (typeof id === 'string') rows.set(en, id);
    }
  }
  return rows;
}

/** The demo accounts' passwords, as the build reads them. */
async function demoPasswords() {
  // The path is relative, like `src` in loadRows, so the tests have to be started from the
  // project's root folder.
  const { config } = await loadPlainModule('src/core/config.ts');
  return config.demoPasswords;
}

/** The page's visible text (and field hints) once loading has settled. */
async function settledText(page) {
  const read = () =>
    page.evaluate(() => {
      // innerText leaves out text hidden by CSS, which textContent would include. Placeholders are
      // not part of innerText, so they are gathered separately.
      const root = document.getElementById('root') ?? document.body;
      const hints = [...document.querySelectorAll('input[placeholder], textarea[placeholder]')]
        .filter((el) => el.offsetParent !== null)
        .map((el) => el.getAttribute('placeholder'));
      return [root.innerText, ...hints].join('\n');
    });
  // Gives a page change time to begin; otherwise two equal readings of the old page could pass as
  // settled.
  await page.waitForTimeout(400);
  let last = await read();
  // Ends early on two equal readings without the word skeleton. With 300 ms a round it gives up
  // after roughly 3.4 seconds in total and returns the last reading instead of failing.
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(300);
    const now = await read();
    if (now === last && !/\bskeleton\b/i.test(now)) break;
    last = now;
  }
  return last;
}

/** Pieces of visible text: lines, and parts of a line set apart by wide gaps or dots. */
function pieces(text) {
  // "Sign in · Help" yields the whole line, "Sign in" and "Help". The whole line stays in because
  // a key may itself contain a separator. A line without one comes out twice, and englishOn
  // removes the repeats.
  return text
    .split('\n')
    .flatMap((line) => [line, ...line.split(/\s{2,}|\s[·•|]\s/)])
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

describe('Indonesian interface', () => {
  const browser = suiteBrowser();
  let rows;
  let passwords;
  /** Page label -> English texts seen there. */
  const found = new Map();
  // Counts what was walked, so that the last test can tell an empty report from a walk that hardly
  // took place.
  const visited = [];

  // The tables are read once, ahead of the tests, since englishOn and the typed sign-in depend on
  // them.
  before(async () => {
    rows = await loadRows();
    passwords = await demoPasswords();
  });

  async function englishOn(page) {
    const text = await settledText(page);
    // A piece must equal a key in full; a sentence that merely contains one is not reported. Words
    // with the same spelling in both languages are left out, as they cannot show which language is
    // in use.
    return [...new Set(pieces(text))].filter(
      (piece) => rows.has(piece) && rows.get(piece) !== piece,
    );
  }

  async function check(page, label) {
    const english = await englishOn(page);
    // Records and carries on instead of asserting, so one untranslated text does not stop the walk
    // and the last test can list the findings together.
    visited.push(label);
    if (english.length > 0) found.set(label, english);
  }

  /** Opens a dialog with `open`, checks it, and closes it with `close` (or Escape). */
  async function checkDialog(page, label, open, close) {
    // Accounts need not have every opener, so a missing one is skipped and its label is not
    // counted as visited.
    if ((await page.getByTestId(open).count()) === 0) return;
    await page.getByTestId(open).first().click(WAIT);
    await check(page, label);
    if (close && (await page.getByTestId(close).count()) > 0) {
      await page.getByTestId(close).first().click(WAIT);
    } else {
      await page.keyboard.press('Escape');
    }
    // Lets the dialog go away before the caller's next click or reading, which it could otherwise
    // cover or colour.
    await page.waitForTimeout(300);
  }

  function report() {
    return [...found].map(([page, texts]) => `${page}: ${texts.map((t) => `"${t}"`).join(', ')}`);
  }

  // A control for the walk: on an English page the check must find English. Without it, empty
  // tables or a broken text reading would let the last test pass with nothing found.
  test('the check itself sees the English sign-in page', async () => {
    const page = await openApp(browser());
    await atPath(page, '/login');
    const english = await englishOn(page);
    assert.ok(english.includes('Sign in'), `found ${JSON.stringify(english)}`);
    assert.ok(english.length >= 5, `found ${JSON.stringify(english)}`);
    await page.context().close();
  });

  test('signed-out pages', async () => {
    const page = await openApp(browser(), { path: '/', onboarded: false, language: null });
    await atPath(page, '/onboarding');
    // The Next button is pressed after pages 1 and 2 but not after 3, where it would leave the
    // onboarding.
    for (let step = 1; step <= 3; step++) {
      await check(page, `/onboarding (page ${step})`);
      if (step < 3) await page.getByTestId('onboarding-next').click(WAIT);
    }
    await page.context().close();

    const signedOut = await openApp(browser(), { language: null });
    await atPath(signedOut, '/login');
    await check(signedOut, '/login');
    for (const path of ['/register', '/forgot', '/invite', '/invite/ABC123', '/no-such-page']) {
      await visit(signedOut, path);
      await check(signedOut, path);
    }
    await visit(signedOut, '/forgot');
    // Sends a demo account's user name, because the code stage appears only after the first form
    // has been accepted.
    await signedOut.getByTestId('forgot-who').fill('vendor');
    await signedOut.getByTestId('forgot-submit').click();
    await signedOut.getByTestId('forgot-code').waitFor(WAIT);
    await check(signedOut, '/forgot (code stage)');
    await visit(signedOut, '/login');
    await signedOut.getByTestId('sign-in-username').fill('admin');
    await signedOut.getByTestId('sign-in-password').fill('not-the-password');
    await signedOut.getByTestId('sign-in-password').press('Enter');
    // A fixed pause gives the refusal time to show; check then waits for the text to settle.
    await signedOut.waitForTimeout(800);
    await check(signedOut, '/login (wrong password)');
    assert.deepEqual(signedOut.errors, []);
    await signedOut.context().close();
  });

  for (const username of ['admin', 'planner', 'planner2', 'vendor', 'couple']) {
    test(`pages of the ${username} account`, async () => {
      const page = await openApp(browser(), { language: null });
      await atPath(page, '/login');
      // Some accounts may have no quick button on the sign-in page; those sign in by typing the
      // password from the app's own settings.
      if ((await page.getByTestId(`quick-${username}`).count()) > 0) {
        await signIn(page, username);
      } else {
        await page.getByTestId('sign-in-username').fill(username);
        await page.getByTestId('sign-in-password').fill(passwords[username]);
        await page.getByTestId('sign-in-password').press('Enter');
        await atPath(page, '/home');
      }
      await page.getByTestId('tab-more').waitFor(WAIT);
      const who = `[${username}]`;

      // The shell's tabs, then every More entry.
      const tabs = await page
        .locator('[data-testid^="tab-"]')
        .evaluateAll((els) =>
          els
            .map((el) => el.getAttribute('data-testid'))
            .filter((id) => !id.startsWith('tab-placeholder')),
        );
      // evaluateAll does not wait for elements, so a shell read too early would give a short list;
      // the minimum turns that into a failure.
      assert.ok(tabs.length >= 5, `the shell shows its tabs and More (${tabs.join(', ')})`);
      for (const tab of tabs) {
        await page.getByTestId(tab).first().click(WAIT);
        await check(page, `${who} /home ${tab}`);
      }
      let entries = [];
      if (tabs.includes('tab-more')) {
        await page.getByTestId('tab-more').first().click(WAIT);
        await page.getByTestId('more-tab').waitFor(WAIT);
        // The ids carry the route: more-entry-/settings becomes /settings, which can be visited
        // directly. The walk thus follows what this account is offered.
        entries = await page
          .locator('[data-testid^="more-entry-"]')
          .evaluateAll((els) =>
            els.map((el) => el.getAttribute('data-testid').slice('more-entry-'.length)),
          );
        assert.ok(entries.length >= 4, `the More tab lists its entries (${entries.join(', ')})`);
        await checkDialog(page, `${who} sign-out question`, 'more-sign-out', 'confirm-cancel');
        await checkDialog(page, `${who} role tour`, 'more-replay-tour', 'tour-skip');
      }
      const common = [
        '/notifications',
        '/tickets',
        '/faq',
        '/about',
        '/account',
        '/account/password',
        '/security',
        '/settings',
      ];
      // The set drops paths that are both a More entry and in the common list, so no path is
      // walked twice.
      for (const path of [...new Set([...entries, ...common])]) {
        await visit(page, path);
        await check(page, `${who} ${path}`);
        if (path === '/tickets') {
          await checkDialog(page, `${who} new ticket`, 'new-ticket', 'form-cancel');
          // The prefix also matches ids such as ticket-thread, so the ids are filtered again for a
          // plain number. An account without tickets skips the thread.
          const first = page.locator('[data-testid^="ticket-"]').filter({ hasNotText: /^$/ });
          const ids = await first.evaluateAll((els) =>
            els.map((el) => el.getAttribute('data-testid')).filter((id) => /^ticket-\d+$/.test(id)),
          );
          if (ids.length > 0) {
            await page.getByTestId(ids[0]).click(WAIT);
            await page.getByTestId('ticket-thread').waitFor(WAIT);
            await check(page, `${who} ticket thread`);
          }
        }
        if (path === '/security') {
          await checkDialog(page, `${who} data export`, 'security-export', 'export-close');
          await checkDialog(page, `${who} delete request`, 'security-delete', 'confirm-cancel');
        }
        if (path === '/faq') {
          const article = page.locator('[data-testid^="help-article-"]').first();
          if ((await article.count()) > 0) {
            await article.click(WAIT);
            await check(page, `${who} /faq (article open)`);
          }
        }
      }
      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }

  // Has to stay last, as it judges what the tests above collected. Run on its own it fails on the
  // page count, since nothing has been walked.
  test('no page shows an English text that has an Indonesian row', (t) => {
    t.diagnostic(`walked ${visited.length} pages and dialogs`);
    assert.ok(visited.length > 60, `walked ${visited.length} pages`);
    assert.deepEqual(report(), []);
  });
});
