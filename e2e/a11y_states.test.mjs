// axe-core over the states a person passes through, not only screens at rest:
// dialogs open and with their errors shown, menus and drop-downs open, sheets,
// the date picker, the payment sheet after a decline and after a payment,
// compare, permissions, settings and snack bars, for every role, in both
// languages and both themes. No critical and no serious violation may remain.
// With E2E_AXE_REPORT set, every finding is also written to that file as JSON
// (one file per language and theme: the name gets `-<language>-<theme>`).
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { after, describe, test } from 'node:test';

import {
  atPath,
  callDemoApi,
  openApp,
  pendingGuestCode,
  requestForVendor,
  signIn,
  visit,
  WAIT,
  withDemoBackend,
} from './app.mjs';
import { blockingViolations, violationLines } from './axe.mjs';
import { suiteBrowser } from './browser.mjs';

/**
 * Fixed pause in milliseconds, not a condition: whatever the page shows when it ends is what axe
 * judges.
 */
const SETTLE_MS = 700;

/** The page's blocking violations once it has settled. */
async function audit(page) {
  // The steps return as soon as an element appears or a press is done, when a transition may still
  // be running. Axe reads computed colours, so a half-faded dialog could be reported for a
  // contrast it does not have at rest.
  await page.waitForTimeout(SETTLE_MS);
  // An empty result means the state passed. The caller both stores the result in `findings` and
  // turns it into lines for the assertion.
  return blockingViolations(page);
}

/**
 * Playwright refuses to click a locator that matches several elements, so `first()` picks the
 * first in document order where a test id occurs more than once.
 */
const press = (page, testId) => page.getByTestId(testId).first().click(WAIT);
/**
 * `waitFor` waits for visibility by default, so an element that is in the document but hidden does
 * not satisfy this.
 */
const shown = (page, testId) => page.getByTestId(testId).first().waitFor(WAIT);

/** Closes whatever dialog, menu or sheet a state left open. */
async function settle(page) {
  // Layers can be stacked, such as a drop-down over a dialog, and one Escape may close only the
  // top one. Nothing checks that they closed; most steps open their own address first and so do
  // not build on what is left.
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('Escape');
}

/** The id of the first element whose test id matches `pattern` (its captured number). */
async function firstId(page, pattern) {
  // `pattern` needs one capture group around the number: with `/^guest-menu-(\d+)$/` the test id
  // `guest-menu-12` gives the string `12`. Callers use it because ids in the demo data are not
  // fixed here.
  const el = page.getByTestId(pattern).first();
  // Without this wait a list that is still loading would have no element to read the id from.
  await el.waitFor(WAIT);
  const id = await el.getAttribute('data-testid');
  return id.match(pattern)[1];
}

/** The couple's accepted booking with a deposit due, made so if there is none. */
async function dueBooking(page) {
  // The call resolves to an array whose second item is the list of bookings; the first is not
  // needed here.
  const [, mine] = await callDemoApi(page, 'couple', 'GET', '/bookings');
  const due = mine.find((b) => b.status === 'accepted' && b.due_now > 0);
  // A failed assertion is thrown inside the step, so the loop at the end records it against that
  // step and goes on with the next one.
  assert.ok(due, 'the couple has an accepted booking with a deposit due');
  return due;
}

/**
 * The states of each role: [name, open]. `open` starts from the running app
 * (signed in as the role) and leaves the page in the state to audit.
 */
const states = {
  'signed out': {
    account: null,
    steps: [
      [
        'sign-in with a wrong password',
        async (page) => {
          // Steps of a role share one page, so each opens its own address instead of relying on
          // where the previous step ended.
          await visit(page, '/login');
          await page.getByTestId('sign-in-username').fill('couple');
          await page.getByTestId('sign-in-password').fill('wrong-password');
          await press(page, 'sign-in-submit');
          // The error is the part under audit; without this wait axe could run on the form as it
          // was before the answer came.
          await shown(page, 'sign-in-error');
        },
      ],
      [
        'registration submitted empty',
        async (page) => {
          await visit(page, '/register');
          await press(page, 'register-submit');
          // No test id is awaited here, so a fixed pause lets the errors appear. With the pause in
          // `audit`, axe starts about 1000 ms after the press.
          await page.waitForTimeout(300);
        },
      ],
      [
        'registration date picker',
        async (page) => {
          await visit(page, '/register');
          await press(page, 'register-date');
          // `last()` takes the dialog that comes last in the document, which matters where one
          // dialog is opened from another.
          await page.getByRole('dialog').last().waitFor(WAIT);
        },
      ],
      [
        'password reset without a name',
        async (page) => {
          await visit(page, '/forgot');
          await press(page, 'forgot-submit');
          await page.waitForTimeout(300);
        },
      ],
      [
        'wrong invitation code',
        async (page) => {
          await visit(page, '/invite');
          // The code has to be one that no guest holds, or the invitation would open and the error
          // would not appear.
          await page.getByTestId('invite-code-input').fill('ZZZZZZ');
          await press(page, 'invite-code-open');
          await shown(page, 'invite-code-error');
        },
      ],
      [
        'invitation reply sent',
        async (page) => {
          // The code must be fetched first, because the address to open is built from it.
          const code = await pendingGuestCode(page);
          await visit(page, `/invite/${code}`);
          await shown(page, 'rsvp-form');
          await press(page, 'rsvp-yes');
          await press(page, 'rsvp-send');
          await shown(page, 'rsvp-done');
        },
      ],
    ],
  },
  couple: {
    account: 'couple',
    steps: [
      [
        'guest row menu',
        async (page) => {
          await visit(page, '/w/1/guests');
          // The number read from the first row's menu button is used to press that same row's
          // menu.
          const id = await firstId(page, /^guest-menu-(\d+)$/);
          await press(page, `guest-menu-${id}`);
          await shown(page, 'guest-menu-copy');
        },
      ],
      [
        'guest search with no match',
        async (page) => {
          await visit(page, '/w/1/guests');
          // The text must match no guest of the demo data, since the empty result is what gets
          // audited.
          await page.getByTestId('guest-search').fill('zzzzzz');
          await shown(page, 'no-guests-match');
        },
      ],
      [
        'add guest with errors',
        async (page) => {
          await visit(page, '/w/1/guests');
          await press(page, 'add-guest');
          // Submitting straight after opening leaves the required fields untouched, which brings
          // up their errors.
          await press(page, 'form-submit');
          await page.waitForTimeout(300);
        },
      ],
      [
        'guest import result',
        async (page) => {
          await visit(page, '/w/1/guests/import');
          // Below the header are three different rows: a complete one, one without a phone, and
          // one with neither name nor phone and with `x` as party size. The result screen is
          // therefore audited for mixed input.
          await page
            .getByTestId('import-text')
            .fill('name,phone,party_size\nState First,0812,2\nState Second,,1\n,,x\n');
          await press(page, 'import-submit');
          await shown(page, 'import-result');
        },
      ],
      [
        'seating table sheet',
        async (page) => {
          await visit(page, '/w/1/seating');
          // The table id is fixed, as is wedding 1 in the address, so this relies on the demo data
          // holding both.
          await press(page, 'seating-table-1');
          await shown(page, 'seating-sheet');
        },
      ],
      [
        'budget line dialog with errors',
        async (page) => {
          await visit(page, '/w/1/budget');
          await press(page, 'budget-add');
          await press(page, 'form-submit');
          await page.waitForTimeout(300);
        },
      ],
      [
        'budget line category drop-down',
        async (page) => {
          await visit(page, '/w/1/budget');
          await press(page, 'budget-add');
          // The drop-down opens on top of the budget dialog, so two layers are open during the
          // audit and `settle` has to close both.
          await press(page, 'field-category');
          await shown(page, 'options-category');
        },
      ],
      [
        'budget total dialog',
        async (page) => {
          await visit(page, '/w/1/budget');
          await press(page, 'budget-change-total');
          await page.getByRole('dialog').last().waitFor(WAIT);
        },
      ],
      [
        'deleted budget line with Undo',
        async (page) => {
          await visit(page, '/w/1/budget');
          // Any line will do, so the first one is taken. Nothing in this step presses Undo.
          const id = await firstId(page, /^budget-line-(\d+)$/);
          await press(page, `budget-line-${id}`);
          await press(page, 'form-delete');
          await press(page, 'confirm-ok');
          // The action button belongs to a snack bar, which is short-lived, so the audit has to
          // follow this wait directly.
          await shown(page, 'kit-snack-action');
        },
      ],
      [
        'task dialog date picker',
        async (page) => {
          await visit(page, '/w/1/tasks');
          await press(page, 'task-add');
          await press(page, 'field-due');
          await page.getByRole('dialog').last().waitFor(WAIT);
          // Added to the pause in `audit`, this gives the picker about 1200 ms to finish opening
          // over the task dialog.
          await page.waitForTimeout(500);
        },
      ],
      [
        'invitation deadline date picker',
        async (page) => {
          await visit(page, '/w/1/invitation');
          await press(page, 'invitation-deadline-row');
          await page.getByRole('dialog').last().waitFor(WAIT);
          await page.waitForTimeout(500);
        },
      ],
      [
        'vendor filter sheet',
        async (page) => {
          await visit(page, '/home');
          // The vendor list is reached through its bottom tab, so the step goes to the home
          // address first to have the tabs on screen.
          await press(page, 'tab-vendors');
          await press(page, 'filter-button');
          await shown(page, 'filter-sheet');
        },
      ],
      [
        'vendor filter city drop-down',
        async (page) => {
          await visit(page, '/home');
          await press(page, 'tab-vendors');
          await press(page, 'filter-button');
          await press(page, 'city-field');
          await shown(page, 'city-options');
        },
      ],
      [
        'two vendors picked for compare',
        async (page) => {
          await visit(page, '/home');
          await press(page, 'tab-vendors');
          // Only digits may follow `compare-`, which keeps `compare-fab` and `compare-table` out
          // of the matches.
          const boxes = page.getByTestId(/^compare-\d+$/);
          // Waiting for the second box (`nth` counts from 0) ensures there are two to pick before
          // the first click.
          await boxes.nth(1).waitFor(WAIT);
          await boxes.nth(0).click(WAIT);
          await boxes.nth(1).click(WAIT);
          await shown(page, 'compare-fab');
        },
        { keep: true },
      ],
      [
        'compare table',
        async (page) => {
          // There is no `visit` here: this step goes on from the two vendors picked before it,
          // which is why that step sets `keep`. Moving or removing that step breaks this one.
          await press(page, 'compare-fab');
          await atPath(page, '/compare');
          await shown(page, 'compare-table');
        },
      ],
      [
        'booking request with a refused coupon',
        async (page) => {
          await visit(page, '/home');
          await press(page, 'tab-vendors');
          // The id comes from the first card in the list; the profile is then opened by address,
          // and its first book button leads to the request form.
          const id = await firstId(page, /^vendor-card-(\d+)$/);
          await visit(page, `/vendors/${id}`);
          const book = page.getByTestId(/^book-\d+$/).first();
          await book.click(WAIT);
          await shown(page, 'booking-request');
          // The code must not exist among the demo coupons, since the refusal is the state under
          // audit.
          await page.getByTestId('coupon-field').fill('NOSUCHCODE');
          await press(page, 'coupon-apply');
          await shown(page, 'coupon-error');
        },
      ],
      [
        'payment sheet',
        async (page) => {
          // The pay button is needed next, so the booking must be an accepted one with an amount
          // due. The sheet then stays open for the two steps that follow.
          const due = await dueBooking(page);
          await visit(page, `/bookings/${due.id}`);
          await press(page, 'booking-pay');
          await shown(page, 'payment-sheet');
        },
        { keep: true },
      ],
      [
        'payment sheet after a decline',
        async (page) => {
          // Continues on the sheet left open by the previous step. The simulated failure is chosen
          // before paying, so that this payment is declined.
          await press(page, 'pay-simulate-failure');
          await press(page, 'pay-button');
          await shown(page, 'payment-sheet-error');
        },
        { keep: true },
      ],
      [
        'payment sheet after a payment',
        async (page) => {
          // The second press on the same control takes back the choice made in the previous step,
          // so this payment can go through. The three payment steps work only in this order.
          await press(page, 'pay-simulate-failure');
          await press(page, 'pay-button');
          // The spinner leaving the document marks the end of the payment; the short pause after
          // it lets the sheet show the outcome.
          await page.getByTestId('pay-spinner').waitFor({ state: 'detached', ...WAIT });
          await page.waitForTimeout(300);
        },
      ],
      [
        'settings',
        async (page) => {
          await visit(page, '/settings');
          await shown(page, 'settings');
        },
      ],
      [
        'edit my details with an error',
        async (page) => {
          await visit(page, '/account');
          await press(page, 'account-edit');
          // Emptying the field provokes the error whatever name the account has.
          await page.getByTestId('field-name').fill('');
          await press(page, 'form-submit');
          await page.waitForTimeout(300);
        },
      ],
      [
        'security screen',
        async (page) => {
          await visit(page, '/security');
          await shown(page, 'security');
        },
      ],
      [
        'data export dialog',
        async (page) => {
          await visit(page, '/security');
          await press(page, 'security-export');
          await page.getByRole('dialog').last().waitFor(WAIT);
        },
      ],
      [
        'account deletion dialog',
        async (page) => {
          await visit(page, '/security');
          // The dialog is only opened, never confirmed: the later steps still need this account
          // signed in.
          await press(page, 'security-delete');
          await page.getByRole('dialog').last().waitFor(WAIT);
        },
      ],
      [
        'new ticket with an error',
        async (page) => {
          await visit(page, '/tickets');
          await press(page, 'new-ticket');
          await press(page, 'form-submit');
          await page.waitForTimeout(300);
        },
      ],
      [
        'notifications',
        async (page) => {
          await visit(page, '/notifications');
          await page.waitForTimeout(300);
        },
      ],
    ],
  },
  vendor: {
    account: 'vendor',
    steps: [
      [
        'service dialog with errors',
        async (page) => {
          await visit(page, '/home');
          await press(page, 'tab-services');
          await press(page, 'add-service');
          await press(page, 'form-submit');
          await page.waitForTimeout(300);
        },
      ],
      [
        'a day blocked',
        async (page) => {
          await visit(page, '/home');
          await press(page, 'tab-calendar');
          await press(page, 'month-forward');
          // `nth` counts from 0, so this is the eleventh open day of the month shown and the month
          // needs at least that many.
          const open = page.getByTestId(/^day-\d{4}-\d{2}-\d{2}-open$/).nth(10);
          // Read before the click, because blocking the day changes its test id and the locator
          // would then point at another open day. The ending is cut off so that `-blocked` can be
          // put in its place below.
          const day = (await open.getAttribute('data-testid')).replace(/-open$/, '');
          await open.click(WAIT);
          await shown(page, `${day}-blocked`);
        },
      ],
      [
        'request accepted, with its snack',
        async (page) => {
          // The vendor needs a request that is still unanswered, and its id gives the address to
          // open.
          const requested = await requestForVendor(page);
          await visit(page, `/bookings/${requested.id}`);
          await press(page, 'booking-accept');
          // The button for completing a booking appears once the request is accepted, so it serves
          // as the sign that the answer has arrived.
          await shown(page, 'booking-complete');
        },
      ],
    ],
  },
  'couple, yellow brand': {
    account: 'couple',
    brand: '#d4a017',
    steps: [
      ['home', async (page) => shown(page, 'countdown-card')],
      ['budget', async (page) => visit(page, '/w/1/budget')],
      ['notifications', async (page) => visit(page, '/notifications')],
      [
        'booking with payments',
        async (page) => {
          // Going through the payments list finds a booking that has at least one payment to show.
          // With an empty list this throws and the step is recorded as not opened.
          const [, payments] = await callDemoApi(page, 'couple', 'GET', '/payments');
          await visit(page, `/bookings/${payments[0].booking_id}`);
          await shown(page, 'booking-detail');
        },
      ],
      [
        'vendor profile',
        async (page) => {
          await visit(page, '/home');
          await press(page, 'tab-vendors');
          const id = await firstId(page, /^vendor-card-(\d+)$/);
          await visit(page, `/vendors/${id}`);
          await shown(page, 'vendor-profile');
        },
      ],
      [
        'budget total dialog',
        async (page) => {
          await visit(page, '/w/1/budget');
          await press(page, 'budget-change-total');
          await page.getByRole('dialog').last().waitFor(WAIT);
        },
      ],
    ],
  },
  'staff, light green brand': {
    account: 'admin',
    brand: '#86efac',
    steps: [
      ['dashboard', async (page) => shown(page, 'kpi-grid')],
      ['payments', async (page) => visit(page, '/payments')],
      ['business profile', async (page) => visit(page, '/staff/profile')],
      ['team', async (page) => visit(page, '/staff/team')],
    ],
  },
  staff: {
    account: 'admin',
    steps: [
      [
        'dashboard day sheet',
        async (page) => {
          await visit(page, '/home');
          await press(page, 'range-90');
          // The keys below go to whatever has the focus, so the chart must be focused first. The
          // day sheet is opened by keyboard alone.
          await page.getByTestId('daily-chart-bars').focus();
          await page.keyboard.press('End');
          await page.keyboard.press('Enter');
          await shown(page, 'day-sheet-content');
        },
      ],
      [
        'pipeline stage menu',
        async (page) => {
          await visit(page, '/home');
          await press(page, 'tab-weddings');
          const id = await firstId(page, /^stage-menu-(\d+)$/);
          await press(page, `stage-menu-${id}`);
          // The id is known only at run time, so the pattern is built here. Its closing hyphen
          // matters: with id 1 it matches `move-1-` but not `move-12-`.
          await page
            .getByTestId(new RegExp(`^move-${id}-`))
            .first()
            .waitFor(WAIT);
        },
      ],
      [
        'wedding editor with errors',
        async (page) => {
          await visit(page, '/staff/weddings/new');
          // Saving the untouched form of a new wedding brings up its errors.
          await press(page, 'save-wedding');
          await page.waitForTimeout(300);
        },
      ],
      [
        'wedding editor date picker',
        async (page) => {
          await visit(page, '/staff/weddings/new');
          await press(page, 'field-date');
          await page.getByRole('dialog').last().waitFor(WAIT);
          await page.waitForTimeout(500);
        },
      ],
      [
        'rules',
        async (page) => {
          await visit(page, '/staff/rules');
          await shown(page, 'rules-form');
        },
      ],
      [
        'permissions',
        async (page) => {
          await visit(page, '/staff/permissions');
          await shown(page, 'permissions-grid');
        },
      ],
      [
        'team member dialog with errors',
        async (page) => {
          await visit(page, '/staff/team');
          await press(page, 'team-add');
          await press(page, 'form-submit');
          await page.waitForTimeout(300);
        },
      ],
      [
        'team member role drop-down',
        async (page) => {
          await visit(page, '/staff/team');
          await press(page, 'team-add');
          // As with the budget category, the list opens over a dialog, and both are on the page
          // when axe runs.
          await press(page, 'field-role');
          await shown(page, 'options-role');
        },
      ],
      [
        'coupon dialog with errors',
        async (page) => {
          await visit(page, '/staff/coupons');
          await press(page, 'coupon-add');
          await press(page, 'form-submit');
          await page.waitForTimeout(300);
        },
      ],
      [
        'payments',
        async (page) => {
          await visit(page, '/payments');
          await shown(page, 'payments-summary');
        },
      ],
      [
        'vendor administration',
        async (page) => {
          await visit(page, '/staff/vendors');
          // The pattern takes any vendor's row, so the step does not depend on particular ids.
          await page
            .getByTestId(/^vendor-admin-\d+$/)
            .first()
            .waitFor(WAIT);
        },
      ],
      [
        'review moderation',
        async (page) => {
          await visit(page, '/staff/reviews');
          await page.waitForTimeout(300);
        },
      ],
      [
        'business profile with a light brand colour',
        async (page) => {
          await visit(page, '/staff/profile');
          await shown(page, 'profile-form');
          // The last swatch in document order is taken. It is only picked, not saved, so the audit
          // covers the form with the choice pending.
          const swatch = page.getByTestId(/^primary-swatch-/).last();
          await swatch.click(WAIT);
        },
      ],
      [
        'reports',
        async (page) => {
          await visit(page, '/staff/reports');
          await page.waitForTimeout(300);
        },
      ],
    ],
  },
};

/**
 * Shared by all tests of this file. They run side by side, so entries of different roles can be
 * mixed; `where` tells which role, step, language and theme each belongs to.
 */
const findings = [];

// Up to four tests run at once. Each opens its own page, while the steps within one test run
// strictly one after another.
describe('accessibility of interactive states (axe-core)', { concurrency: 4 }, () => {
  const browser = suiteBrowser();

  // Runs after the last test, failed ones included, so the report also holds what the failing
  // states found.
  after(() => {
    if (process.env.E2E_AXE_REPORT) {
      writeFileSync(process.env.E2E_AXE_REPORT, JSON.stringify(findings, null, 2));
    }
  });

  for (const language of ['en', 'id']) {
    for (const scheme of ['light', 'dark']) {
      // Six entries in `states`, two languages and two themes make 24 tests.
      for (const [role, { account, brand, steps }] of Object.entries(states)) {
        test(`${role} states (${language}, ${scheme})`, async () => {
          const page = await openApp(browser(), { colorScheme: scheme, language });
          await page.getByTestId('quick-couple').waitFor(WAIT);
          // The colour is set between the start of the app and the sign-in; set later, it would
          // miss the moment it is read.
          if (brand) {
            // The business's own colour, as the owner would have saved it; read at sign-in.
            await withDemoBackend(
              page,
              (demo, colour) => {
                demo.server.storeForLocale().profile.primary_color = colour;
              },
              brand,
            );
          }
          // The signed-out role has `null` here and stays on the public screens.
          if (account) await signIn(page, account);
          const problems = [];
          // A step without a third item gets `keep` as false, so its dialogs are closed before the
          // next step.
          for (const [name, open, { keep = false } = {}] of steps) {
            const where = `${role} / ${name} (${language}, ${scheme})`;
            // A state that fails is noted and the loop goes on, so one run reports the problems of
            // all steps instead of stopping at the first.
            try {
              await open(page);
              const violations = await audit(page);
              // Recorded even when the list is empty, so the report also shows which states were
              // audited without a finding.
              findings.push({ where, violations });
              for (const line of violationLines(violations)) problems.push(`${where}: ${line}`);
              if (!keep) await settle(page);
            } catch (error) {
              // Playwright errors carry a long call log after their first line, so only that line
              // is kept. Such an entry has `failed` in place of `violations`.
              findings.push({ where, failed: String(error).split('\n')[0] });
              problems.push(`${where}: could not be opened: ${String(error).split('\n')[0]}`);
              // Layers are closed here whatever `keep` says, so after a failure a step that builds
              // on this one does not find its sheet open and is likely to be reported too.
              await settle(page);
            }
          }
          // Comparing with an empty array makes a failure print every collected line at once.
          assert.deepEqual(problems, []);
          assert.deepEqual(page.errors, []);
          await page.context().close();
        });
      }
    }
  }
});
