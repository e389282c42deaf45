// The road of a booking in a phone-sized browser: the vendor accepts a request,
// the couple pays a deposit through the payment sheet (a simulated decline
// first) and opens the payment's receipt.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  atPath,
  callDemoApi,
  openApp,
  requestForVendor,
  screenshots,
  signIn,
  signOut,
  visit,
  WAIT,
} from './app.mjs';
import { suiteBrowser } from './browser.mjs';

const shot = screenshots({ pause: 400 });

describe('bookings', () => {
  const browser = suiteBrowser();

  for (const scheme of ['light', 'dark']) {
    test(`vendor accepts, couple pays the deposit after a decline and opens the receipt (${scheme})`, async () => {
      const page = await openApp(browser(), { colorScheme: scheme });
      await page.getByTestId('quick-vendor').waitFor(WAIT);
      // The request is made through the API before anyone signs in, since callDemoApi creates its
      // own token for each user. It takes the first upcoming wedding whose date the vendor has
      // free and throws if there is none.
      const request = await requestForVendor(page);

      // The vendor finds the request under the "Requested" filter and accepts it.
      await signIn(page, 'vendor');
      // visit changes the route without a reload, which would lose the session and the request
      // just made in the page's demo data.
      await visit(page, '/bookings');
      await page.getByTestId('booking-filter-requested').click(WAIT);
      await page.getByTestId(`booking-tile-${request.id}`).click(WAIT);
      await atPath(page, `/bookings/${request.id}`);
      await shot(page, `detail-requested-vendor-${scheme}`);
      await page.getByTestId('booking-accept').click(WAIT);
      await page.getByText('Request accepted').waitFor(WAIT);
      // The complete button shows that the page has moved on to the accepted state before the
      // stored status is checked.
      await page.getByTestId('booking-complete').waitFor(WAIT);
      const [, accepted] = await callDemoApi(page, 'vendor', 'GET', `/bookings/${request.id}`);
      assert.equal(accepted.status, 'accepted');
      // signOut begins at the shell's More tab, so the test leaves the booking's page for /home
      // first.
      await visit(page, '/home');
      await signOut(page);

      // The couple pays the deposit of an accepted booking of its own.
      await signIn(page, 'couple');
      const [, mine] = await callDemoApi(page, 'couple', 'GET', '/bookings');
      // This need not be the booking accepted above, whose wedding may belong to another couple;
      // any accepted one with an amount due now will do.
      const due = mine.find((b) => b.status === 'accepted' && b.due_now > 0);
      assert.ok(due, 'the couple has an accepted booking with a deposit due');
      await visit(page, '/bookings');
      await page.getByTestId('booking-filter-all').click(WAIT);
      await shot(page, `bookings-couple-${scheme}`);
      await page.getByTestId(`booking-tile-${due.id}`).click(WAIT);
      await atPath(page, `/bookings/${due.id}`);
      await shot(page, `detail-accepted-couple-${scheme}`);
      await page.getByTestId('booking-pay').click(WAIT);
      await page.getByTestId('payment-sheet').waitFor(WAIT);
      await shot(page, `sheet-${scheme}`);

      // This switch makes the next payment fail. The sheet stays open after the decline, and its
      // button then offers another try.
      await page.getByTestId('pay-simulate-failure').click(WAIT);
      await page.getByTestId('pay-button').click(WAIT);
      const error = page.getByTestId('payment-sheet-error');
      await error.waitFor(WAIT);
      assert.equal((await error.innerText()).trim(), 'Payment failed');
      assert.match(await page.getByTestId('pay-button').innerText(), /Try again/);
      await shot(page, `sheet-failed-${scheme}`);

      // The second click turns the simulated failure off again; without it the retry would be
      // declined too.
      await page.getByTestId('pay-simulate-failure').click(WAIT);
      await page.getByTestId('pay-button').click(WAIT);
      await page.getByText('Payment received').waitFor(WAIT);
      await page.getByTestId('payment-sheet').waitFor({ state: 'detached', timeout: 5000 });
      // The same button now asks for the balance, so the page has taken in the deposit before the
      // API is asked for the status.
      await page
        .getByTestId('booking-pay')
        .getByText(/Pay balance/)
        .waitFor(WAIT);
      const [, after] = await callDemoApi(page, 'couple', 'GET', `/bookings/${due.id}`);
      assert.equal(after.status, 'deposit');
      await shot(page, `detail-deposit-couple-${scheme}`);

      // The new payment opens its receipt.
      const [, payments] = await callDemoApi(page, 'couple', 'GET', '/payments');
      // Filtering on paid keeps out any payment the declined attempt may have left on the same
      // booking.
      const payment = payments.find((p) => p.booking_id === due.id && p.status === 'paid');
      await page.getByTestId(`booking-payment-${payment.id}`).click(WAIT);
      await atPath(page, `/payments/${payment.id}/invoice`);
      const receipt = page.getByTestId('invoice-view');
      await receipt.waitFor(WAIT);
      const text = await receipt.innerText();
      assert.match(text, /INVOICE \/ RECEIPT/);
      assert.ok(text.includes(payment.number), 'the receipt shows the payment number');
      await shot(page, `receipt-${scheme}`);
      assert.deepEqual(page.errors, []);
      // Closing the context ends this run's page and storage; if an assertion fails earlier, the
      // suite's after hook still closes the whole browser.
      await page.context().close();
    });
  }
});
