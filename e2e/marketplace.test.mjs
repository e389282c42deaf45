// The couple's marketplace in a phone-sized browser: filter vendors by
// category and city, open a profile, request a booking with a coupon and land
// on its detail; tick vendors for comparison and save a favourite.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { atPath, callDemoApi, openApp, screenshots, signIn, visit, WAIT } from './app.mjs';
import { suiteBrowser } from './browser.mjs';

const shot = screenshots({ pause: 400 });

/** Taps a vendor card on its cover, away from the heart and the compare box. */
async function openCard(page, id) {
  // The position is measured from the card's top left corner, in pixels.
  await page.getByTestId(`vendor-card-${id}`).click({ position: { x: 40, y: 40 }, ...WAIT });
}

/**
 * Waits until the Vendors tab lists exactly `ids`, in order. A changed filter
 * keeps the previous rows on screen until its own answer arrives, so a card
 * being there does not mean the new results are.
 */
async function waitForResults(page, ids) {
  // Runs in the browser and serves two uses: given ids it answers whether the list equals them,
  // given null it returns the ids shown. The digits-only pattern drops longer test ids that share
  // the prefix, and the comparison goes through JSON because two arrays are never === to each
  // other.
  const listed = (want) => {
    const shown = [...document.querySelectorAll('[data-testid^="vendor-card-"]')]
      .map((el) => el.getAttribute('data-testid'))
      .filter((id) => /^vendor-card-\d+$/.test(id))
      .map((id) => Number(id.slice('vendor-card-'.length)));
    return want === null ? shown : JSON.stringify(shown) === JSON.stringify(want);
  };
  // On a timeout the assertion below names what is listed instead.
  await page.waitForFunction(listed, ids, WAIT).catch(() => {});
  // Reads the list once more and compares it in Node, so a mismatch is reported with both lists of
  // ids.
  assert.deepEqual(await page.evaluate(listed, null), ids, "the list shows the filter's results");
}

describe('marketplace', () => {
  const browser = suiteBrowser();

  for (const scheme of ['light', 'dark']) {
    test(`filter, profile, booking request with a coupon, compare and favourites (${scheme})`, async () => {
      const page = await openApp(browser(), { colorScheme: scheme });
      await signIn(page, 'couple');

      // A photographer that is free on the couple's day and costs enough for the coupon.
      const [, mine] = await callDemoApi(page, 'couple', 'GET', '/weddings/mine');
      const [, photo] = await callDemoApi(page, 'couple', 'GET', '/vendors', null, {
        category: 'photo',
        available_on: mine.wedding_date,
      });
      const [, bookings] = await callDemoApi(page, 'couple', 'GET', '/bookings');
      // Whether the couple already has a live booking of this item with this vendor; a declined or
      // cancelled one does not count. Bookings are matched to items by name.
      const open = (v, i) =>
        bookings.some(
          (b) =>
            b.vendor_id === v.id &&
            b.item_name === i.name &&
            b.status !== 'declined' &&
            b.status !== 'cancelled',
        );
      // Prices are in cents: 150000 is $1,500.00, and the coupon's $200.00 is the 20000 taken off
      // further down.
      const bookable = (v) => v.items.filter((i) => i.price >= 150000 && !open(v, i));
      const vendor = photo.find((v) => v.free_on_date && bookable(v).length > 0);
      assert.ok(vendor, 'a free photographer is listed');
      const service = bookable(vendor)[0];

      await page.getByTestId('tab-vendors').click(WAIT);
      await page.getByTestId('vendor-search').waitFor(WAIT);
      // Several cards can carry this text, and waitFor on a locator with more than one match
      // fails, hence first().
      await page
        .getByText(/on your date$/)
        .first()
        .waitFor(WAIT);
      await page.getByTestId('category-photo').click(WAIT);
      await page.getByTestId('filter-button').click(WAIT);
      await page.getByTestId('filter-sheet').waitFor(WAIT);
      await page.getByTestId('city-field').click(WAIT);
      await page.getByTestId(`city-${vendor.city}`).click(WAIT);
      await shot(page, `filter-sheet-${scheme}`);
      await page.getByTestId('show-vendors').click(WAIT);
      // Waits for the sheet to leave the document, so that the steps after it act on the list and
      // not on a sheet still closing.
      await page.getByTestId('filter-sheet').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('filter-badge').waitFor(WAIT);
      // Repeats what the tab asks for, including the wedding date and the order by rating:
      // waitForResults compares the order too, so another sort would fail it.
      const [, filtered] = await callDemoApi(page, 'couple', 'GET', '/vendors', null, {
        category: 'photo',
        city: vendor.city,
        available_on: mine.wedding_date,
        sort: 'rating',
      });
      // Makes sure the chosen vendor has a card for openCard to tap, and that the list is not
      // empty.
      assert.ok(filtered.some((v) => v.id === vendor.id));
      await waitForResults(
        page,
        filtered.map((v) => v.id),
      );
      const cards = page.getByTestId(/^vendor-card-\d+$/);
      // allInnerTexts does not wait for anything, so it relies on waitForResults having seen the
      // final list. The \s+ accepts a line break as well as spaces around the dot.
      for (const text of await cards.allInnerTexts()) {
        assert.match(text, new RegExp(`Photo\\s+·\\s+${vendor.city}`));
      }
      await shot(page, `vendors-${scheme}`);

      // The profile: free on the day, the month around it, Book.
      await openCard(page, vendor.id);
      await atPath(page, `/vendors/${vendor.id}`);
      await page.getByTestId('availability-calendar').waitFor(WAIT);
      await page.getByTestId('vendor-profile').getByText('Free on your date').waitFor(WAIT);
      await shot(page, `profile-${scheme}`);
      await page.getByTestId(`book-${service.id}`).click(WAIT);
      await atPath(page, `/book/${vendor.id}`);

      // The request with a coupon.
      await page.getByTestId('booking-request').waitFor(WAIT);
      // Typed in lower case on purpose of the check: both the message and the stored booking must
      // show the code as SAVE200.
      await page.getByTestId('coupon-field').fill('save200');
      await page.getByTestId('coupon-apply').click(WAIT);
      await page.getByTestId('coupon-saves').waitFor(WAIT);
      assert.match(
        await page.getByTestId('coupon-saves').innerText(),
        /Coupon SAVE200 saves \$200\.00/,
      );
      await page.getByTestId('request-note').fill('Browser test request');
      await shot(page, `request-${scheme}`);
      await page.getByTestId('send-request').click(WAIT);
      // Only a path ending in digits will do, so the id can be cut from it: "/bookings/57" splits
      // into "", "bookings" and "57", the third being the id.
      await page.waitForURL((url) => /^\/bookings\/\d+$/.test(url.pathname), WAIT);
      const bookingId = Number(new URL(page.url()).pathname.split('/')[2]);
      // Reads the booking back through the API, which checks what was stored and not just what the
      // page displays.
      const [status, booking] = await callDemoApi(page, 'couple', 'GET', `/bookings/${bookingId}`);
      assert.equal(status, 200);
      assert.equal(booking.status, 'requested');
      assert.equal(booking.coupon_code, 'SAVE200');
      // For a service of 250000 the booking must hold 230000.
      assert.equal(booking.price, service.price - 20000);
      assert.equal(booking.vendor_id, vendor.id);
      await shot(page, `booking-detail-${scheme}`);

      // Compare two vendors and save one as a favourite.
      await visit(page, '/home');
      await page.getByTestId('tab-vendors').click(WAIT);
      // Sets both filters back by hand, so this part does not depend on whether they outlived the
      // booking steps.
      await page.getByTestId('category-all').click(WAIT);
      await page.getByTestId('filter-button').click(WAIT);
      await page.getByTestId('city-field').click(WAIT);
      await page.getByTestId('city-any').click(WAIT);
      await page.getByTestId('show-vendors').click(WAIT);
      const [, everyone] = await callDemoApi(page, 'couple', 'GET', '/vendors', null, {
        available_on: mine.wedding_date,
        sort: 'rating',
      });
      await waitForResults(
        page,
        everyone.map((v) => v.id),
      );
      // The digits in the pattern keep out "compare-fab" and the "compare-head-" cells. The two
      // ids are read off the test ids, "compare-12" giving 12, and are used for the favourite and
      // the table's headings.
      const boxes = page.getByTestId(/^compare-\d+$/);
      const first = Number((await boxes.nth(0).getAttribute('data-testid')).split('-')[1]);
      const second = Number((await boxes.nth(1).getAttribute('data-testid')).split('-')[1]);
      await boxes.nth(0).click(WAIT);
      await boxes.nth(1).click(WAIT);
      await page.getByTestId(`favourite-${first}`).click(WAIT);
      // The count of 2 shows that both ticks have registered before the button is pressed.
      await page.getByTestId('compare-fab').getByText('Compare (2)').waitFor(WAIT);
      await page.getByTestId('compare-fab').click(WAIT);
      await atPath(page, '/compare');
      await page.getByTestId(`compare-head-${first}`).waitFor(WAIT);
      await page.getByTestId(`compare-head-${second}`).waitFor(WAIT);
      await shot(page, `compare-${scheme}`);

      await visit(page, '/favourites');
      await page.getByTestId(`vendor-card-${first}`).waitFor(WAIT);
      // count() answers at once, so it comes after the wait for the card; exactly one card means
      // nothing else was saved.
      assert.equal(await page.getByTestId(/^vendor-card-\d+$/).count(), 1);
      // The saved list is JSON with the ids as strings, hence String(first) in the comparison.
      const stored = await page.evaluate(() => localStorage.getItem('prefs:favourite_vendors'));
      assert.deepEqual(JSON.parse(stored), [String(first)]);
      await shot(page, `favourites-${scheme}`);

      await visit(page, '/packages');
      await page.getByTestId('packages-list').waitFor(WAIT);
      await page.getByTestId('packages-list').getByText('Your package').waitFor(WAIT);
      await shot(page, `packages-${scheme}`);
      // Checked last, so it covers errors gathered over the whole walk from sign-in to the
      // packages.
      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }
});
