/*
 * Drives the vendor search tab inside the app shell over a test backend and compares three things:
 * what is on the screen, the shared filter held in env.app, and the query texts of the requests in
 * env.calls. Tests that need the couple's wedding day start from shown, while those that need no
 * day sign in as a vendor instead. Filter changes start searches without a button, so a test lets
 * the work settle before it reads the last request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentSnack } from '@/app/kit';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import { defaultVendorFilter } from '@/core/records/marketplace';
import { coupleBackend, type CoupleBackend } from '@/core/testing';

import {
  compareProvider,
  copyVendorFilter,
  favouritesProvider,
  vendorFilterProvider,
} from './marketplace_state';
import { VendorSearchView, cityOptions, filterBadgeShown } from './search';

beforeEach(() => setLanguageCodes('en'));

/**
 * Waits 20 ms of real time inside act, so that pending promises and the state updates they cause
 * are done before the next check.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });

/** The vendor searches sent so far, as their query texts. */
const searches = (env: CoupleBackend) =>
  env.calls
    .filter((c) => c.startsWith('GET /vendors?'))
    .map((c) => c.slice('GET /vendors?'.length));

/**
 * The setup runs after the sign-in and before the render, so it can put a filter in place before
 * the screen's own effect looks at it. Waiting for the cards and then settling gives the
 * wedding-day effect time to finish, so its request is less likely to mix with those of the test.
 */
async function shown(setup?: (env: CoupleBackend) => void) {
  const env = await coupleBackend();
  await env.signIn('couple');
  setup?.(env);
  await renderShell(<VendorSearchView />, env.app);
  await screen.findAllByTestId(/^vendor-card-\d+$/);
  await settle();
  return env;
}

describe('helpers', () => {
  test('cities: each once, by character codes', () => {
    // cityOptions reads the city alone, so the cast lets a one-field object pass as a vendor.
    const v = (city: string) => ({ city }) as never;
    // Upper-case letters have lower codes than lower-case ones (B is 66, b is 98), so "boston"
    // comes last. It also stays apart from "Boston", while the repeated "Austin" is dropped.
    expect(cityOptions([v('boston'), v('Austin'), v('Boston'), v('Austin')])).toEqual([
      'Austin',
      'Boston',
      'boston',
    ]);
  });

  // Each row is laid over the default filter. The second one shows that category, sort, text and
  // day leave the badge dark even when all four are set.
  test.each([
    [{}, false],
    [{ category: 'venue', sort: 'price', q: 'x', availableOn: '2030-01-01' }, false],
    [{ city: 'Austin' }, true],
    [{ onlyFree: true }, true],
    [{ minRating: 0.5 }, true],
  ])('badge for %j is %s', (changes, lit) => {
    expect(filterBadgeShown(copyVendorFilter(defaultVendorFilter, changes))).toBe(lit);
  });
});

describe('VendorSearchView', () => {
  test('fills the wedding day once; cards then show availability', async () => {
    const env = await shown();
    const day = env.api.store().weddings[0].wedding_date as string;
    await waitFor(() => expect(env.app.get(vendorFilterProvider).availableOn).toBe(day));
    await waitFor(() => expect(screen.getAllByText(/on your date$/).length).toBeGreaterThan(0));
    // The first search may have gone out before the day was known, so the last one is checked.
    expect(searches(env).at(-1)).toContain(`available_on=${day}`);
  });

  test('an available_on already set is kept', async () => {
    // The day is in the store before the render, so the effect finds it set and returns without
    // writing.
    const env = await shown((e) =>
      e.app.set(
        vendorFilterProvider,
        copyVendorFilter(defaultVendorFilter, { availableOn: '2040-05-05' }),
      ),
    );
    // A further wait gives a late overwrite time to show itself before the day is checked.
    await settle();
    expect(env.app.get(vendorFilterProvider).availableOn).toBe('2040-05-05');
  });

  test('each keystroke searches; an empty field sends no q', async () => {
    const env = await shown();
    const field = screen.getByTestId('vendor-search-field');
    await fireEvent.changeText(field, 'a');
    // No settling between the two changes: both "a" and "au" must still be sent, which a delayed
    // search would fail.
    await fireEvent.changeText(field, 'au');
    await settle();
    await fireEvent.changeText(field, '');
    await settle();
    const sent = searches(env);
    // The pattern matches a whole parameter, so "q=au" does not pass for "q=a".
    expect(sent.some((q) => /(^|&)q=a(&|$)/.test(q))).toBe(true);
    expect(sent.some((q) => /(^|&)q=au(&|$)/.test(q))).toBe(true);
    expect(sent.at(-1)).not.toMatch(/(^|&)q=/);
  });

  test('category chips narrow the list; "All" clears the category', async () => {
    const env = await shown();
    await fireEvent.press(screen.getByTestId('category-photo'));
    await waitFor(() => expect(searches(env).at(-1)).toMatch(/category=photo/));
    await settle();
    const cards = screen.getAllByTestId(/^vendor-card-\d+$/);
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) expect(within(card).getByText(/^Photo/)).toBeTruthy();
    // The chips are drawn from namedCategories, and "other" is not among them.
    expect(screen.queryByTestId('category-other')).toBeNull();
    await fireEvent.press(screen.getByTestId('category-all'));
    await settle();
    expect(env.app.get(vendorFilterProvider).category).toBeNull();
  });

  test('compare: the button shows from two; a fourth is refused with a snack', async () => {
    await shown();
    const boxes = screen.getAllByTestId(/^compare-\d+$/);
    await fireEvent.press(boxes[0]);
    // One vendor is nothing to compare; the button needs a list of at least two.
    expect(screen.queryByTestId('compare-fab')).toBeNull();
    await fireEvent.press(boxes[1]);
    expect(screen.getByText('Compare (2)')).toBeTruthy();
    await fireEvent.press(boxes[2]);
    expect(screen.getByText('Compare (3)')).toBeTruthy();
    await fireEvent.press(boxes[3]);
    // With three chosen, the toggle returns false for the fourth and the screen answers with the
    // snack.
    expect(currentSnack()?.message).toBe('You can compare up to 3 vendors');
    expect(screen.getByText('Compare (3)')).toBeTruthy();
    // The refusal neither adds the fourth vendor nor pushes out an earlier one: its box stays
    // empty and three remain checked.
    expect(
      within(screen.getAllByTestId(/^compare-\d+$/)[3]).getByTestId('compare-box-empty'),
    ).toBeTruthy();
    expect(screen.getAllByTestId('compare-box-checked')).toHaveLength(3);
  });

  test('the heart saves a favourite in the preferences', async () => {
    const env = await shown();
    const heart = screen.getAllByTestId(/^favourite-\d+$/)[0];
    // The id is the part after the dash, so "favourite-7" gives 7.
    const id = Number(heart.props.testID.split('-')[1]);
    await fireEvent.press(heart);
    await settle();
    // The heart and the compare box sit on the same card but feed separate lists.
    expect(env.app.get(compareProvider)).toEqual([]);
    expect(env.app.get(favouritesProvider)).toEqual([id]);
  });

  test('filter sheet: city on and off, sort, minimum rating; the dot follows', async () => {
    const env = await shown();
    await fireEvent.press(screen.getByTestId('filter-button'));
    expect(screen.getByTestId('sort-rating')).toBeSelected();
    expect(screen.getByTestId('sort-price')).not.toBeSelected();
    await fireEvent.press(screen.getByTestId('city-field'));
    // The city is picked with the function the screen uses, so it is the first one offered
    // whatever the seed holds.
    const city = cityOptions(
      env.api.store().vendors.map((v) => ({ city: v.city as string }) as never),
    )[0];
    await fireEvent.press(screen.getByTestId(`city-${city}`));
    await settle();
    expect(searches(env).at(-1)).toContain(`city=${encodeURIComponent(city)}`);
    expect(screen.getByTestId('filter-badge')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('city-field'));
    await fireEvent.press(screen.getByTestId('city-any'));
    await settle();
    // Going back to any city leaves the parameter out altogether instead of sending it empty.
    expect(searches(env).at(-1)).not.toContain('city=');
    expect(screen.queryByTestId('filter-badge')).toBeNull();

    const slider = screen.getByTestId('min-rating-slider');
    // One increment is one of ten divisions between 0 and 5, hence 0.5; the decrement below
    // returns to 0, which is not sent.
    await fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await settle();
    expect(screen.getByText('Minimum rating: 0.5')).toBeTruthy();
    expect(searches(env).at(-1)).toContain('min_rating=0.5');
    await fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    await settle();
    expect(searches(env).at(-1)).not.toContain('min_rating');

    await fireEvent.press(screen.getByTestId('sort-price'));
    await settle();
    expect(searches(env).at(-1)).toContain('sort=price');
    await fireEvent.press(screen.getByTestId('show-vendors'));
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
  });

  test('the only-free switch is disabled without a wedding day', async () => {
    const env = await coupleBackend();
    // For this account the wedding day stays unset, as the check of availableOn confirms, so the
    // cards say nothing about a date.
    await env.signIn('vendor');
    await renderShell(<VendorSearchView />, env.app);
    await screen.findAllByTestId(/^vendor-card-\d+$/);
    await settle();
    expect(env.app.get(vendorFilterProvider).availableOn).toBeNull();
    expect(screen.queryByText(/on your date$/)).toBeNull();
    await fireEvent.press(screen.getByTestId('filter-button'));
    expect(screen.getByTestId('only-free-switch')).toBeDisabled();
  });

  test('the only-free switch toggles from its title as from itself', async () => {
    const env = await shown();
    // Title and switch do nothing until a day is set, so the test waits for it before pressing.
    await waitFor(() => expect(env.app.get(vendorFilterProvider).availableOn).not.toBeNull());
    await fireEvent.press(screen.getByTestId('filter-button'));
    expect(screen.getByTestId('only-free-switch')).not.toBeChecked();
    await fireEvent.press(screen.getByText('Only vendors free on my wedding date'));
    expect(env.app.get(vendorFilterProvider).onlyFree).toBe(true);
    expect(screen.getByTestId('only-free-switch')).toBeChecked();
    // The switch passes on the value it is given, while the title inverts the current one; both
    // must end in the same field.
    await fireEvent(screen.getByTestId('only-free-switch'), 'valueChange', false);
    expect(env.app.get(vendorFilterProvider).onlyFree).toBe(false);
  });

  test('without a wedding day the title does not toggle either', async () => {
    const env = await coupleBackend();
    await env.signIn('vendor');
    await renderShell(<VendorSearchView />, env.app);
    await screen.findAllByTestId(/^vendor-card-\d+$/);
    await fireEvent.press(screen.getByTestId('filter-button'));
    // Without a day the title has no press handler, so this press must change nothing.
    await fireEvent.press(screen.getByText('Only vendors free on my wedding date'));
    expect(env.app.get(vendorFilterProvider).onlyFree).toBe(false);
  });

  test('no match shows the empty text', async () => {
    await shown();
    await fireEvent.changeText(screen.getByTestId('vendor-search-field'), 'zzzz-nothing');
    expect(await screen.findByText('No vendors match your filters')).toBeTruthy();
  });

  test('a failed search shows Retry, which searches again', async () => {
    const env = await shown();
    // The failure is switched on only after the first list has loaded, and null lifts it again
    // below.
    env.fail('/vendors', 500);
    await fireEvent.changeText(screen.getByTestId('vendor-search-field'), 'a');
    const retry = await screen.findByTestId('retry-button');
    // The old cards must not stay on show beside the error.
    expect(screen.queryAllByTestId(/^vendor-card-\d+$/)).toHaveLength(0);
    env.fail('/vendors', null);
    // The count already includes the failed search, so exactly one more proves that Retry sends a
    // single request.
    const before = searches(env).length;
    await fireEvent.press(retry);
    await screen.findAllByTestId(/^vendor-card-\d+$/);
    expect(searches(env).length).toBe(before + 1);
  });
});
