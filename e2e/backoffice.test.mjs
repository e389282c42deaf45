// The owner's back-office road in a phone-sized browser: reconcile a payment,
// copy a report as CSV, approve a pending vendor, hide a review, and read the
// audit log that recorded those actions; then the vendor roster exported as CSV
// and imported back.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  backHome,
  callDemoApi,
  CLIPBOARD,
  openApp,
  openFromMore,
  screenshots,
  signIn,
  WAIT,
} from './app.mjs';
import { suiteBrowser } from './browser.mjs';

/**
 * The 900 ms pause lets animations settle before a picture; with E2E_SHOTS unset or empty, shot
 * returns before pausing, so a run without pictures loses no time.
 */
const shot = screenshots({ pause: 900 });

describe('back office administration', () => {
  // suiteBrowser registers its hooks on this describe and returns a getter: the browser is still
  // undefined while the tests are being declared, so browser() is called only inside a test body.
  const browser = suiteBrowser();

  // Each scheme gets a context with its own storage and a demo backend inside its own page, so the
  // dark run still finds an unreconciled payment, a pending vendor and a pending review after the
  // light run has dealt with its own.
  for (const scheme of ['light', 'dark']) {
    test(`owner: reconcile, report CSV, vendor approval, review hiding, audit log (${scheme})`, async () => {
      const page = await openApp(browser(), { colorScheme: scheme, permissions: CLIPBOARD });
      await signIn(page, 'admin');

      // Payments: the open filter, then reconcile the first open paid payment.
      await openFromMore(page, '/payments');
      await page.getByTestId('payments-summary').waitFor(WAIT);
      await page.getByTestId('payment-filter-unreconciled').click(WAIT);
      const [, payments] = await callDemoApi(page, 'admin', 'GET', '/payments');
      // Comparing with true also takes a payment whose reconciled field is missing or null.
      const open = payments.find((p) => p.status === 'paid' && p.reconciled !== true);
      await page.getByTestId(`payment-row-${open.id}`).waitFor(WAIT);
      await shot(page, `payments-${scheme}`);
      await page.getByTestId(`payment-reconcile-${open.id}`).click(WAIT);
      await page.getByText('Marked as reconciled').waitFor(WAIT);
      // The row has to leave the list because the unreconciled filter is still on.
      await page.getByTestId(`payment-row-${open.id}`).waitFor({ state: 'detached', ...WAIT });
      const [, paymentsAfter] = await callDemoApi(page, 'admin', 'GET', '/payments');
      assert.equal(paymentsAfter.find((p) => p.id === open.id).reconciled, true);
      // A second click on the same chip turns the filter off, which brings the row back, now with
      // its reconciled mark.
      await page.getByTestId('payment-filter-unreconciled').click(WAIT);
      await page.getByTestId(`payment-reconciled-${open.id}`).waitFor(WAIT);
      await backHome(page);

      // Reports: the revenue CSV on the clipboard, then the vendor page.
      await openFromMore(page, '/staff/reports');
      await page.getByTestId('copy-revenue-csv').waitFor(WAIT);
      await shot(page, `reports-revenue-${scheme}`);
      await page.getByTestId('copy-revenue-csv').click(WAIT);
      await page.getByText('CSV copied to the clipboard').waitFor(WAIT);
      // The clipboard is read only after the snack bar has confirmed the copy; earlier it could
      // still be empty.
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      const [, revenue] = await callDemoApi(page, 'admin', 'GET', '/admin/reports/revenue');
      // The expected text is rebuilt from the API's rows: a header, then one unquoted line per
      // row, with no newline at the end. A row with collected 500 and platform_revenue 50 gives
      // its month followed by ",500,50".
      assert.equal(
        copied,
        [
          'month,collected,platform_revenue',
          ...revenue.map((r) => `${r.month},${r.collected},${r.platform_revenue}`),
        ].join('\n'),
      );
      await page.getByTestId('report-tab-1').click(WAIT);
      await page.getByTestId('copy-vendor-csv').waitFor(WAIT);
      await shot(page, `reports-vendors-${scheme}`);
      await page.getByTestId('report-tab-2').click(WAIT);
      await page.getByText('Where couples found us').waitFor(WAIT);
      await shot(page, `reports-pipeline-${scheme}`);
      await backHome(page);

      // Vendors: approve a pending vendor from the pending chip.
      await openFromMore(page, '/staff/vendors');
      const [, vendors] = await callDemoApi(page, 'admin', 'GET', '/admin/vendors');
      const pending = vendors.find((v) => v.status === 'pending');
      assert.ok(pending, 'the seed has a pending vendor');
      await page.getByTestId(`vendor-admin-${vendors[0].id}`).waitFor(WAIT);
      await shot(page, `vendors-${scheme}`);
      await page.getByTestId('vendor-filter-pending').click(WAIT);
      await page.getByTestId(`vendor-approve-${pending.id}`).click(WAIT);
      await page.getByText('Vendor approved').waitFor(WAIT);
      const [, vendorsAfter] = await callDemoApi(page, 'admin', 'GET', '/admin/vendors');
      const approved = vendorsAfter.find((v) => v.id === pending.id);
      // One approval has to change two fields: the vendor becomes active and its KYC status
      // verified.
      assert.deepEqual([approved.status, approved.kyc_status], ['active', 'verified']);
      await backHome(page);

      // Reviews: hide the pending review.
      await openFromMore(page, '/staff/reviews');
      const [, reviews] = await callDemoApi(page, 'admin', 'GET', '/admin/reviews');
      const review = reviews.find((r) => r.status === 'pending');
      assert.ok(review, 'the seed has a pending review');
      await page.getByTestId(`review-card-${review.id}`).waitFor(WAIT);
      await shot(page, `reviews-${scheme}`);
      await page.getByTestId(`review-hide-${review.id}`).click(WAIT);
      await page.getByText('Review updated').waitFor(WAIT);
      // The empty text appears only if the hidden review was the last one listed, so a seed with
      // more reviews to moderate would time out here.
      await page.getByText('Nothing to moderate').waitFor(WAIT);
      const [, reviewsAfter] = await callDemoApi(page, 'admin', 'GET', '/admin/reviews');
      assert.equal(reviewsAfter.find((r) => r.id === review.id).status, 'hidden');
      await backHome(page);

      // Audit log: the three actions, newest first, by the owner.
      await openFromMore(page, '/staff/audit');
      // Entries are numbered by position from the newest, so the order below is the reverse of the
      // steps above. Another audited action added to this test would shift these numbers.
      const entry = (i) => page.getByTestId(`audit-entry-${i}`);
      await entry(0).getByText('review.hidden').waitFor(WAIT);
      await entry(1).getByText('vendor.active').waitFor(WAIT);
      await entry(2).getByText('payment.reconcile').waitFor(WAIT);
      assert.match(await entry(2).innerText(), new RegExp(`payment  ·  ${open.number}`));
      await shot(page, `audit-${scheme}`);

      // watchedPage collects uncaught page errors from the start, so checking at the end covers
      // the whole walk.
      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }

  test('owner: the vendor roster copied as CSV imports back as the same vendors', async () => {
    const page = await openApp(browser(), { permissions: CLIPBOARD });
    await signIn(page, 'admin');
    // The name holds a comma and quotes, and the city a comma and a leading equals sign, so both
    // need special treatment in CSV. The vendor is added before the page opens, so the exported
    // roster includes it.
    const tricky = { name: 'Bloom, Petal "&" Co', category: 'decor', city: '=Jl. Sudirman, 5' };
    const [status] = await callDemoApi(page, 'admin', 'POST', '/admin/vendors', tricky);
    assert.equal(status, 200);
    await openFromMore(page, '/staff/vendors');
    const [, vendors] = await callDemoApi(page, 'admin', 'GET', '/admin/vendors');
    await page.getByTestId(`vendor-admin-${vendors[0].id}`).waitFor(WAIT);
    await page.getByTestId('export-vendors').click(WAIT);
    await page.getByText('CSV copied to the clipboard').waitFor(WAIT);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Fields with a comma are quoted and inner quotes doubled, so "&" becomes ""&"", while decor
    // stays bare. The leading = gets an apostrophe in front, which keeps a spreadsheet from
    // reading the city as a formula.
    assert.ok(copied.includes(`"Bloom, Petal ""&"" Co",decor,"'=Jl. Sudirman, 5"`), copied);

    await page.getByTestId('import-vendors').click(WAIT);
    await page.getByTestId('field-csv').fill(copied);
    await page.getByTestId('form-submit').click(WAIT);
    await page.getByText(`${vendors.length} vendors imported`).waitFor(WAIT);
    const [, after] = await callDemoApi(page, 'admin', 'GET', '/admin/vendors');
    const fields = (v) => [v.name, v.category, v.city];
    // Importing appends and merges nothing: with 5 vendors before, the list grows to 10 and
    // slice(5) is the imported half. Only name, category and city are compared, and the city
    // matches only if the import removes the apostrophe again.
    assert.deepEqual(after.slice(vendors.length).map(fields), vendors.map(fields));
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
});
