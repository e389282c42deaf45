// What the app shows follows what happened elsewhere and what the user did
// before: a booking the vendor answered shows its new state on the couple's
// booking page, a planner's sections follow the owner's change when the page
// regains focus, and a row swiped back after Cancel can be swiped again.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { atPath, callDemoApi, openApp, signIn, swipeLeft, visit, WAIT } from './app.mjs';
import { BASE_URL, suiteBrowser, watchedPage } from './browser.mjs';

/**
 * Drags a row from near its end towards its start with one finger. Every touch
 * carries number 0, as some browsers number a new touch like the last one.
 */
async function touchSwipeLeft(page, locator) {
  const cdp = await page.context().newCDPSession(page);
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  const touch = (type, at) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === null ? [] : [{ x: at, y, id: 0 }],
    });
  await touch('touchStart', x);
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', x - step * box.width * 0.06);
  await touch('touchEnd', null);
  await cdp.detach();
}

/** A new request of the couple's wedding for one of the demo vendor's services; yields its id. */
async function coupleRequest(page) {
  const [, me] = await callDemoApi(page, 'vendor', 'GET', '/vendor/me');
  for (const item of me.items) {
    const [status, booking] = await callDemoApi(page, 'couple', 'POST', '/bookings', {
      vendor_id: me.id,
      item_id: item.id,
      coupon_code: '',
      note: 'Browser test',
    });
    if (status === 200) return booking.id;
  }
  throw new Error('the demo vendor takes no request of the couple');
}

/** The owner sets the planners' sections: the current ones without `remove`, with `add`. */
async function changePlannerSections(page, { add = [], remove = [] }) {
  const [, matrix] = await callDemoApi(page, 'admin', 'GET', '/admin/permissions');
  const sections = [...matrix.roles.planner.filter((s) => !remove.includes(s)), ...add];
  const [status] = await callDemoApi(page, 'admin', 'PUT', '/admin/permissions', {
    role: 'planner',
    sections,
  });
  assert.equal(status, 200);
}

const refused = (page) => page.getByTestId('section-refused');

describe('state that follows', () => {
  const browser = suiteBrowser();

  test('a booking accepted meanwhile shows accepted, with its payment, when opened again', async () => {
    const page = await openApp(browser());
    await page.getByTestId('quick-couple').waitFor(WAIT);
    const id = await coupleRequest(page);
    await signIn(page, 'couple');
    await visit(page, '/bookings');
    const tile = page.getByTestId(`booking-tile-${id}`);
    await tile.click(WAIT);
    await atPath(page, `/bookings/${id}`);
    await page.getByTestId('step-accepted-open').waitFor(WAIT);
    assert.equal(await page.getByTestId('booking-pay').count(), 0);
    await page.goBack();
    await atPath(page, '/bookings');

    const [status] = await callDemoApi(page, 'vendor', 'PATCH', `/bookings/${id}/status`, {
      status: 'accepted',
    });
    assert.equal(status, 200);
    await tile.click(WAIT);
    await atPath(page, `/bookings/${id}`);
    await page.getByTestId('step-accepted-reached').waitFor(WAIT);
    await page.getByTestId('booking-pay').waitFor(WAIT);
    // The list it came from says the same.
    await page.goBack();
    await tile.filter({ hasText: 'Accepted' }).waitFor(WAIT);
    assert.equal(page.errors.length, 0);
  });

  test("a signed-in planner's sections follow the owner's change on focus and on a refusal", async () => {
    const page = await openApp(browser());
    await signIn(page, 'planner');
    await visit(page, '/staff/coupons');
    await refused(page).waitFor(WAIT);

    // Granted elsewhere: the page opens once the app regains focus.
    await changePlannerSections(page, { add: ['coupons'], remove: ['reviews'] });
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await refused(page).waitFor({ state: 'hidden', ...WAIT });
    await visit(page, '/home');
    await page.getByTestId('tab-more').click(WAIT);
    await page.getByTestId('more-entry-/staff/coupons').waitFor(WAIT);
    assert.equal(await page.getByTestId('more-entry-/staff/reviews').count(), 0);

    // Taken away with no return to the app: the server's refusal tells.
    await changePlannerSections(page, { remove: ['vendors'] });
    await visit(page, '/staff/vendors');
    await refused(page).waitFor(WAIT);
    assert.equal(await page.getByText('Retry').count(), 0);
    assert.equal(page.errors.length, 0);
  });

  for (const [input, context, swipe] of [
    ['mouse', {}, swipeLeft],
    ['touch', { hasTouch: true, isMobile: true }, touchSwipeLeft],
  ]) {
    test(`a budget line swiped back after Cancel swipes again (${input})`, async () => {
      const phone = await browser().newContext({
        viewport: { width: 390, height: 844 },
        ...context,
      });
      await phone.addInitScript(() => {
        localStorage.setItem('prefs:settings_onboarding_done', 'true');
        localStorage.setItem('prefs:settings_tour_done', 'true');
        localStorage.setItem('prefs:settings_language', JSON.stringify('en'));
      });
      const page = await watchedPage(phone);
      await page.goto(`${BASE_URL}/login`);
      await signIn(page, 'couple');
      await page.getByTestId('tab-plan').click(WAIT);
      await page.getByTestId('plan-tile-budget').click(WAIT);
      const line = page.locator('[data-testid^="budget-line-"]').first();
      await line.waitFor(WAIT);
      const cancel = page.getByTestId('confirm-cancel');
      for (let round = 1; round <= 2; round += 1) {
        await swipe(page, line);
        await cancel.waitFor(WAIT);
        await cancel.click(WAIT);
        await cancel.waitFor({ state: 'hidden', ...WAIT });
      }
      assert.equal(page.errors.length, 0);
    });
  }
});
