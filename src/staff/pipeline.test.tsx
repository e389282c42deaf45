/*
 * Checks the weddings pipeline from its pure rules up to the screen and the stage move. The rules
 * run on hand-made weddings; the other tests each build a backend of their own, sign in as admin
 * and compare the result with the backend's demo rows. Those rows use names such as `couple_name`,
 * the app's records `coupleName`. A counting wrapper around the paper menu lets the menu test see
 * how many menus are mounted, which the drawn text can't show.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shellBackend } from '@/app/shell/test_backend';
import { captureNavigation } from '@/app/screens/testing';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import type { Wedding } from '@/core/records/weddings';

import { WeddingsPipelineScreen } from './pipeline';
import { weddingsProvider } from './data/weddings';
import { daysText, moveWeddingToStage, searchWeddings, stagesToMoveTo } from './pipeline_state';

// Counts the paper menus mounted at a time.
const mockMenus = { mounted: 0 };
// Jest lifts this call above the imports, so the factory may refer to outside variables only when
// their names begin with "mock", and it fetches React itself. `mockMenus` is read later, when the
// effects run.
jest.mock('react-native-paper', () => {
  const paper = jest.requireActual('react-native-paper');
  const { createElement, useEffect } = jest.requireActual('react');
  function CountedMenu(props: object) {
    // The empty dependency list ties the count to mounting and unmounting; drawing again doesn't
    // change it. A menu that is mounted but closed counts too.
    useEffect(() => {
      mockMenus.mounted += 1;
      return () => {
        mockMenus.mounted -= 1;
      };
    }, []);
    return createElement(paper.Menu, props);
  }
  // `Item` hangs on the real `Menu` as a property, so the wrapper must carry it as well, or
  // `Menu.Item` would be undefined.
  return { ...paper, Menu: Object.assign(CountedMenu, { Item: paper.Menu.Item }) };
});

// The expected texts below are English, so no test may depend on a language set earlier.
beforeEach(() => setLanguageCodes('en'));

/**
 * `daysToGo` is a fixed 10 and isn't worked out from the date. Months count from 0, so 5 is June.
 */
const wedding = (id: number, coupleName: string, city: string, status = 'planning'): Wedding => ({
  id,
  coupleName,
  contactName: '',
  phone: '',
  email: '',
  city,
  weddingDate: new Date(2026, 5, 1),
  status,
  guestTarget: 100,
  budgetTotal: 0,
  packageId: null,
  plannerId: null,
  source: '',
  daysToGo: 10,
});

describe('pipeline rules', () => {
  // "Bali" stands in the couple's name of wedding 1 and in the city of 2 and 3, so one search word
  // has to look at both fields.
  const list = [
    wedding(1, 'Ayu & Bali', 'Jakarta'),
    wedding(2, 'Sari & Dimas', 'Bali'),
    wedding(3, 'Rina & Budi', 'Denpasar Bali'),
    wedding(4, 'Tono & Lia', 'Bandung'),
  ];

  // Every word must be found, but each may be in a different field: "dimas bali" keeps 2 by name
  // and city, and drops 1 and 3, which lack "dimas". Spaces and tabs around the words don't count,
  // and a blank search keeps all.
  test.each([
    ['', [1, 2, 3, 4]],
    ['bali', [1, 2, 3]],
    ['dimas bali', [2]],
    ['bali ', [1, 2, 3]],
    ['  dimas bali\t', [2]],
    ['   ', [1, 2, 3, 4]],
    ['nowhere', []],
  ])('search %j keeps %j in list order', (search, ids) => {
    expect(searchWeddings(list, search).map((w) => w.id)).toEqual(ids);
  });

  // "done" lies between "confirmed" and "cancelled", so this also shows that taking it out leaves
  // the others in order.
  test('the stage menu of a done wedding offers the other four stages in order', () => {
    expect(stagesToMoveTo('done')).toEqual(['inquiry', 'planning', 'confirmed', 'cancelled']);
  });

  test.each([
    [3, '3 days'],
    [0, '0 days'],
    [-3, '3 days ago'],
  ])('%d days to go reads %s', (days, text) => {
    expect(daysText(days)).toBe(text);
  });
});

/**
 * Signs in before drawing, then waits for the first card, because the list loads asynchronously.
 */
async function openPipeline() {
  const env = shellBackend();
  await env.signIn('admin');
  const nav = captureNavigation();
  await renderShell(<WeddingsPipelineScreen />, env.app);
  const first = env.demo().weddings[0];
  await waitFor(() => expect(screen.getByTestId(`wedding-card-${first.id}`)).toBeTruthy());
  return { env, nav };
}

describe('WeddingsPipelineScreen', () => {
  test('lists every wedding, filters by typed text in capitals, and opens a card', async () => {
    const { env, nav } = await openPipeline();
    const rows = env.demo().weddings;
    // The pattern is anchored at both ends, so longer test ids that start the same way aren't
    // counted.
    expect(screen.getAllByTestId(/^wedding-card-\d+$/)).toHaveLength(rows.length);
    const target = rows[0];
    await fireEvent.changeText(
      screen.getByTestId('pipeline-search'),
      String(target.couple_name).toUpperCase(),
    );
    // Other couples may match the same words, hence at least one card and not exactly one.
    expect(screen.getAllByTestId(/^wedding-card-\d+$/).length).toBeGreaterThanOrEqual(1);
    await fireEvent.press(screen.getByTestId(`wedding-card-${target.id}`));
    expect(nav.push).toHaveBeenCalledWith(`/staff/weddings/${target.id}`);
    await fireEvent.changeText(screen.getByTestId('pipeline-search'), 'zzz no such wedding');
    expect(screen.getByText('No weddings match')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('new-wedding'));
    expect(nav.push).toHaveBeenCalledWith('/staff/weddings/new');
  });

  test('the board shows five columns with their counts, also when a stage is empty', async () => {
    const { env } = await openPipeline();
    const rows = env.demo().weddings;
    await fireEvent.press(screen.getByTestId('view-board'));
    for (const stage of ['inquiry', 'planning', 'confirmed', 'done', 'cancelled']) {
      const count = rows.filter((w) => w.status === stage).length;
      // For 2 weddings the pattern is `\(2\)$`; the brackets keep a count of 12 from passing as 2.
      expect(screen.getByTestId(`column-${stage}-title`)).toHaveTextContent(
        new RegExp(`\\(${count}\\)$`),
      );
    }
  });
});

describe('stage menu of a card', () => {
  // A mounted closed menu plays its closing fade and then focuses its anchor
  // (on the web): one per card pulled the list to its last card and closed a
  // menu opened during that fade. Only the open card may hold a menu.
  test('closed cards hold no menu; an opened one stays open and moves the wedding', async () => {
    const { env } = await openPipeline();
    const target = env.demo().weddings.find((w) => w.status === 'confirmed');
    if (!target) throw new Error('the demo data has a confirmed wedding');
    expect(mockMenus.mounted).toBe(0);
    await fireEvent.press(screen.getByTestId(`stage-menu-${target.id}`));
    // A real wait of 600 ms, so a menu that closed itself shortly after opening would be caught by
    // the next checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(mockMenus.mounted).toBe(1);
    expect(screen.getAllByTestId(new RegExp(`^move-${target.id}-[a-z]+$`))).toHaveLength(4);
    await fireEvent.press(screen.getByTestId(`move-${target.id}-done`));
    await waitFor(() =>
      expect(env.demo().weddings.find((w) => w.id === target.id)?.status).toBe('done'),
    );
    expect(screen.queryByTestId(`move-${target.id}-done`)).toBeNull();
    expect(mockMenus.mounted).toBe(0);
  });
});

describe('moveWeddingToStage', () => {
  test('saves the whole wedding with the new stage and reloads the list', async () => {
    const env = shellBackend();
    await env.signIn('admin');
    const list = await env.app.get(weddingsProvider);
    const before = list.find((w) => w.status !== 'confirmed') as Wedding;
    await act(() => moveWeddingToStage(env.app, before, 'confirmed'));
    const row = env.demo().weddings.find((w) => w.id === before.id);
    expect(row?.status).toBe('confirmed');
    // Name and budget are checked because the save sends the whole record: a field left out on the
    // way would show here.
    expect(row?.couple_name).toBe(before.coupleName);
    expect(row?.budget_total).toBe(before.budgetTotal);
    const after = await env.app.get(weddingsProvider);
    // `toBe` compares identity, so a different array proves that the list was fetched again.
    expect(after).not.toBe(list);
    expect(after.find((w) => w.id === before.id)?.status).toBe('confirmed');
  });

  test('a failed move keeps the loaded list', async () => {
    const env = shellBackend();
    await env.signIn('admin');
    const list = await env.app.get(weddingsProvider);
    // An id the backend doesn't hold makes the save fail. The move must still resolve, since a
    // rejection would fail the test, and the very same array shows that nothing was reloaded.
    const gone = { ...list[0], id: 9999 };
    await act(() => moveWeddingToStage(env.app, gone, 'done'));
    expect(await env.app.get(weddingsProvider)).toBe(list);
  });
});
