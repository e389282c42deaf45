/*
 * Checks the seating chart at two levels: the pure rules for sizes, colours, counts and dragging
 * with plain numbers, and the whole screen rendered against a demo backend. The screen tests share
 * `openChart`, which signs in, edits the backend's records in place and then renders. Because a
 * test holds the same record objects as the backend, it can press a button and then read the
 * outcome straight from a guest or table. The log of calls in `env.calls` shows which requests
 * were sent. Most outcomes arrive after a request and a reload, so they are awaited instead of
 * being read at once.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentSnack } from '@/app/kit';
import { renderShell } from '@/app/testing';
import { markedDisabled } from '@/app/kit/testing';
import { setLanguageCodes } from '@/core/i18n';
import { readSeatingPlan } from '@/core/records/guests';
import { coupleBackend } from '@/core/testing';

import { SeatingScreen } from './seating';
import { samePainting, type SeatingTablePainterProps } from './seating_painter';
import {
  clampCapacity,
  gridCellSide,
  seatingColors,
  seatingCounts,
  tableColor,
  tableDrawing,
} from './seating_rules';
import { draggedHeight } from './seating_sheet';

// The tests find texts and buttons by their English words, so the language is set again before
// each one.
beforeEach(() => setLanguageCodes('en'));

describe('seating rules', () => {
  // The two widths sit on either side of a change in columns: 519 / 3 = 173, while 520 / 4 = 130.
  test.each([
    [519, 173],
    [520, 130],
  ])('width %i gives cells of %d', (width, side) => {
    expect(gridCellSide(width)).toBe(side);
  });

  // In a box of 100 by 100 the centre is (50, 50). The single seat lies 43 straight above it, at
  // (50, 7), clear of the table's disc with its radius of 31. The dots stop at 24 although the
  // capacity is 30.
  test("a table of 30 seats shows 24 dots; one seat sits at twelve o'clock", () => {
    expect(tableDrawing(30, 3, 100, 100).seats).toHaveLength(24);
    const one = tableDrawing(1, 0, 100, 100);
    expect(one.seats).toHaveLength(1);
    expect(one.seats[0].x).toBeCloseTo(50);
    expect(one.seats[0].y).toBeCloseTo(50 - 43);
    expect(one.tableRadius).toBeCloseTo(31);
  });

  test('taken dots: the first `seated`, clockwise from the top; all when over', () => {
    const four = tableDrawing(4, 1, 100, 100).seats;
    expect(four.map((s) => s.taken)).toEqual([true, false, false, false]);
    // The second seat is at three o'clock (clockwise on the screen).
    expect([four[1].x, four[1].y].map(Math.round)).toEqual([93, 50]);
    // Five people on two seats: the number of dots follows the capacity, and both are taken.
    expect(tableDrawing(2, 5, 80, 80).seats.every((s) => s.taken)).toBe(true);
  });

  // The order of precedence: too many people beats VIP, and VIP beats the colour passed in, which
  // is left for ordinary tables.
  test.each([
    [{ over: true, isVip: true }, seatingColors.red600],
    [{ over: false, isVip: true }, seatingColors.amber700],
    [{ over: false, isVip: false }, '#123456'],
  ])('table colour of %j', (table, colour) => {
    expect(tableColor(table, '#123456')).toBe(colour);
  });

  test('the painter repaints for its four inputs, not for the free-seat colour alone', () => {
    const base: SeatingTablePainterProps = {
      capacity: 8,
      seated: 2,
      tableColor: '#111111',
      freeSeatColor: '#eeeeee',
      highlighted: false,
    };
    expect(samePainting(base, { ...base, freeSeatColor: '#000000' })).toBe(true);
    // Each change is made alone, so an input dropped from the comparison cannot hide behind
    // another one that differs.
    for (const change of [
      { capacity: 9 },
      { seated: 3 },
      { tableColor: '#222222' },
      { highlighted: true },
    ]) {
      expect(samePainting(base, { ...base, ...change })).toBe(false);
    }
  });

  test('counters over a plan; an empty plan is 0/0', () => {
    // Totals worked by hand: seated 10 + 2 = 12, capacity 8 + 6 = 14, two ids without a seat, and
    // one table marked `over`. The second table leaves `over` out and must not be counted.
    const plan = readSeatingPlan({
      tables: [
        { number: 1, capacity: 8, seated: 10, over: true },
        { number: 2, capacity: 6, seated: 2 },
      ],
      unseated: [4, 5],
    });
    expect(seatingCounts(plan)).toEqual({ seated: 12, capacity: 14, unseated: 2, overTables: 1 });
    expect(seatingCounts(readSeatingPlan({}))).toEqual({
      seated: 0,
      capacity: 0,
      unseated: 0,
      overTables: 0,
    });
  });

  // Below the range, above it and inside it: 0 is raised to 1, 45 is cut to 30, and 12 stays.
  test.each([
    [0, 1],
    [45, 30],
    [12, 12],
  ])('add-table seats %i become %i', (typed, seats) => {
    expect(clampCapacity(typed)).toBe(seats);
  });

  // The arguments are the starting height, the distance dragged and the window's height. Dragging
  // down is positive and shrinks the sheet: 650 - 600 = 50 is raised to 250, 650 + 600 = 1250 is
  // cut to 920, and 650 - 50 = 600 is within the limits.
  test('the sheet is dragged between 25 % and 92 % of the window', () => {
    expect(draggedHeight(650, 600, 1000)).toBe(250);
    expect(draggedHeight(650, -600, 1000)).toBe(920);
    expect(draggedHeight(650, 50, 1000)).toBe(600);
  });
});

describe('SeatingScreen', () => {
  type Env = Awaited<ReturnType<typeof coupleBackend>>;
  type DemoStore = ReturnType<Env['api']['store']>;

  /** The couple's seating chart with every guest unseated and table 2 shrunk to two seats. */
  async function openChart(prepare?: (store: DemoStore) => void) {
    const env = await coupleBackend();
    await env.signIn('couple');
    const store = env.api.store();
    // Table number 0 means that the guest sits at no table.
    for (const g of store.guests) g.table_no = 0;
    store.seating.find((t) => t.wedding_id === 1 && t.number === 2)!.capacity = 2;
    prepare?.(store);
    await renderShell(<SeatingScreen weddingId={1} />, env.app);
    // Nothing is laid out in the test renderer, and the grid draws no tables while its width is 0.
    // This event supplies a width; without it there would be no tile to press.
    await fireEvent(await screen.findByTestId('seating-grid'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 400 } },
    });
    return { env, store };
  }

  const stat = (id: string) => within(screen.getByTestId(id));

  // The entries are mounted when the menu opens, so the second press has to wait for its entry.
  async function chooseMenu(value: string) {
    await fireEvent.press(screen.getByTestId('seating-menu'));
    await fireEvent.press(await screen.findByTestId(`seating-menu-${value}`));
  }

  test('a party larger than the free seats: the full-table dialog, then seated anyway', async () => {
    const { env, store } = await openChart();
    const guest = store.guests.find((g) => g.rsvp === 'yes')!;
    // Changed in the backend's own record, so the refusal weighs a party of 4 against the two free
    // seats.
    guest.party_size = 4;
    // The tile counts guests, not the people in their parties, and leaves out those who declined.
    const coming = store.guests.filter((g) => g.rsvp !== 'no').length;
    expect(stat('seating-stat-unseated').getByText(String(coming))).toBeTruthy();

    await fireEvent.press(screen.getByTestId('seating-table-2'));
    const sheet = within(await screen.findByTestId('seating-sheet-2'));
    expect(sheet.getByText('Nobody yet')).toBeTruthy();
    await fireEvent.press(sheet.getByTestId(`seating-seat-${guest.id}`));

    await screen.findByText('Table is full');
    expect(
      screen.getByText('Table 2 has 2 free seats, this party needs 4\n\nSeat them here anyway?'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(guest.table_no).toBe(2));
    // The same path twice: the first request is refused because the table is full, the second
    // seats the party by force.
    expect(env.calls.filter((c) => c.startsWith('PUT'))).toEqual([
      `PUT /weddings/1/guests/${guest.id}/table`,
      `PUT /weddings/1/guests/${guest.id}/table`,
    ]);
    await screen.findByTestId('seating-over-warning');
    // With a count of 1 the sentence must come out in the singular, although the screen passes a
    // plural text.
    expect(screen.getByText('1 table has more people than seats.')).toBeTruthy();
    expect(stat('seating-stat-full').getByText('1')).toBeTruthy();
    expect(within(screen.getByTestId('seating-table-2')).getByText('Full')).toBeTruthy();
    expect(within(screen.getByTestId('seating-table-2')).getByText('4/2')).toBeTruthy();
  });

  test('cancelling the full-table dialog sends nothing more but reloads the plan', async () => {
    const { env, store } = await openChart();
    const guest = store.guests.find((g) => g.rsvp === 'yes')!;
    guest.party_size = 3;
    await fireEvent.press(screen.getByTestId('seating-table-2'));
    await fireEvent.press(await screen.findByTestId(`seating-seat-${guest.id}`));
    await screen.findByText('Table is full');
    // Emptied in place to drop the first loads and the refused request, so the reload found below
    // can only come from cancelling.
    env.calls.length = 0;
    await fireEvent.press(screen.getByTestId('confirm-cancel'));
    await waitFor(() => expect(env.calls).toContain('GET /weddings/1/seating'));
    expect(env.calls.filter((c) => c.startsWith('PUT'))).toEqual([]);
    expect(guest.table_no).toBe(0);
  });

  test('the sheet lists a declined guest at the table, who takes no seat; remove unseats', async () => {
    const { store } = await openChart((s) => {
      const declined = s.guests.find((g) => g.rsvp === 'no')!;
      declined.table_no = 3;
      const coming = s.guests.find((g) => g.rsvp === 'yes')!;
      coming.table_no = 3;
      coming.party_size = 2;
    });
    // The guests picked in `prepare` are local to that callback, so they are looked up again by
    // reply and table.
    const declined = store.guests.find((g) => g.rsvp === 'no' && g.table_no === 3)!;
    const coming = store.guests.find((g) => g.rsvp === 'yes' && g.table_no === 3)!;
    // Two people, not three: the declined guest has table 3 too but is not counted.
    expect(within(await screen.findByTestId('seating-table-3')).getByText('2/8')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('seating-table-3'));
    const sheet = within(await screen.findByTestId('seating-sheet-3'));
    expect(sheet.getByText(declined.name as string)).toBeTruthy();
    expect(sheet.getByText(coming.name as string)).toBeTruthy();
    // `getAllByRole` throws when nothing matches, so this also proves that rows of both kinds are
    // present.
    const rowButtons = [
      ...sheet.getAllByRole('button', { name: /^Remove .+ from table$/ }),
      ...sheet.getAllByRole('button', { name: /^Seat here: .+/ }),
    ];
    expect(rowButtons.length).toBeGreaterThan(2);
    for (const button of rowButtons) expect(markedDisabled(button)).toBe(false);
    await fireEvent.press(sheet.getByTestId(`seating-remove-${coming.id}`));
    await waitFor(() => expect(coming.table_no).toBe(0));
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw. The sheet
    // closes as soon as a row's button is pressed.
    expect(screen.queryByTestId('seating-sheet')).toBeNull();
    await waitFor(() =>
      expect(within(screen.getByTestId('seating-table-3')).getByText('0/8')).toBeTruthy(),
    );
  });

  test('auto-seat fills the tables; clear empties them after confirming', async () => {
    const { store } = await openChart();
    await chooseMenu('auto');
    await waitFor(() => expect(currentSnack()?.message).toBe('Guests seated automatically'));
    await waitFor(() => expect(store.guests.some((g) => g.table_no > 0)).toBe(true));
    // "0/" at the start means that no seat is used. The tile changes after the reload, later than
    // the backend's records, hence a wait of its own.
    await waitFor(() => expect(stat('seating-stat-seats').queryByText(/^0\//)).toBeNull());

    await chooseMenu('clear');
    await screen.findByText('Remove everyone from their tables?');
    await fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(store.guests.every((g) => g.table_no === 0)).toBe(true));
    await waitFor(() => expect(stat('seating-stat-seats').getByText(/^0\//)).toBeTruthy());
  });

  // Each row holds the typed seats, the VIP choice, and the capacity and flag expected in the
  // backend. An empty field ends up as one seat.
  test.each([
    ['45', 'yes', 30, true],
    ['', 'no', 1, false],
  ])(
    'add table with seats %j (%s VIP) makes a table of %i',
    async (seats, vip, capacity, isVip) => {
      const { store } = await openChart();
      await chooseMenu('table');
      await fireEvent.changeText(await screen.findByTestId('field-cap'), seats);
      // "no" is already selected when the form opens, so that case leaves the field alone and
      // checks the default.
      if (vip === 'yes') {
        await fireEvent.press(screen.getByTestId('field-vip'));
        await fireEvent.press(await screen.findByTestId('option-vip-yes'));
      }
      await fireEvent.press(screen.getByTestId('form-submit'));
      // The wedding starts with eight tables, so the new one is the ninth and gets number 9.
      await waitFor(() => expect(store.seating.filter((t) => t.wedding_id === 1)).toHaveLength(9));
      expect(store.seating.find((t) => t.wedding_id === 1 && t.number === 9)).toMatchObject({
        capacity,
        is_vip: isVip,
      });
      await screen.findByTestId('seating-table-9');
    },
  );

  test('a failed load shows the error panel with Retry', async () => {
    const env = await coupleBackend();
    await env.signIn('couple');
    // The failure is set before rendering so that the first load meets it. Passing null further
    // down lifts it, and Retry then succeeds.
    env.fail('/weddings/1/seating', 503);
    await renderShell(<SeatingScreen weddingId={1} />, env.app);
    await screen.findByText('Service down');
    env.fail('/weddings/1/seating', null);
    await fireEvent.press(screen.getByText('Retry'));
    await screen.findByTestId('seating-grid');
  });
});
