/*
 * Checks the compare and favourites code at two levels: the pure helpers on small stub vendors,
 * then both screens rendered against a demo backend with a couple signed in. The screen tests
 * first sign in, then change rows of the backend's store, the compare list or the saved
 * favourites, and only then render, so that the screen's first load already sees the prepared
 * data. From there they read test ids and texts, and press buttons to see the shared state change.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { appRouter } from '@/app/router/router_provider';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import type { Vendor } from '@/core/records/marketplace';
import { sharedPreferencesProvider } from '@/core/state';
import { coupleBackend, type CoupleBackend } from '@/core/testing';
import type { Row } from '@/demo_backend/types';

import { CompareScreen, compareBests, comparedVendors, ratingValueText } from './compare';
import { FavouritesScreen, favouriteVendors } from './favourites';
import { compareProvider, favouritesKey } from './marketplace_state';

// The screens are searched by English texts further down, so the language has to be fixed before
// each render.
beforeEach(() => setLanguageCodes('en'));
// Puts back the router's `push` after the test that replaces it, so that the mock does not leak
// into the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * The cast hides that just three fields exist: a helper that starts to read another field, such as
 * `items`, gets undefined here.
 */
const v = (id: number, rating = 4, minPrice = 100) => ({ id, rating, minPrice }) as Vendor;

describe('helpers', () => {
  test('compared vendors follow the compare list; unknown ids are skipped', () => {
    const list = [v(4), v(9), v(2)];
    // 77 matches no vendor and drops out, while 9 stays before 4 although the vendor list has them
    // the other way round.
    expect(comparedVendors([9, 77, 4], list).map((x) => x.id)).toEqual([9, 4]);
  });

  test('ties share the best rating and the lowest price', () => {
    const best = compareBests([v(1, 4.8, 1_500_000), v(2, 4.8, 1_500_000), v(3, 4.5, 2_000_000)]);
    expect(best).toEqual({ rating: 4.8, price: 1_500_000 });
  });

  test.each([
    [4.8, '4.8'],
    [5, '5.0'],
    [0, '0.0'],
  ])('rating %d reads %s', (rating, text) => expect(ratingValueText(rating)).toBe(text));

  test('favourites keep the vendor list order, not the order of saving', () => {
    // Saved as 3, 5 but returned as 5, 3, because the vendor list has 5 first.
    expect(favouriteVendors([v(5), v(1), v(3)], [3, 5]).map((x) => x.id)).toEqual([5, 3]);
  });
});

async function signedIn(): Promise<{ env: CoupleBackend; active: Row[] }> {
  const env = await coupleBackend();
  await env.signIn('couple');
  // These are the store's own rows, not copies: the tests below change them in place to change
  // what the screen shows.
  const active = env.api.store().vendors.filter((row) => row.status === 'active');
  return { env, active };
}

describe('CompareScreen', () => {
  test('columns in list order; green marks every tie for best rating and lowest price', async () => {
    const { env, active } = await signedIn();
    const [a, b, c] = active;
    // The first service gets `price` itself and each later one 1000 more, so the lowest price of
    // the row is exactly `price`.
    const setUp = (row: Row, rating: number, price: number) => {
      row.rating = rating;
      (row.items as { price: number }[]).forEach((item, i) => (item.price = price + i * 1000));
    };
    setUp(a, 4.5, 2_000_000);
    setUp(b, 4.8, 1_500_000);
    setUp(c, 4.8, 1_500_000);
    // Neither the order of the store nor that of rating or price, so the heads can match only by
    // following the compare list.
    env.app.set(compareProvider, [c.id as number, a.id as number, b.id as number]);
    const push = jest.spyOn(appRouter, 'push').mockImplementation(() => {});
    await renderShell(<CompareScreen />, env.app);
    await screen.findByTestId('compare-table');
    const heads = screen.getAllByTestId(/^compare-head-\d+$/).map((h) => h.props.testID);
    expect(heads).toEqual([`compare-head-${c.id}`, `compare-head-${a.id}`, `compare-head-${b.id}`]);
    // Two cells, since b and c tie at 4.8; the pattern needs the "-best" ending, which a's cell
    // lacks.
    expect(screen.getAllByTestId(/^compare-rating-\d+-best$/)).toHaveLength(2);
    expect(screen.getByTestId(`compare-rating-${a.id}`)).toHaveTextContent('4.5');
    expect(screen.getAllByTestId(/^compare-price-\d+-best$/)).toHaveLength(2);
    expect(screen.getByTestId(`compare-price-${a.id}`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`compare-view-${a.id}`));
    expect(push).toHaveBeenCalledWith(`/vendors/${a.id}`);
  });

  test('a vendor without services leaves its cell empty; one vendor is green twice', async () => {
    const { env, active } = await signedIn();
    // Emptied before the render, so that the vendor arrives without services.
    active[0].items = [];
    env.app.set(compareProvider, [active[0].id as number]);
    await renderShell(<CompareScreen />, env.app);
    await screen.findByTestId('compare-table');
    // Each service is written as name, line break, price; no text with a line break therefore
    // means no service, while the row's label may stay.
    expect(within(screen.getByTestId('compare-services')).queryByText(/\n/)).toBeNull();
    // A lone vendor equals its own maximum and minimum, so its rating and its price cell are both
    // marked.
    expect(screen.getAllByTestId(/-best$/)).toHaveLength(2);
  });

  test('only unknown ids: the empty panel with "Clear", which empties the list', async () => {
    const { env } = await signedIn();
    env.app.set(compareProvider, [424242]);
    await renderShell(<CompareScreen />, env.app);
    expect(
      await screen.findByText('Tick "Compare" on two or three vendors to see them side by side.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('compare-clear'));
    expect(env.app.get(compareProvider)).toEqual([]);
    // The button hangs on the length of the list, so it goes as soon as the list is empty.
    expect(screen.queryByTestId('compare-clear')).toBeNull();
  });
});

describe('FavouritesScreen', () => {
  test('best rated first, no pill and no Compare; the heart removes the card', async () => {
    const { env, active } = await signedIn();
    const sorted = [...active].sort((x, y) => (y.rating as number) - (x.rating as number));
    const low = sorted.at(-1) as Row;
    const high = sorted[0];
    const prefs = sharedPreferencesProvider;
    // The lowest rated is saved first, so showing the highest first cannot come from the order of
    // saving.
    await env.app.get(prefs).setStringList(favouritesKey, [String(low.id), String(high.id)]);
    await renderShell(<FavouritesScreen />, env.app);
    await screen.findByTestId('favourites-list');
    const cards = screen.getAllByTestId(/^vendor-card-\d+$/).map((c) => c.props.testID);
    expect(cards).toEqual([`vendor-card-${high.id}`, `vendor-card-${low.id}`]);
    expect(screen.queryByText(/on your date$/)).toBeNull();
    expect(screen.queryAllByTestId(/^compare-\d+$/)).toHaveLength(0);

    await fireEvent.press(screen.getByTestId(`favourite-${high.id}`));
    expect(screen.queryByTestId(`vendor-card-${high.id}`)).toBeNull();
    await fireEvent.press(screen.getByTestId(`favourite-${low.id}`));
    expect(await screen.findByText('Tap the heart on a vendor to save it here.')).toBeTruthy();
    // The hearts must also empty the stored list, not just take the cards off the screen.
    expect(env.app.get(prefs).getStringList(favouritesKey)).toEqual([]);
  });
});
