/*
 * Tests the wedding editor in two layers: first the pure form functions, then the rendered screen
 * running against the shell's demo backend. A screen test signs in, puts spies on
 * WeddingsRepository.prototype so that whichever instance the app builds is observed, then renders
 * the screen and drives its fields by testID. What was sent is compared after writeWedding, in the
 * shape of the record that goes out. Language and spies are shared state, so they are reset after
 * each test and the screen groups set English before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shellBackend } from '@/app/shell/test_backend';
import { captureNavigation } from '@/app/screens/testing';
import { renderShell, signedIn } from '@/app/testing';
import { isoDate } from '@/core/formats';
import { setLanguageCodes } from '@/core/i18n';
import { writeWedding, type User, type Wedding } from '@/core/records/weddings';
import { WeddingsRepository } from '@/core/repositories/weddings';
import { reloadUserAction } from '@/core/session';

import { weddingsProvider } from './data/weddings';
import { WeddingEditorScreen } from './wedding_editor';
import {
  coupleNamesError,
  emptyWeddingForm,
  parseGuestTarget,
  plannerChoices,
  weddingFormOf,
  weddingOfForm,
} from './wedding_editor_model';

// The budget cases switch the language to 'id' and the screen tests patch a shared prototype.
// Without this reset the next test would read amounts by the wrong rules or count earlier calls.
afterEach(() => {
  setLanguageCodes('en');
  jest.restoreAllMocks();
});

describe('wedding form rules', () => {
  // The limit counts what is left after trimming: '  ab  ' is six characters typed but two kept,
  // so it is refused, while 'abc' just reaches three.
  test.each([
    ['ab', 'Required'],
    ['  ab  ', 'Required'],
    ['abc', null],
  ])('couple names %j: %s', (text, error) => {
    expect(coupleNamesError(text)).toBe(error);
  });

  // Anything but digits with an optional sign falls back to 100. '1,000' is therefore not read as
  // 1000, nor '12.5' as 12, while '+12' fits the pattern and becomes 12.
  test.each([
    ['', 100],
    ['1,000', 100],
    ['250', 250],
    [' 80 ', 80],
    ['+12', 12],
    ['12.5', 100],
  ])('expected guests %j send %d', (text, n) => {
    expect(parseGuestTarget(text)).toBe(n);
  });

  // In English the amount is counted in hundredths, so '2' becomes 200, and a comma before a
  // single digit is read as a decimal mark like the dot. In Indonesian the dots only group digits
  // and nothing is multiplied. An empty budget is sent as 0.
  test.each([
    ['id', '150.000.000', 150000000],
    ['en', '1.5', 150],
    ['en', '1,5', 150],
    ['en', '2', 200],
    ['en', '', 0],
  ] as const)('%s budget %j sends %d', (lang, text, amount) => {
    // The language has to be set before the conversion, because weddingOfForm takes no language
    // argument and the text is read by the current one.
    setLanguageCodes(lang);
    const form = { ...emptyWeddingForm(), coupleName: 'Ana & Ben', budget: text };
    expect(weddingOfForm(form, null).budgetTotal).toBe(amount);
  });

  test('an unchanged edit sends back what was loaded', () => {
    setLanguageCodes('en');
    // Values unlike the blank form's defaults are laid over the base, so a field lost on the way
    // into the form or back out would show up as a difference.
    const loaded = {
      ...weddingOfForm({ ...emptyWeddingForm(), coupleName: 'Ana & Ben' }, 3),
      budgetTotal: 150,
      packageId: 2,
      plannerId: null,
      source: 'Instagram',
    };
    const form = weddingFormOf(loaded);
    // 150 hundredths are shown as '1.50', which the next line turns back into 150.
    expect(form.budget).toBe('1.50');
    expect(writeWedding(weddingOfForm(form, 3))).toEqual(writeWedding(loaded));
  });

  test('only owners and planners are offered as planner', () => {
    // The cast allows accounts with just an id and a role, which is enough for the staff check
    // behind plannerChoices.
    const user = (id: number, role: string) => ({ id, role }) as User;
    const team = [user(1, 'owner'), user(2, 'couple'), user(3, 'planner'), user(4, 'vendor')];
    expect(plannerChoices(team).map((u) => u.id)).toEqual([1, 3]);
  });
});

describe('WeddingEditorScreen', () => {
  beforeEach(() => setLanguageCodes('en'));

  test('a new wedding: short names are refused, then the form is created and the list reloaded', async () => {
    const env = shellBackend();
    await env.signIn('admin');
    const nav = captureNavigation();
    const create = jest.spyOn(WeddingsRepository.prototype, 'createWedding');
    // Reading the list now loads it into the app's store, so the longer list read after the save
    // shows that it was reloaded, not loaded for the first time.
    const before = await env.app.get(weddingsProvider);
    await renderShell(<WeddingEditorScreen weddingId={null} />, env.app);
    expect(screen.getByText('New wedding')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('field-couple'), ' ab ');
    await fireEvent.press(screen.getByTestId('save-wedding'));
    expect(screen.getByTestId('couple-error')).toHaveTextContent('Required');
    expect(create).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByTestId('field-couple'), '  Ana & Ben ');
    // Neither text is sent as typed: '1,000' is no whole number to parseGuestTarget and becomes
    // 100, and '2' in English becomes 200.
    await fireEvent.changeText(screen.getByTestId('field-guests'), '1,000');
    await fireEvent.changeText(screen.getByTestId('field-budget'), '2');
    // The options are rendered only while the menu is open, so the field has to be pressed before
    // an option can be found.
    await fireEvent.press(screen.getByTestId('field-stage'));
    await fireEvent.press(screen.getByTestId('field-stage-option-planning'));
    await fireEvent.press(screen.getByTestId('save-wedding'));
    // Going back is the last step of a successful save, so once it is seen the create call has
    // been made and can be inspected.
    await waitFor(() => expect(nav.pop).toHaveBeenCalled());
    const sent = writeWedding(create.mock.calls[0][0]);
    expect(sent).toMatchObject({
      couple_name: 'Ana & Ben',
      guest_target: 100,
      budget_total: 200,
      status: 'planning',
      package_id: null,
      planner_id: null,
    });
    expect(env.demo().weddings.some((w) => w.couple_name === 'Ana & Ben')).toBe(true);
    const after = await env.app.get(weddingsProvider);
    expect(after).toHaveLength(before.length + 1);
  });

  // Unlike the guest count, a budget that cannot be used has no fallback: too large an amount, a
  // minus sign or a word after the number each stop the save.
  test.each([
    ['99999999999999999999', 'Amounts can be at most $10,000,000,000.00'],
    ['-500,000', 'Enter the amount like $1,500,000.00'],
    ['1.5 million', 'Enter the amount like $1,500,000.00'],
  ])('a budget of %j is refused at its field, and nothing is sent', async (typed, message) => {
    const env = shellBackend();
    await env.signIn('admin');
    const create = jest.spyOn(WeddingsRepository.prototype, 'createWedding');
    await renderShell(<WeddingEditorScreen weddingId={null} />, env.app);
    // Valid names leave the budget as the sole reason for the save to stop.
    await fireEvent.changeText(screen.getByTestId('field-couple'), 'Ana & Ben');
    await fireEvent.changeText(screen.getByTestId('field-budget'), typed);
    await fireEvent.press(screen.getByTestId('save-wedding'));
    expect(screen.getByTestId('field-budget-error')).toHaveTextContent(message);
    expect(create).not.toHaveBeenCalled();
  });

  test('editing fills the form once from the list and saves the wedding unchanged', async () => {
    const env = shellBackend();
    await env.signIn('admin');
    const nav = captureNavigation();
    const update = jest.spyOn(WeddingsRepository.prototype, 'updateWedding');
    const list = await env.app.get(weddingsProvider);
    const target = list[0];
    await renderShell(<WeddingEditorScreen weddingId={target.id} />, env.app);
    await waitFor(() =>
      expect(screen.getByTestId('field-couple').props.value).toBe(target.coupleName),
    );
    expect(screen.getByText('Edit wedding')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('save-wedding'));
    await waitFor(() => expect(nav.pop).toHaveBeenCalled());
    const [id, sent] = update.mock.calls[0];
    expect(id).toBe(target.id);
    // weddingOfForm sets daysToGo to 0 whatever was loaded, so the two Wedding objects may differ
    // there. The written records are what must match.
    expect(writeWedding(sent)).toEqual(writeWedding(target));
    expect(writeWedding(sent).wedding_date).toBe(isoDate(target.weddingDate));
  });

  test('a save that ends after the user went back neither reloads the list nor pops again', async () => {
    const env = shellBackend();
    await env.signIn('admin');
    const nav = captureNavigation();
    const list = await env.app.get(weddingsProvider);
    const target = list[0];
    // The mock below replaces this placeholder with the resolver of its promise, which lets the
    // test decide when the server answers.
    let answer: (w: Wedding) => void = () => {};
    jest
      .spyOn(WeddingsRepository.prototype, 'updateWedding')
      .mockImplementation(() => new Promise<Wedding>((resolve) => (answer = resolve)));
    // Placed after the list was read, so that first load is not counted and a call seen here would
    // come from the save.
    const reload = jest.spyOn(WeddingsRepository.prototype, 'fetchAdminWeddings');
    const shown = await renderShell(<WeddingEditorScreen weddingId={target.id} />, env.app);
    await waitFor(() =>
      expect(screen.getByTestId('field-couple').props.value).toBe(target.coupleName),
    );
    await fireEvent.press(screen.getByTestId('save-wedding'));
    await shown.unmount();
    // Running the answer inside act lets the rest of the save finish first. Without that, the two
    // negative checks could pass merely because nothing had happened yet.
    await act(async () => answer(target));
    expect(nav.pop).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  test('a refused save keeps the form and stays on the page', async () => {
    const env = shellBackend();
    await env.signIn('admin');
    const nav = captureNavigation();
    const target = (await env.app.get(weddingsProvider))[0];
    await renderShell(<WeddingEditorScreen weddingId={target.id} />, env.app);
    await waitFor(() => expect(screen.getByTestId('field-couple')).toBeTruthy());
    // Removed by someone else while the form is open.
    env.demo().weddings = env.demo().weddings.filter((w) => w.id !== target.id);
    // The new text differs from the stored names, so the last check can tell a kept form from one
    // filled again.
    await fireEvent.changeText(screen.getByTestId('field-couple'), 'Gone & Lost');
    await fireEvent.press(screen.getByTestId('save-wedding'));
    await waitFor(() => expect(screen.getByText('Wedding not found')).toBeTruthy());
    expect(nav.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('field-couple').props.value).toBe('Gone & Lost');
  });
});

describe('WeddingEditorScreen before the form can be filled', () => {
  beforeEach(() => setLanguageCodes('en'));

  test('loading, then the stored wedding; an unknown id says so, with nothing to save', async () => {
    const env = shellBackend();
    await env.signIn('admin');
    // The row is taken from the demo backend directly, not through weddingsProvider, so the list
    // is still unloaded when the screen first renders.
    const target = env.demo().weddings[0];
    const release = env.hold('/admin/weddings');
    const first = await renderShell(<WeddingEditorScreen weddingId={Number(target.id)} />, env.app);
    expect(screen.getByTestId('skeleton-cards')).toBeTruthy();
    expect(screen.queryByTestId('save-wedding')).toBeNull();
    await act(async () => release());
    await waitFor(() =>
      expect(screen.getByTestId('field-couple').props.value).toBe(target.couple_name),
    );
    await first.unmount();

    // The same store is used again with its list loaded, so 999 is a settled miss, not a wait.
    await renderShell(<WeddingEditorScreen weddingId={999} />, env.app);
    await waitFor(() => expect(screen.getByTestId('wedding-not-found')).toBeTruthy());
    expect(screen.getByText('Edit wedding')).toBeTruthy();
    expect(screen.queryByTestId('save-wedding')).toBeNull();
  });

  test('a list that fails shows the error with Retry, never the blank form', async () => {
    const env = shellBackend();
    await env.signIn('admin');
    const update = jest.spyOn(WeddingsRepository.prototype, 'updateWedding');
    const target = env.demo().weddings[0];
    env.fail('/admin/weddings', 500);
    await renderShell(<WeddingEditorScreen weddingId={Number(target.id)} />, env.app);
    await waitFor(() => expect(screen.getByTestId('error-retry')).toBeTruthy());
    expect(screen.queryByTestId('save-wedding')).toBeNull();
    // Null lifts the failure, so the retry below gets the real list.
    env.fail('/admin/weddings', null);
    await fireEvent.press(screen.getByTestId('retry-button'));
    await waitFor(() =>
      expect(screen.getByTestId('field-couple').props.value).toBe(target.couple_name),
    );
    expect(update).not.toHaveBeenCalled();
  });

  test.each([
    ['a new wedding', null],
    ['an edit', 1],
  ])('%s: a planner without the weddings section gets the refusal, no form', async (_n, id) => {
    const env = await signedIn('planner');
    // The section list changes on the backend after sign-in, so the session keeps the old rights
    // until the user is reloaded on the next line.
    env.demo().plannerSections = ['support'];
    await env.app.set(reloadUserAction);
    await renderShell(<WeddingEditorScreen weddingId={id} />, env.app);
    expect(screen.getByTestId('section-refused')).toHaveTextContent(
      /Your role has no access to Weddings$/,
    );
    expect(screen.queryByTestId('field-couple')).toBeNull();
    expect(screen.queryByTestId('save-wedding')).toBeNull();
  });
});
