/*
 * Tests a vendor's profile as couples and staff see it, along with two small helpers for phone
 * links and descriptions. Most screen tests go through open, which signs in, picks a vendor that
 * is free on the first wedding's day, lets the test alter its row, and only then renders. That
 * order matters, since the screen should load the altered data the first time. The last test sets
 * itself up, because its vendor cannot be loaded at first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { currentSnack } from '@/app/kit';
import { appRouter } from '@/app/router/router_provider';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import { coupleBackend, type CoupleBackend, type DemoAccount } from '@/core/testing';
import type { Row } from '@/demo_backend/types';

import { compareProvider } from './marketplace_state';
import { VendorProfileScreen, showsDescription, telLinkOf } from './vendor_profile';

afterEach(() => {
  jest.restoreAllMocks();
  setLanguageCodes('en');
});
beforeEach(() => setLanguageCodes('en'));

/**
 * Gives loads that are still running after the first draw a short time to finish, inside act so
 * that their state updates are applied before the checks.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });

describe('profile helpers', () => {
  // Blanks are removed and other signs stay: the plus, the brackets and the dash are all kept in
  // the link.
  test.each([
    ['+62 812 3456 789', 'tel:+628123456789'],
    ['(555) 010-2000', 'tel:(555)010-2000'],
  ])('telephone link of %s', (phone, link) => expect(telLinkOf(phone)).toBe(link));

  // A description is shown only if it says something: an empty one and one that merely repeats the
  // name are both left out.
  test.each([
    ['Hall', 'Hall', false],
    ['Hall', '', false],
    ['Hall', 'A grand hall', true],
  ])('description of %s "%s" shown: %s', (name, description, shown) =>
    expect(showsDescription({ name, description })).toBe(shown),
  );
});

describe('VendorProfileScreen', () => {
  /** An active vendor without a confirmed booking on the first wedding's day. */
  const freeVendor = (env: CoupleBackend, skip = 0): Row => {
    const store = env.api.store();
    // The first wedding's day stands for "your date" throughout these tests.
    const day = store.weddings[0].wedding_date;
    // Only these four statuses occupy the day. A vendor with just a requested, declined or
    // cancelled booking on it still counts as free.
    const taken = new Set(
      store.bookings
        .filter(
          (b) =>
            b.event_date === day &&
            ['accepted', 'deposit', 'paid', 'completed'].includes(b.status as string),
        )
        .map((b) => b.vendor_id),
    );
    // Skip picks among the matches: 0 gives the first free vendor and 1 the second. It yields
    // undefined when there are too few, so the demo data must hold enough of them.
    return store.vendors.filter((v) => v.status === 'active' && !taken.has(v.id))[skip];
  };

  // The setup step runs before rendering and can change the vendor's row, other parts of the store
  // or the app's state. The returned vendor is the store's own row, so later checks see its
  // current values.
  async function open(
    username: DemoAccount,
    setup?: (vendor: Row, env: CoupleBackend) => void,
    skip = 0,
  ) {
    // A new backend per call, so changes made by one test do not carry over to the next.
    const env = await coupleBackend();
    await env.signIn(username);
    const vendor = freeVendor(env, skip);
    setup?.(vendor, env);
    await renderShell(<VendorProfileScreen vendorId={Number(vendor.id)} />, env.app);
    // Waits for the loaded profile, which means that open suits only vendors the server will
    // return.
    await screen.findByTestId('vendor-profile');
    await settle();
    return { env, vendor };
  }

  test('a couple sees its month, the pills and a Book button per service', async () => {
    // Replaced by an empty function, so the press is recorded without leaving the screen.
    const push = jest.spyOn(appRouter, 'push').mockImplementation(() => {});
    const { env, vendor } = await open('couple', (v) => {
      v.description = 'Garden weddings with a view';
    });
    const day = env.api.store().weddings[0].wedding_date as string;
    expect(await screen.findByText(/^Availability around /)).toBeTruthy();
    // The pattern insists on the ring and accepts the day with or without the blocked mark.
    expect(screen.getByTestId(new RegExp(`^day-${day}(-blocked)?-wedding$`))).toBeTruthy();
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.getByText('Free on your date')).toBeTruthy();
    expect(screen.getByTestId('vendor-description')).toHaveTextContent(
      'Garden weddings with a view',
    );
    const items = vendor.items as { id: number }[];
    const book = screen.getByTestId(`book-${items[0].id}`);
    expect(book).toBeEnabled();
    await fireEvent.press(book);
    // The route carries both the vendor and the chosen service, so the booking page can start with
    // that service picked.
    expect(push).toHaveBeenCalledWith(`/book/${vendor.id}?item=${items[0].id}`);
    // The title and the card both carry the name.
    expect(screen.getAllByText(vendor.name as string)).toHaveLength(2);
  });

  test('a vendor that blocked the wedding day is taken: red day ringed, Book disabled', async () => {
    const { vendor } = await open('couple', (v, env) => {
      // Blocking the day is enough by itself: the vendor has no confirmed booking on it, so the
      // "Taken" pill can only come from this list.
      v.blocked = [env.api.store().weddings[0].wedding_date as string];
    });
    expect(await screen.findByText('Taken on your date')).toBeTruthy();
    expect(screen.getByTestId(/-blocked-wedding$/)).toBeTruthy();
    // The block applies to the vendor as a whole, so the button of each service must be disabled
    // and not just the first.
    for (const item of vendor.items as { id: number }[]) {
      expect(screen.getByTestId(`book-${item.id}`)).toBeDisabled();
    }
    // The seeded description repeats the name, so no description line.
    expect(screen.queryByTestId('vendor-description')).toBeNull();
  });

  test('staff see no Book buttons, no availability and no free or taken pill', async () => {
    await open('admin');
    expect(screen.queryAllByTestId(/^book-\d+$/)).toHaveLength(0);
    expect(screen.queryByTestId('availability-calendar')).toBeNull();
    // The pattern matches the ending that "Free on your date" and "Taken on your date" share, so
    // one check rules out both pills.
    expect(screen.queryByText(/on your date$/)).toBeNull();
    expect(screen.getByText('Verified')).toBeTruthy();
  });

  test('reviews: a reply shows after "Vendor reply"; none gives "No reviews yet"', async () => {
    await open('couple', (v, env) => {
      // Takes a review the demo data already holds for this vendor; the cast relies on there being
      // one.
      const review = env.api.store().reviews.find((r) => r.vendor_id === v.id) as Row;
      // Set explicitly so that the review is shown whatever status it was seeded with.
      review.status = 'approved';
      review.reply = 'Thank you both!';
    });
    expect(await screen.findByText('Vendor reply: Thank you both!')).toBeTruthy();

    // Opens the profile a second time with its own backend, now for the second free vendor, whose
    // reviews are removed.
    await open(
      'couple',
      (v, env) => {
        const store = env.api.store();
        // Replaces the contents of the same array. The filter runs before splice empties it, so
        // the other vendors' reviews are put back in their old order.
        store.reviews.splice(
          0,
          store.reviews.length,
          ...store.reviews.filter((r) => r.vendor_id !== v.id),
        );
      },
      1,
    );
    expect(await screen.findByTestId('no-reviews')).toBeTruthy();
  });

  test('heart and compare change the shared state; a full compare list refuses', async () => {
    // Three ids fill the list to its limit. They need not belong to vendors on screen, as the
    // limit depends on their number alone.
    const { env, vendor } = await open('couple', (_v, e) =>
      e.app.set(compareProvider, [91, 92, 93]),
    );
    await fireEvent.press(screen.getByTestId('profile-compare'));
    expect(currentSnack()?.message).toBe('You can compare up to 3 vendors');
    // The refused press must leave the list as it was, neither adding the vendor nor dropping an
    // older one.
    expect(env.app.get(compareProvider)).toEqual([91, 92, 93]);
    // Emptied in place while the screen stays open, so the next press shows that the button
    // follows the shared state.
    env.app.set(compareProvider, []);
    await fireEvent.press(screen.getByTestId('profile-compare'));
    expect(env.app.get(compareProvider)).toEqual([vendor.id]);
  });

  test('the phone button dials the number without blanks', async () => {
    // Stubbed so that no real dialler is opened and the link can be read.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { vendor } = await open('couple', (v) => {
      v.phone = '+1 512 555 0100';
    });
    await fireEvent.press(screen.getByTestId('vendor-call'));
    expect(openURL).toHaveBeenCalledWith('tel:+15125550100');
    // The blanks are removed for the link only; the stored number keeps them.
    expect(vendor.phone).toBe('+1 512 555 0100');
  });

  test('a vendor that is not active: the error panel and the title "Vendor"', async () => {
    const env = await coupleBackend();
    await env.signIn('couple');
    // Any status other than active will do, since the server treats such a vendor as not found.
    const pending = env.api.store().vendors.find((v) => v.status !== 'active') as Row;
    await renderShell(<VendorProfileScreen vendorId={Number(pending.id)} />, env.app);
    expect(await screen.findByText('Vendor not found')).toBeTruthy();
    // With no vendor loaded there is no name to show, so the title falls back to the general word.
    expect(screen.getByText('Vendor')).toBeTruthy();
    // The row changes on the server side only. Pressing retry must send a new request to pick it
    // up, as repeating the old result would keep the error.
    pending.status = 'active';
    await fireEvent.press(screen.getByTestId('retry-button'));
    await waitFor(() => expect(screen.getByTestId('vendor-profile')).toBeTruthy());
    // Searching inside the profile leaves out the page title, so the name is found once here,
    // against twice on the whole screen in the first test.
    expect(
      within(screen.getByTestId('vendor-profile')).getAllByText(pending.name as string).length,
    ).toBe(1);
  });
});
