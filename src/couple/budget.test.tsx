/*
 * Checks the pure budget rules with fixed inputs, then drives the rendered budget screen against a
 * backend whose store the tests read and write directly. The screen tests start from openBudget,
 * which signs in, lets the test change the store, renders, and resolves once the summary is
 * visible. After that a test acts through test ids and compares what the screen shows with the
 * rows in the store and the requests listed in env.calls. Amounts in the store are minor units, so
 * 300 typed in English is 30000 there. Dialogs, the snack and the language outlive a single
 * render, so hooks around each test reset the language and close the dialogs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeAllDialogs, currentSnack } from '@/app/kit';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import type { BudgetSummary } from '@/core/records/plan';
import { coupleBackend, type CoupleBackend } from '@/core/testing';

import { BudgetScreen } from './budget';
import { budgetBarItems, budgetLineBody, lineFigure, remainingRow } from './budget_rules';

// The expected texts and dollar amounts are English. One test below switches to Indonesian, and
// without this reset the tests after it would read rupiah.
beforeEach(() => setLanguageCodes('en'));
// Some tests end with a form still open, such as the one that only looks for a missing Delete
// button. Closing it here keeps its fields from being found by the next test; act lets the
// resulting state updates settle.
afterEach(() => act(() => closeAllDialogs()));

type Row = Record<string, unknown>;

/**
 * The order matters: setup runs after sign-in and before the render, so the first load already
 * sees the changed store. The returned lines is a function because a test may replace store.budget
 * or change it through the screen, and each call reads the current rows.
 */
async function openBudget(setup?: (env: CoupleBackend) => void) {
  const env = await coupleBackend();
  await env.signIn('couple');
  setup?.(env);
  const weddingId = Number(env.api.store().users.find((u) => u.username === 'couple')!.wedding_id);
  await renderShell(<BudgetScreen weddingId={weddingId} />, env.app);
  await screen.findByTestId('budget-summary');
  return { env, weddingId, lines: () => env.api.store().budget as Row[] };
}

/**
 * Looks the element up at each call, so a check after a reload reads the row as it is then and not
 * an earlier element.
 */
const remainingText = () => screen.getByTestId('budget-remaining');

/** Swipes a row away through its accessibility action (the same path as the gesture). */
async function swipe(testID: string) {
  // The async act flushes the updates that the action starts, including those after a resolved
  // promise. Callers still wait for the confirm button with findByTestId.
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
  });
}

describe('budget rules', () => {
  // The switch from planned to actual happens at one minor unit: an actual of 0 keeps 500, an
  // actual of 1 replaces it although it is far smaller than the plan.
  test.each([
    [{ planned: 500, actual: 0 }, 500],
    [{ planned: 500, actual: 1 }, 1],
    [{ planned: 0, actual: 700 }, 700],
  ])('the row figure of %j is %d', (line, expected) => {
    expect(lineFigure(line)).toBe(expected);
  });

  test('empty amount fields are sent as 0; texts stay as entered', () => {
    // In English 12.50 becomes 1250 minor units. Both the empty text and the unreadable x come out
    // as 0, so this function does not reject bad amounts; the form has to stop them before it is
    // called.
    expect(
      budgetLineBody({
        name: 'Cake',
        category: 'catering',
        planned: '',
        actual: '12.50',
        paid: 'x',
      }),
    ).toEqual({ name: 'Cake', category: 'catering', planned: 0, actual: 1250, paid: 0 });
  });

  test('bars follow the order in which categories first occur, valued at max(planned, actual)', () => {
    // The values are max(100, 300) = 300 and max(900, 0) = 900. Photo stays first although its bar
    // is shorter, which shows that the bars are not sorted by size.
    const bars = budgetBarItems({
      byCategory: { photo: { planned: 100, actual: 300 }, venue: { planned: 900, actual: 0 } },
    } as Pick<BudgetSummary, 'byCategory'>);
    expect(bars.map((b) => [b.label, b.value])).toEqual([
      ['Photo', 300],
      ['Venue', 900],
    ]);
  });

  // The server sends a negative remaining when the plan is over the total. The row shows it
  // without the sign, so -200000 becomes 200000 and the label alone tells the direction.
  test.each([
    [{ over: true, remaining: -200000 }, 'Over budget', 200000, '#d32f2f'],
    [{ over: false, remaining: 50000 }, 'Remaining', 50000, '#388e3c'],
  ])('%j gives %s', (summary, label, amount, color) => {
    expect(remainingRow(summary)).toEqual({ label, amount, color });
  });
});

describe('BudgetScreen', () => {
  test('adding a line sends the form, reloads the budget and the remaining amount changes', async () => {
    const { env, weddingId, lines } = await openBudget();
    // Taken before the dialog opens, as the reference for the last check of this test.
    const before = remainingText().props.children;
    const count = lines().length;
    await fireEvent.press(screen.getByTestId('budget-add'));
    await fireEvent.changeText(await screen.findByTestId('field-name'), 'Wedding cake');
    await fireEvent.press(screen.getByTestId('field-category'));
    await fireEvent.press(await screen.findByTestId('option-category-catering'));
    await fireEvent.changeText(screen.getByTestId('field-planned'), '300');
    await fireEvent.press(screen.getByTestId('form-submit'));

    // The name appears as a row only once the reloaded budget is rendered, so waiting for it also
    // waits for the save.
    await screen.findByText('Wedding cake');
    expect(lines()).toHaveLength(count + 1);
    // The new row is expected at index count, directly after the rows that were there before. The
    // untouched actual and paid fields arrive as 0.
    expect(lines()[count]).toMatchObject({
      name: 'Wedding cake',
      category: 'catering',
      planned: 30000,
      actual: 0,
      paid: 0,
    });
    expect(env.calls).toEqual(
      expect.arrayContaining([
        `POST /weddings/${weddingId}/budget`,
        `GET /weddings/${weddingId}/budget`,
      ]),
    );
    // The first load has already put a GET in the list, so its presence proves no reload. The last
    // GET must come after the POST.
    expect(env.calls.indexOf(`POST /weddings/${weddingId}/budget`)).toBeLessThan(
      env.calls.lastIndexOf(`GET /weddings/${weddingId}/budget`),
    );
    await waitFor(() => expect(remainingText().props.children).not.toEqual(before));
  });

  test('in rupiah a line of "Rp 1.000.000,00" is Rp1.000.000; "1,5 juta" is refused at its field', async () => {
    const { lines } = await openBudget();
    // Set after the screen has loaded and before the dialog opens, so the form's texts, its amount
    // check and the parsing on save all use Indonesian.
    setLanguageCodes('id');
    const count = lines().length;
    await fireEvent.press(screen.getByTestId('budget-add'));
    await fireEvent.changeText(await screen.findByTestId('field-name'), 'Kue pengantin');
    await fireEvent.changeText(screen.getByTestId('field-planned'), '1,5 juta');
    await fireEvent.press(screen.getByTestId('form-submit'));
    expect(await screen.findByTestId('form-error')).toHaveTextContent(
      'Tulis jumlahnya seperti Rp1.500.000',
    );
    // The refused amount sent nothing and left the form open with its name, so only the amount is
    // typed again below.
    expect(lines()).toHaveLength(count);
    await fireEvent.changeText(screen.getByTestId('field-planned'), 'Rp 1.000.000,00');
    await fireEvent.press(screen.getByTestId('form-submit'));
    await screen.findByText('Kue pengantin');
    // Rupiah amounts are held in whole rupiah here: the dots group the digits, the part after the
    // comma is dropped as zero, and nothing is multiplied by 100.
    expect(lines()[count]).toMatchObject({ name: 'Kue pengantin', planned: 1_000_000 });
    const figure = screen.getByTestId(`budget-line-figure-${String(lines()[count].id)}`);
    expect(figure).toHaveTextContent('Rp1.000.000');
  });

  test('a total below the plan: red ring above 100 percent, "Over budget" and the warning', async () => {
    // Leaves this wedding with a single line of 1200000 minor units, $12,000.00. With a total of
    // 10000 dollars, or 1000000 units, the ring reads 1200000 / 1000000 = 120% and the remaining
    // amount is -200000, shown as $2,000.00.
    const { env, weddingId } = await openBudget((e) => {
      const store = e.api.store();
      const wid = store.weddings[0].id;
      store.budget = (store.budget as Row[]).filter((l) => l.wedding_id !== wid);
      store.budget.push({
        id: 9001,
        wedding_id: wid,
        category: 'venue',
        name: 'Hall',
        planned: 1_200_000,
        actual: 0,
        paid: 0,
      });
    });
    expect(screen.queryByTestId('budget-over-warning')).toBeNull();
    await fireEvent.press(screen.getByTestId('budget-change-total'));
    await fireEvent.changeText(await screen.findByTestId('field-total'), '10000');
    await fireEvent.press(screen.getByTestId('form-submit'));

    const warning = await screen.findByTestId('budget-over-warning');
    expect(
      within(warning).getByText(
        'Your plan is $2,000.00 over the total budget. Lower an item or raise the total.',
      ),
    ).toBeTruthy();
    // Label and amount are separate texts that are joined without a space when the row's content
    // is read.
    expect(remainingText()).toHaveTextContent('Over budget$2,000.00');
    expect(within(screen.getByTestId('budget-ring')).getByText('120%')).toBeTruthy();
    expect(env.calls).toContain(`PUT /weddings/${weddingId}/budget-total`);
    expect(screen.getByTestId('budget-line-figure-9001')).toHaveTextContent('$12,000.00');
  });

  test('a budget without lines shows the empty text and an empty category card', async () => {
    await openBudget((e) => {
      e.api.store().budget = [];
    });
    expect(screen.getByTestId('budget-empty')).toHaveTextContent('No budget items yet');
    // The card itself must still be there, since within would throw without it; only its bars are
    // missing.
    expect(
      within(screen.getByTestId('budget-categories')).queryAllByTestId('bar-row'),
    ).toHaveLength(0);
  });

  test('swiping a line: Cancel keeps it and sends nothing; Delete removes it and reloads', async () => {
    const { env, weddingId, lines } = await openBudget();
    // The store can hold lines of other weddings, so the line is picked by wedding id.
    const line = lines().find((l) => l.wedding_id === weddingId)!;
    const id = Number(line.id);

    await swipe(`budget-swipe-${id}`);
    await fireEvent.press(await screen.findByTestId('confirm-cancel'));
    expect(screen.getByTestId(`budget-line-${id}`)).toBeTruthy();
    expect(env.calls.some((c) => c.startsWith('DELETE'))).toBe(false);

    await swipe(`budget-swipe-${id}`);
    expect(await screen.findByText(`Delete ${String(line.name)}?`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-ok'));
    // The row is hidden as soon as the delete is confirmed, so its absence alone does not prove
    // that the server removed it. The request and the store are checked as well.
    await waitFor(() => expect(screen.queryByTestId(`budget-line-${id}`)).toBeNull());
    expect(env.calls).toContain(`DELETE /weddings/${weddingId}/budget/${id}`);
    expect(lines().some((l) => l.id === id)).toBe(false);
  });

  test('without a swipe: Delete in the edit dialog asks the same question; Undo writes the line back', async () => {
    const { env, weddingId, lines } = await openBudget();
    const line = lines().find((l) => l.wedding_id === weddingId)!;
    const id = Number(line.id);

    await fireEvent.press(screen.getByTestId(`budget-line-${id}`));
    await fireEvent.press(await screen.findByTestId('form-delete'));
    expect(await screen.findByText(`Delete ${String(line.name)}?`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(screen.queryByTestId(`budget-line-${id}`)).toBeNull());
    expect(env.calls).toContain(`DELETE /weddings/${weddingId}/budget/${id}`);

    const snack = currentSnack();
    expect(snack?.message).toBe('Deleted');
    expect(snack?.action?.label).toBe('Undo');
    await act(async () => snack!.action!.onPress());
    await waitFor(() =>
      expect(
        lines().filter((l) => l.wedding_id === weddingId && l.name === line.name),
      ).toHaveLength(1),
    );
    // Undo adds the line as a new one, so it is found by name and its id is not compared with the
    // old one.
    const back = lines().find((l) => l.wedding_id === weddingId && l.name === line.name)!;
    for (const key of ['category', 'planned', 'actual', 'paid'])
      expect(back[key]).toEqual(line[key]);
    expect(await screen.findByTestId(`budget-line-${Number(back.id)}`)).toBeTruthy();
  });

  test("a new line's dialog has no Delete", async () => {
    await openBudget();
    await fireEvent.press(screen.getByTestId('budget-add'));
    // Waits until the form is open; otherwise the missing Delete button could just mean that
    // nothing is shown yet.
    await screen.findByTestId('form-submit');
    expect(screen.queryByTestId('form-delete')).toBeNull();
  });

  test('a refused delete shows the error and the reload brings the line back', async () => {
    const { env, weddingId, lines } = await openBudget();
    const id = Number(lines().find((l) => l.wedding_id === weddingId)!.id);
    env.fail(`/weddings/${weddingId}/budget/${id}`, 500);
    await swipe(`budget-swipe-${id}`);
    await fireEvent.press(await screen.findByTestId('confirm-ok'));
    await waitFor(() => expect(currentSnack()?.message).toBe('Service down'));
    // One GET is the first load, the second is the reload after the refused delete.
    await waitFor(() =>
      expect(env.calls.filter((c) => c === `GET /weddings/${weddingId}/budget`).length).toBe(2),
    );
    expect(await screen.findByTestId(`budget-line-${id}`)).toBeTruthy();
  });

  test('a refused add shows the server message and loads nothing again', async () => {
    const { env, weddingId } = await openBudget();
    // Drops the requests of sign-in and first load, so the exact comparison at the end shows that
    // the refused POST was followed by no GET.
    env.calls.length = 0;
    await fireEvent.press(screen.getByTestId('budget-add'));
    await fireEvent.changeText(await screen.findByTestId('field-name'), 'Flowers');
    await fireEvent.press(screen.getByTestId('field-category'));
    await fireEvent.press(await screen.findByTestId('option-category-decor'));
    env.fail(`/weddings/${weddingId}/budget`, 422);
    await fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(currentSnack()?.message).toBe('Service down'));
    expect(env.calls).toEqual([`POST /weddings/${weddingId}/budget`]);
  });
});
