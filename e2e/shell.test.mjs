// Browser tests of the role shells, the More tab, notifications, support
// tickets and the about page, signed in through the sign-in screen.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { callDemoApi, screenshots, signOut, spyOnLinks, withDemoBackend } from './app.mjs';
import { BASE_URL, newPhonePage, suiteBrowser } from './browser.mjs';

/**
 * An unset E2E_SHOTS falls back to the folder in /tmp. An empty value is passed on as it is,
 * because ?? only replaces null and undefined.
 */
const shot = screenshots({ dir: process.env.E2E_SHOTS ?? '/tmp/shell_shots' });

/**
 * The id stands in quotes, so ids with slashes such as more-entry-/tickets work unescaped. An id
 * holding a double quote would break the selector.
 */
const byId = (id) => `[data-testid="${id}"]`;

/** Opens the app on a fresh device and leaves onboarding. */
async function openApp(page) {
  await page.goto(BASE_URL);
  const skip = page.locator(byId('onboarding-skip'));
  const signIn = page.locator(byId('sign-in-submit'));
  // Either screen may come first, depending on whether onboarding is shown. The first() keeps the
  // wait valid should both match at once, since a locator that matches two elements makes waitFor
  // throw.
  await skip.or(signIn).first().waitFor({ timeout: 30000 });
  // isVisible answers at once without waiting, so it is only meaningful after the wait above.
  if (await skip.isVisible()) await skip.click();
  await signIn.waitFor({ timeout: 15000 });
}

/** Signs in with a demo account through the sign-in screen; closes a tour that opens. */
async function signIn(page, username, { expectTour }) {
  // Needs the sign-in screen to be open and a quick button for this username.
  await page.locator(byId(`quick-${username}`)).click();
  await page.locator(byId('role-shell')).waitFor({ timeout: 20000 });
  const tour = page.locator(byId('role-tour'));
  // Both cases are checked: an expected tour must appear and is then skipped, an unexpected one
  // fails the test.
  if (expectTour) {
    await tour.waitFor({ timeout: 10000 });
    await page.locator(byId('tour-skip')).click();
    await tour.waitFor({ state: 'detached', timeout: 10000 });
  } else {
    // count() does not wait and would read 0 even if a tour were about to open, so the tour first
    // gets 1.2 seconds to show itself.
    await page.waitForTimeout(1200);
    assert.equal(await tour.count(), 0, 'no tour opens by itself');
  }
}

/**
 * Yields the tab names in page order, so comparing them also checks their order: tab-home becomes
 * home. Reading does not wait for tabs to appear, so the shell must already be on screen, as it is
 * after signIn.
 */
async function tabIds(page) {
  return page
    .locator(`${byId('shell-tabs')} [data-testid^="tab-"]`)
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid').slice('tab-'.length)));
}

/**
 * Yields the routes of the More entries in page order, with more-entry-/tickets becoming /tickets.
 * The page is left on the More tab.
 */
async function moreRoutes(page) {
  await page.locator(byId('tab-more')).click();
  await page.locator(byId('more-tab')).waitFor();
  return page
    .locator('[data-testid^="more-entry-"]')
    .evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-testid').slice('more-entry-'.length)),
    );
}

const help = ['/faq', '/about'];
const account = ['/account', '/security', '/settings'];
/**
 * The keys double as the demo usernames to sign in with, and each one yields a test below. The
 * lists are compared with deepEqual, so a new, missing or moved tab or entry fails the test.
 */
const expected = {
  admin: {
    tabs: ['overview', 'weddings', 'calendar', 'bookings', 'more'],
    more: [
      '/staff/tasks',
      '/staff/vendors',
      '/payments',
      '/staff/packages',
      '/staff/reviews',
      '/staff/coupons',
      '/staff/templates',
      '/staff/reports',
      '/tickets',
      '/staff/team',
      '/staff/permissions',
      '/staff/audit',
      '/staff/profile',
      '/staff/rules',
      '/staff/faq',
      ...help,
      ...account,
    ],
  },
  planner: {
    tabs: ['overview', 'weddings', 'calendar', 'bookings', 'more'],
    more: ['/staff/tasks', '/staff/vendors', '/staff/reviews', '/tickets', ...help, ...account],
  },
  couple: {
    tabs: ['home', 'plan', 'guests', 'vendors', 'more'],
    more: [
      '/packages',
      '/bookings',
      '/payments',
      '/favourites',
      '/compare',
      '/invite',
      '/tickets',
      ...help,
      ...account,
    ],
  },
  vendor: {
    tabs: ['requests', 'calendar', 'services', 'earnings', 'more'],
    more: ['/bookings', '/payments', '/vendor/payouts', '/vendor/reviews', ...help, ...account],
  },
};

describe('role shells', () => {
  const browser = suiteBrowser();

  for (const username of Object.keys(expected)) {
    test(`${username} sees its tabs and More entries`, async () => {
      const page = await newPhonePage(browser());
      await openApp(page);
      await signIn(page, username, { expectTour: true });
      assert.deepEqual(await tabIds(page), expected[username].tabs);
      await shot(page, `${username}-home-light`);
      assert.deepEqual(await moreRoutes(page), expected[username].more);
      await shot(page, `${username}-more-light`);
      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }

  test('a planner without sections sees only Help and Account', async () => {
    const page = await newPhonePage(browser(), { colorScheme: 'dark' });
    await openApp(page);
    // The sections are emptied before the planner signs in, so the session starts without them. Of
    // the planner's usual entries the first four, from tasks to tickets, must then be gone.
    const [status] = await callDemoApi(page, 'admin', 'PUT', '/admin/permissions', {
      role: 'planner',
      sections: [],
    });
    assert.equal(status, 200);
    await signIn(page, 'planner', { expectTour: true });
    assert.deepEqual(await moreRoutes(page), [...help, ...account]);
    await shot(page, 'planner-bare-more-dark');
    await page.context().close();
  });

  test('the badge shows the unread count and clears after Mark all read', async () => {
    const page = await newPhonePage(browser());
    await openApp(page);
    await signIn(page, 'couple', { expectTour: true });
    // The expected number is read from the demo backend, so the test does not depend on how many
    // notifications are seeded. It must be above zero, since without unread notifications no badge
    // is drawn and the wait for it would time out.
    const [, notes] = await callDemoApi(page, 'couple', 'GET', '/notifications');
    assert.ok(notes.unread > 0, 'the seeded couple has unread notifications');
    const badge = page.locator(byId('shell-badge'));
    await badge.waitFor();
    assert.equal((await badge.innerText()).trim(), String(notes.unread));
    await shot(page, 'badge-light');

    await page.locator(byId('shell-bell')).click();
    // Wait for one dot before counting, because count() takes whatever is drawn at that moment.
    await page.locator(byId('unread-dot')).first().waitFor();
    assert.equal(await page.locator(byId('unread-dot')).count(), notes.unread);
    await shot(page, 'notifications-light');
    await page.locator(byId('mark-all-read')).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="unread-dot"]').length === 0,
    );
    await page.goBack();
    await page.locator(byId('role-shell')).waitFor();
    // The badge may still show the old number just after the return, and count() does not retry,
    // so the shell gets a moment to update.
    await page.waitForTimeout(600);
    assert.equal(await page.locator(byId('shell-badge')).count(), 0);
    await page.context().close();
  });

  test('a new notification reaches the bell when the window regains focus, and the list when it opens', async () => {
    const page = await newPhonePage(browser());
    await openApp(page);
    await signIn(page, 'couple', { expectTour: true });
    const badge = page.locator(byId('shell-badge'));
    await badge.waitFor();
    const unread = Number((await badge.innerText()).trim());
    // Puts a notification straight into the demo store without touching the app's screens. The
    // wedding id is taken from the couple's own user record, so the note belongs to the account
    // signed in here.
    const notify = (title) =>
      withDemoBackend(
        page,
        (demo, t) => {
          const store = demo.server.storeForLocale();
          const couple = store.users.find((u) => u.username === 'couple');
          store.addNotification(t, '', 'couple', couple.wedding_id);
        },
        title,
      );
    // Polls until the badge shows exactly this text. While there is no badge the comparison is
    // simply false, so the wait goes on instead of throwing.
    const badgeReads = (text) =>
      page.waitForFunction(
        (t) => document.querySelector('[data-testid="shell-badge"]')?.textContent?.trim() === t,
        text,
      );

    await notify('While you were away');
    // The event stands in for the user's return to the window. Nothing else is touched between the
    // new note and the badge check, so the update must come from the focus.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await badgeReads(String(unread + 1));

    // No focus event is sent here, so opening the list must itself bring the note. The second
    // round matters: a list kept from the first visit would lack the second title.
    for (const title of ['First news', 'Second news']) {
      await notify(title);
      await page.locator(byId('shell-bell')).click();
      await page.getByText(title).waitFor();
      await page.goBack();
      await page.locator(byId('role-shell')).waitFor();
    }
    // One note came before the focus event and two in the loop, and opening the list marks none as
    // read. Starting from 2 unread, the badge reads 3 and finally 5.
    await badgeReads(String(unread + 3));
    await page.context().close();
  });

  test('a couple opens a ticket; staff answer and close it; the next sign-in shows no tour', async () => {
    const page = await newPhonePage(browser(), { colorScheme: 'dark' });
    await openApp(page);
    await signIn(page, 'couple', { expectTour: true });
    await page.locator(byId('tab-more')).click();
    await page.locator(byId('more-entry-/tickets')).click();
    await page.locator(byId('new-ticket')).click();
    // The clock's last digits, 0 to 9999, set this ticket apart from others in the list. The
    // couple and the admin both find the card by this subject.
    const subject = `Seating question ${Date.now() % 10000}`;
    await page.locator(byId('field-subject')).fill(subject);
    await page.locator(byId('field-text')).fill('May we add one more table?');
    await page.locator(byId('form-submit')).click();
    // The prefix also matches other ids such as ticket-input, so the subject text narrows it down.
    const card = page.locator('[data-testid^="ticket-"]', { hasText: subject });
    await card.first().waitFor({ timeout: 10000 });
    await shot(page, 'tickets-dark');
    await page.goBack();
    await signOut(page);
    await page.locator(byId('sign-in-submit')).waitFor({ timeout: 15000 });

    // The admin has not signed in on this page before, yet no tour may open: the one the couple
    // skipped counts for the device, not for the account.
    await signIn(page, 'admin', { expectTour: false });
    await page.locator(byId('tab-more')).click();
    await page.locator(byId('more-entry-/tickets')).click();
    await page.locator('[data-testid^="ticket-"]', { hasText: subject }).first().click();
    await page.locator(byId('ticket-input')).fill('Yes, we will add table 9.');
    await page.locator(byId('ticket-send')).click();
    await page.locator(byId('bubble-own'), { hasText: 'table 9' }).waitFor({ timeout: 10000 });
    await shot(page, 'ticket-staff-dark');
    await page.locator(byId('ticket-close')).click();
    await page.locator(byId('ticket-closed')).waitFor({ timeout: 10000 });
    // The input is looked for only after the closed mark has appeared, as count() would not wait
    // for it to go.
    assert.equal(await page.locator(byId('ticket-input')).count(), 0);
    await shot(page, 'ticket-closed-dark');
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  test('the about page builds its links from the business profile', async () => {
    const page = await newPhonePage(browser());
    await openApp(page);
    await signIn(page, 'vendor', { expectTour: true });
    // The spy is set before the first contact is tapped, so it records every link in the order of
    // the taps.
    const openedLinks = await spyOnLinks(page);
    const profile = await withDemoBackend(page, (demo) => ({
      ...demo.server.storeForLocale().profile,
    }));
    assert.ok(profile.phone && profile.email, 'the seeded profile has contacts');
    await page.locator(byId('tab-more')).click();
    await page.locator(byId('more-entry-/about')).click();
    await page.locator(byId('about')).waitFor();
    await shot(page, 'about-light');

    const want = [];
    // Without a map link both the tap and the expected entry are left out, which keeps the two
    // lists in step.
    if (profile.maps_url) {
      await page.locator(byId('about-address')).click();
      want.push(profile.maps_url);
    }
    await page.locator(byId('about-phone')).click();
    // Only white space is removed and a leading plus stays: "+62 21 555" becomes tel:+6221555.
    want.push(`tel:${String(profile.phone).replace(/\s+/g, '')}`);
    await page.locator(byId('about-email')).click();
    want.push(`mailto:${profile.email}`);
    await page.locator(byId('about-chat')).click();
    // A stored chat link wins. If it is missing or empty, the number is reduced to its digits, so
    // here the plus goes too: "+62 812-34" becomes 6281234.
    want.push(
      profile.whatsapp_link || `https://wa.me/${String(profile.whatsapp).replace(/[^0-9]/g, '')}`,
    );
    // Gives the last tap time to reach the spy before the list is read.
    await page.waitForTimeout(300);
    const opened = await openedLinks();
    assert.deepEqual(opened, want);
    for (const link of opened) assert.doesNotMatch(link, /\s/);
    await page.context().close();
  });
});
