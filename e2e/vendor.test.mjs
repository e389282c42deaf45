// The vendor portal in a phone-sized browser: the vendor blocks a day and
// opens it again, adds a service, requests a payout of its balance and replies
// to a review; every step is checked against the in-page demo backend.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { callDemoApi, openApp, screenshots, signIn, visit, WAIT } from './app.mjs';
import { suiteBrowser } from './browser.mjs';

const shot = screenshots({ pause: 900 });

/**
 * Two digits, 3 as "03", so that the built key can equal the date strings of bookings and the
 * calendar's day ids.
 */
const pad = (n) => String(n).padStart(2, '0');

/** A day of the current month that no booking of the vendor holds. */
async function freeDayThisMonth(page) {
  const [, bookings] = await callDemoApi(page, 'vendor', 'GET', '/bookings');
  // A booking in another status, such as one not yet accepted, doesn't hold its day.
  const held = new Set(
    bookings
      .filter((b) => ['accepted', 'deposit', 'paid', 'completed'].includes(b.status))
      .map((b) => b.event_date),
  );
  // The date is taken in local time. getMonth() counts from 0, hence the + 1: March is 2 and
  // becomes "03".
  const now = new Date();
  // Every month has a 28th, so starting there never builds a date that doesn't exist. If the 28th
  // is held, the 27th is tried next, and so on down to the 1st.
  for (let day = 28; day >= 1; day--) {
    const key = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(day)}`;
    if (!held.has(key)) return key;
  }
  throw new Error('every day of the month is booked');
}

describe('vendor portal', () => {
  const browser = suiteBrowser();

  for (const scheme of ['light', 'dark']) {
    test(`vendor blocks and frees a day, adds a service, requests a payout and replies (${scheme})`, async () => {
      const page = await openApp(browser(), { colorScheme: scheme });
      await signIn(page, 'vendor');
      await page.getByTestId('vendor-home').waitFor(WAIT);
      await page.getByTestId('count-upcoming').waitFor(WAIT);
      await shot(page, `vendor-requests-${scheme}`);

      // Calendar: block a free day, then open it again.
      const day = await freeDayThisMonth(page);
      await page.getByTestId('tab-calendar').click(WAIT);
      await page.getByTestId(`day-${day}`).click(WAIT);
      // The id carries the day's state, so waiting for it shows that the tap was taken in before
      // the server is asked.
      await page.getByTestId(`day-${day}-blocked`).waitFor(WAIT);
      // Read again after each change; the last reading also supplies the vendor's id for the
      // reviews below.
      let [, me] = await callDemoApi(page, 'vendor', 'GET', '/vendor/me');
      assert.ok(me.blocked_dates.includes(day), `${day} is blocked on the server`);
      await shot(page, `vendor-calendar-${scheme}`);
      await page.getByTestId(`day-${day}`).click(WAIT);
      await page.getByTestId(`day-${day}-open`).waitFor(WAIT);
      [, me] = await callDemoApi(page, 'vendor', 'GET', '/vendor/me');
      assert.ok(!me.blocked_dates.includes(day), `${day} is open again`);

      // Services: add one.
      await page.getByTestId('tab-services').click(WAIT);
      await page.getByTestId('vendor-profile-card').waitFor(WAIT);
      await shot(page, `vendor-services-${scheme}`);
      await page.getByTestId('add-service').click(WAIT);
      await page.getByTestId('field-name').fill('Courtyard dinner for 80');
      await page.getByTestId('field-price').fill('2450.50');
      await shot(page, `vendor-service-dialog-${scheme}`);
      await page.getByTestId('form-submit').click(WAIT);
      await page.getByText('Courtyard dinner for 80').waitFor(WAIT);
      [, me] = await callDemoApi(page, 'vendor', 'GET', '/vendor/me');
      const added = me.items.find((i) => i.name === 'Courtyard dinner for 80');
      // Prices are stored in hundredths, so 2450.50 becomes 245050. With ?. a service that wasn't
      // stored fails this assertion instead of throwing on undefined.
      assert.equal(added?.price, 245050);

      // Earnings: request a payout of the whole balance.
      await page.getByTestId('tab-earnings').click(WAIT);
      await page.getByTestId('balance-card').waitFor(WAIT);
      // The balance has to be read before the request, as the payout's amount is compared with it
      // afterwards.
      const [, before] = await callDemoApi(page, 'vendor', 'GET', '/vendor/earnings');
      assert.ok(before.available > 0, 'the vendor has a balance');
      await shot(page, `vendor-earnings-${scheme}`);
      await page.getByTestId('request-payout').click(WAIT);
      await page.getByText('Payout requested').waitFor(WAIT);
      await page.getByTestId('recent-payouts').getByText('Processing').waitFor(WAIT);
      const [, payouts] = await callDemoApi(page, 'vendor', 'GET', '/vendor/payouts');
      // Holds only if the vendor starts without payouts, so neither run may see a payout left by
      // the other.
      assert.equal(payouts.length, 1);
      assert.equal(payouts[0].amount, before.available);
      assert.equal(payouts[0].status, 'processing');
      // and() needs both conditions on the same element: the payout button itself must become
      // disabled once the request is in.
      await page
        .getByTestId('request-payout')
        .and(page.locator('[aria-disabled="true"]'))
        .waitFor(WAIT);
      await shot(page, `vendor-earnings-after-${scheme}`);

      // Reviews: reply to the first one.
      await visit(page, '/vendor/reviews');
      const [, reviews] = await callDemoApi(page, 'vendor', 'GET', `/vendors/${me.id}/reviews`);
      const review = reviews[0];
      await page.getByTestId(`reply-${review.id}`).click(WAIT);
      await page.getByTestId('field-reply').fill('Thank you, it was a joy to host you!');
      await page.getByTestId('form-submit').click(WAIT);
      await page.getByText('Reply saved').waitFor(WAIT);
      await page.getByTestId(`review-${review.id}-reply`).waitFor(WAIT);
      const [, replied] = await callDemoApi(page, 'vendor', 'GET', `/vendors/${me.id}/reviews`);
      // The reply is looked for at index 0 again, so the list must keep its order after a reply is
      // saved.
      assert.equal(replied[0].reply, 'Thank you, it was a joy to host you!');
      await shot(page, `vendor-reviews-${scheme}`);

      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }
});
