// The couple's road with the keyboard alone: sign in, tick a task, delete a
// budget line (through its edit dialog, no swipe), and a dialog that closes on
// Escape and gives the focus back to the button that opened it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { atPath, openApp, visit, WAIT, withDemoBackend } from './app.mjs';
import { suiteBrowser } from './browser.mjs';

const focusedTestId = (page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.dataset.testid ?? null);

/**
 * Presses Tab until the focused element matches by its test id: its own, else
 * that of the first element inside it (a card's body), else its nearest
 * ancestor's.
 */
async function tabTo(page, matches, limit = 120) {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const id = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el) return '';
      return (
        el.getAttribute('data-testid') ??
        el.querySelector('[data-testid]')?.getAttribute('data-testid') ??
        el.closest('[data-testid]')?.getAttribute('data-testid') ??
        ''
      );
    });
    if (matches(id)) return id;
  }
  throw new Error('Tab never reached the element');
}

const row = (page, table, id) =>
  withDemoBackend(
    page,
    (demo, a) => demo.server.storeForLocale()[a.table].find((r) => r.id === a.id) ?? null,
    { table, id },
  );

describe('keyboard only', () => {
  const browser = suiteBrowser();

  test('sign in, tick a task, delete a budget line, Escape closes a dialog', async () => {
    const page = await openApp(browser());
    await page.getByTestId('sign-in-username').waitFor(WAIT);

    // Sign in: Tab to the user name, type, Tab on to the password, Enter.
    await tabTo(page, (id) => id === 'sign-in-username');
    await page.keyboard.type('couple');
    await tabTo(page, (id) => id === 'sign-in-password');
    await page.keyboard.type('couple123');
    await page.keyboard.press('Enter');
    await atPath(page, '/home');

    // Tick a task with Space.
    await visit(page, '/w/1/tasks');
    await page.locator('[data-testid^="check-"]').first().waitFor(WAIT);
    const checkId = await tabTo(page, (id) => /^check-\d+$/.test(id));
    const taskId = Number(checkId.slice('check-'.length));
    const before = (await row(page, 'tasks', taskId)).done;
    assert.equal(
      await page.getByTestId(checkId).getAttribute('aria-checked'),
      String(Boolean(before)),
    );
    await page.keyboard.press('Space');
    await page.waitForFunction(
      ([id, was]) =>
        document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') ===
        String(!was),
      [checkId, Boolean(before)],
      WAIT,
    );
    assert.equal(Boolean((await row(page, 'tasks', taskId)).done), !before);

    // Escape closes a dialog and the focus goes back to its opener.
    await visit(page, '/w/1/budget');
    await page.getByTestId('budget-change-total').waitFor(WAIT);
    await tabTo(page, (id) => id === 'budget-change-total');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor(WAIT);
    await page.waitForFunction(
      () => document.querySelector('[role="dialog"]')?.contains(document.activeElement),
      null,
      WAIT,
    );
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached', ...WAIT });
    assert.equal(await focusedTestId(page), 'budget-change-total');

    // Delete a budget line: Enter on the row opens its dialog; Delete, then confirm.
    const lineId = Number(
      (await tabTo(page, (id) => /^budget-line-\d+$/.test(id))).slice('budget-line-'.length),
    );
    await page.keyboard.press('Enter');
    await page.getByTestId('form-delete').waitFor(WAIT);
    await tabTo(page, (id) => id === 'form-delete');
    await page.keyboard.press('Enter');
    await page.getByTestId('confirm-ok').waitFor(WAIT);
    await tabTo(page, (id) => id === 'confirm-ok');
    await page.keyboard.press('Enter');
    await page.getByTestId(`budget-line-${lineId}`).waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('kit-snack-action').waitFor(WAIT);
    assert.equal(await row(page, 'budget', lineId), null);
    assert.deepEqual(page.errors, []);
  });
});
