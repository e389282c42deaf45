/*
 * Renders loading, list and small display components under a PaperProvider and checks what reaches
 * the screen by text, test id, style and accessibility props. The loading states are plain objects
 * built by hand, so each case fixes exactly which flags the component sees. Refreshes hang on
 * promises that the test ends itself, which lets it look at the spinner both during and after the
 * wait. Colour expectations are partly worked out with the theme's own helpers and partly measured
 * as contrast ratios.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStore, Provider as JotaiProvider } from 'jotai';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { profileViewAtom, type ProfileView } from '@/app/state_bridge';
import { appExtras, contrastRatio, defaultTheme, mixColor, readableOn } from '@/app/theme';
import type { AsyncValue } from '@/core/async_value';
import { setLanguageCodes } from '@/core/i18n';

import { AsyncListView, AsyncValueView } from './async_views';
import { rowMemo } from './list_rows';
import { BarList } from './bar_list';
import { BrandMark } from './brand';
import { apiOrigin } from './images';
import { hoverVeil, InfoRow, RatingStars, StarPicker, StatusChip } from './display_pieces';

// The expectations below are literal English words such as "Retry" and "Declined", so the language
// must be set before the first render.
beforeAll(() => setLanguageCodes('en'));
afterAll(() => setLanguageCodes('id'));

/**
 * Returns what `render` returns, so callers await it before querying the screen.
 */
const paper = (ui: React.ReactElement) => render(<PaperProvider>{ui}</PaperProvider>);

/**
 * The text doubles as the key, so the items of one list must differ.
 */
const rows = (items: readonly string[]) => (
  <>
    {items.map((i) => (
      <Text key={i}>{i}</Text>
    ))}
  </>
);

/**
 * Cases spread this first and then switch on the flags they need; spread last, it would reset them
 * to false.
 */
const base = { isLoading: false, hasValue: false, hasError: false };

/** Pulls the refreshable list: it calls `refresh` once and spins until `finish` ends it. */
async function expectPullToRefresh(refresh: jest.Mock, finish: () => void) {
  // A function, not a stored element: each call reads the props of the latest render, while a
  // saved control would keep showing its old `refreshing`.
  const control = () => screen.getByTestId('refreshable-list').props.refreshControl;
  // The handler's result is dropped on purpose. The mock's promise stays pending until `finish`
  // runs, so waiting for it here would never end.
  await act(async () => {
    control().props.onRefresh();
  });
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(control().props.refreshing).toBe(true);
  // Ending the promise inside an async `act` lets the state updates that follow it settle before
  // `refreshing` is read again.
  await act(async () => finish());
  expect(control().props.refreshing).toBe(false);
}

describe('AsyncListView', () => {
  // Each row gives the test's name, the state, and the one view expected. Together they fix the
  // precedence: an error wins over old rows, and either one wins over the skeleton while loading.
  test.each<[string, AsyncValue<readonly string[]>, string]>([
    ['a first load shows the skeleton', { ...base, isLoading: true }, 'skeleton'],
    [
      'a reload keeps the old rows',
      { ...base, isLoading: true, hasValue: true, value: ['Ayu', 'Bima'] },
      'rows',
    ],
    [
      'a reload keeps the old error',
      { ...base, isLoading: true, hasError: true, error: new Error('Offline') },
      'error',
    ],
    [
      'a failure after a load shows the error, not the old rows',
      { ...base, hasValue: true, value: ['Ayu'], hasError: true, error: new Error('Offline') },
      'error',
    ],
  ])('%s', async (_name, value, shows) => {
    const retry = jest.fn();
    await paper(<AsyncListView value={value} renderList={rows} onRetry={retry} />);
    // The three checks run for every case, so the expected view must appear and the other two must
    // be absent.
    expect(screen.queryAllByTestId('skeleton-row')).toHaveLength(shows === 'skeleton' ? 7 : 0);
    expect(screen.queryByText('Ayu') !== null).toBe(shows === 'rows');
    expect(screen.queryByText('Offline') !== null).toBe(shows === 'error');
    if (shows === 'error') {
      await fireEvent.press(screen.getByText('Retry'));
      expect(retry).toHaveBeenCalledTimes(1);
    }
  });

  test('an empty list shows the empty panel with the default or given text', async () => {
    // `hasValue` with an empty array means loaded but empty, which is different from not loaded
    // yet.
    const empty: AsyncValue<readonly string[]> = { ...base, hasValue: true, value: [] };
    await paper(<AsyncListView value={empty} renderList={rows} onRetry={() => {}} />);
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    await paper(
      <AsyncListView value={empty} renderList={rows} onRetry={() => {}} emptyText="No guests" />,
    );
    expect(screen.getByText('No guests')).toBeTruthy();
  });

  test('pull to refresh calls the refresh action and stops spinning when it ends', async () => {
    // A placeholder until `refresh` is called; the promise's executor then runs at once and puts
    // the real resolver here.
    let finish: () => void = () => {};
    const refresh = jest.fn(() => new Promise<void>((r) => (finish = r)));
    const value: AsyncValue<readonly string[]> = { ...base, hasValue: true, value: ['Ayu'] };
    await paper(
      <AsyncListView value={value} renderList={rows} onRetry={() => {}} onRefresh={refresh} />,
    );
    // The arrow looks `finish` up only when it is called. Passing `finish` itself would hand over
    // the empty placeholder, and the spinner would never stop.
    await expectPullToRefresh(refresh, () => finish());
  });
});

describe('AsyncListView on a virtualized list', () => {
  // The comma in `<T,>` tells the TSX parser that this is a type parameter and not a tag.
  const loaded = <T,>(items: readonly T[]): AsyncValue<readonly T[]> => ({
    ...base,
    hasValue: true,
    value: items,
  });

  test.each<[string, 'rows' | 'whole list']>([
    ['rows', 'rows'],
    ['a whole-list view', 'whole list'],
  ])('pull to refresh works on an empty list (%s)', async (_name, mode) => {
    let finish: () => void = () => {};
    const refresh = jest.fn(() => new Promise<void>((r) => (finish = r)));
    // The list takes either a renderer per item with its key, or one renderer for the whole array;
    // both shapes must allow a pull.
    const shape =
      mode === 'rows'
        ? { renderItem: (item: string) => <Text>{item}</Text>, keyOf: (item: string) => item }
        : { renderList: rows };
    await paper(
      <AsyncListView
        value={loaded([])}
        onRetry={() => {}}
        onRefresh={refresh}
        emptyText="No weddings match"
        {...shape}
      />,
    );
    expect(screen.getByText('No weddings match')).toBeTruthy();
    const list = screen.getByTestId('refreshable-list');
    // The empty panel has to sit inside the refreshable list, otherwise there would be nothing to
    // pull.
    expect(within(list).getByTestId('empty-state')).toBeTruthy();
    await expectPullToRefresh(refresh, () => finish());
  });

  test('a new list of equal records redraws only the rows whose data changed', async () => {
    // Gets one entry each time a row's body runs, so it shows which rows were really redrawn.
    const drawn: string[] = [];
    const Row = rowMemo(function Row({
      item,
      onOpen,
    }: {
      item: { id: number; name: string };
      onOpen: () => void;
    }) {
      drawn.push(item.name);
      return (
        <Text onPress={onOpen} testID={`row-${item.id}`}>
          {item.name}
        </Text>
      );
    });
    const opened: string[] = [];
    // `round` is captured by the press handler, so the logged text tells which render's handler
    // ran.
    const view = (names: string[], round: number) => (
      <PaperProvider>
        <AsyncListView
          value={loaded(names.map((name, i) => ({ id: i, name })))}
          onRetry={() => {}}
          keyOf={(item) => String(item.id)}
          renderItem={(item) => (
            <Row item={item} onOpen={() => opened.push(`${item.name} ${round}`)} />
          )}
        />
      </PaperProvider>
    );
    const { rerender } = await render(view(['Ayu', 'Bima', 'Citra'], 1));
    expect(drawn).toEqual(['Ayu', 'Bima', 'Citra']);
    // Emptied so that the next check counts only the redraws of the second render.
    drawn.length = 0;
    // Fresh objects, as a reload parses them, with one name changed.
    await rerender(view(['Ayu', 'Bimo', 'Citra'], 2));
    expect(drawn).toEqual(['Bimo']);
    // The row kept from the first list calls the handler of the latest render.
    await fireEvent.press(screen.getByTestId('row-2'));
    expect(opened).toEqual(['Citra 2']);
  });
});

describe('AsyncValueView', () => {
  const view = (value: AsyncValue<string>) => (
    <AsyncValueView value={value} render={(v) => <Text>{v}</Text>} onRetry={() => {}} />
  );

  // The third column is either the marker "cards" or the very text to look for.
  test.each<[string, AsyncValue<string>, string]>([
    ['first load: four skeleton cards', { ...base, isLoading: true }, 'cards'],
    [
      'reload keeps the content',
      { ...base, isLoading: true, hasValue: true, value: 'Budget' },
      'Budget',
    ],
    ['failure', { ...base, hasError: true, error: new Error('Offline') }, 'Offline'],
  ])('%s', async (_name, value, shows) => {
    await paper(view(value));
    expect(screen.queryAllByTestId('skeleton-card')).toHaveLength(shows === 'cards' ? 4 : 0);
    if (shows !== 'cards') expect(screen.getByText(shows)).toBeTruthy();
  });
});

describe('display pieces', () => {
  test('BarList with all values 0 shows empty bars and the grouped values', async () => {
    await paper(
      <BarList
        items={[
          { label: 'Venue', value: 0 },
          { label: 'Catering', value: 0, valueText: 'none' },
        ]}
      />,
    );
    // `toEqual` tells NaN from 0, so a share worked out as 0 / 0 would fail here.
    const fills = screen.getAllByTestId('bar-track');
    expect(fills.map((f) => f.props.accessibilityValue.now)).toEqual([0, 0]);
    // `getByText` throws on two matches, so this also proves that "none" replaces Catering's 0
    // instead of joining it.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('none')).toBeTruthy();
  });

  test('RatingStars for 3.5 with 12 reviews', async () => {
    // The stars are one image named by the rating; the glyphs themselves are hidden.
    const hidden = { includeHiddenElements: true };
    // With 3.5, stars 1 to 3 are full, star 4 is half because 3.5 ≥ 4 − 0.5, and star 5 stays an
    // outline because 3.5 < 4.5.
    await paper(<RatingStars rating={3.5} size={20} showNumber count={12} />);
    expect(screen.getAllByTestId('rating-star-full', hidden)).toHaveLength(3);
    expect(screen.getAllByTestId('rating-star-half', hidden)).toHaveLength(1);
    expect(screen.getAllByTestId('rating-star-outline', hidden)).toHaveLength(1);
    expect(screen.getByText('3.5 (12)')).toBeTruthy();
    expect(screen.getByTestId('rating-stars').props.accessibilityLabel).toBe('3.5 (12)');
    expect(
      screen.queryAllByTestId('rating-star-full', { includeHiddenElements: false }),
    ).toHaveLength(0);
  });

  test('StarPicker reports the tapped star', async () => {
    const change = jest.fn();
    // The picker keeps no rating of its own, so only the callback's argument can be checked; the
    // prop stays 0 after the press.
    await paper(<StarPicker rating={0} onChange={change} label="Rating" />);
    await fireEvent.press(screen.getByTestId('star3'));
    expect(change).toHaveBeenCalledWith(3);
  });

  test.each(['light', 'dark'] as const)(
    'a red amount reads at 4.5:1 on the %s card and keeps its hue',
    async (scheme) => {
      const theme = defaultTheme(scheme);
      const card = appExtras(theme).cardFill;
      await render(
        <PaperProvider theme={theme}>
          <InfoRow label="Refund" value="-Rp 5.000" color="#D32F2F" />
        </PaperProvider>,
      );
      // `InfoRow` nests its styles and puts the colour last, so the last entry of the flattened
      // array holds the ink.
      const ink = screen.getByText('-Rp 5.000').props.style.flat(Infinity).at(-1).color as string;
      expect(contrastRatio(ink, card)).toBeGreaterThanOrEqual(4.5);
      // Still a red: the red channel leads.
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(ink.slice(i, i + 2), 16));
      // For #D32F2F the channels are 211, 47 and 47, a lead of 164. The margin of 40 leaves room
      // for a lighter shade but rules out grey or white.
      expect(r).toBeGreaterThan(g + 40);
      expect(r).toBeGreaterThan(b + 40);
      // The light card already gives this red enough contrast, so `useCardInk` must hand it back
      // unchanged.
      if (scheme === 'light') expect(ink.toUpperCase()).toBe('#D32F2F');
    },
  );

  test('StatusChip shows the label of the word in its colour, deepened until it reads on the tint', async () => {
    await paper(<StatusChip status="no" />);
    const label = screen.getByText('Declined');
    // Red #D32F2F on its 13 % tint over the white card is 4.3:1, and a
    // pressable card under the pointer darkens it further: the word is a
    // deeper red that reads on both.
    const tint = mixColor('#FFFFFF', '#D32F2F', 0.13);
    // The order matters: the veil darkens the card first, to about 240 per channel, and the tint
    // goes over that, as in `tintInk`. The veil is black because Paper's default text colour is
    // not written as "#rrggbb".
    const hovered = mixColor(mixColor('#FFFFFF', '#000000', hoverVeil), '#D32F2F', 0.13);
    const ink = readableOn('#D32F2F', [tint, hovered]);
    expect(label).toHaveStyle({ color: ink });
    expect(contrastRatio(ink, tint)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(ink, hovered)).toBeGreaterThanOrEqual(4.5);
    expect(ink).not.toBe('#D32F2F');
    // Only the word is deepened; the pill keeps the status colour itself, D3 being 211 and 2F
    // being 47.
    expect(screen.getByTestId('status-chip')).toHaveStyle({
      backgroundColor: 'rgba(211, 47, 47, 0.13)',
    });
  });

  test('BrandMark shows the logo, and the monogram when it fails to load', async () => {
    // The profile is stored before rendering, so the first draw already has the name and logo.
    const store = createStore();
    store.set(profileViewAtom, {
      name: 'Ranumi',
      tagline: '',
      primaryColor: '#be185d',
      accentColor: '#d4a017',
      currency: 'IDR',
      logo: '/media/logo.png',
    } as ProfileView);
    await render(
      <JotaiProvider store={store}>
        <PaperProvider>
          <BrandMark size={40} showName />
        </PaperProvider>
      </JotaiProvider>,
    );
    expect(screen.getByText('Ranumi')).toBeTruthy();
    const logo = screen.getByTestId('brand-logo');
    // The profile holds a path only, and the image source must have the API's origin put in front.
    expect(logo.props.source).toEqual({ uri: `${apiOrigin()}/media/logo.png` });
    // Calls the image's error handler directly to stand for a failed load, inside `act` so that
    // the switch to the monogram is drawn before the query.
    await act(async () => logo.props.onError());
    expect(screen.getByTestId('brand-monogram')).toBeTruthy();
  });
});
