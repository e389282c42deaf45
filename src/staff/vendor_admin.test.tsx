/*
 * Checks the vendor admin screen at two levels: its plain helper functions are called directly,
 * then the rendered screen is driven by presses and typed text. Screen tests begin by signing in
 * an admin against demo data, and most go through openAdmin, which also waits for the list to
 * load. They then compare what the screen shows, or what a spied repository call received, with
 * the records in env.demo(). Those records are live, so a test can hold one and see it change
 * after an approval. The clipboard mock is shared by the whole file and is cleared before each
 * test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { closeAllDialogs } from '@/app/kit';
import { expectSnack, renderShell, settle, signedIn } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import { readVendor } from '@/core/records/marketplace';
import { vendorRepositoryProvider } from '@/core/repositories/vendor';

import {
  VendorAdminScreen,
  ratingCsvText,
  toggleSelected,
  vendorFormFields,
  vendorsToCsv,
} from './vendor_admin';

// Jest hoists this call above the imports, so the screen's own use of expo-clipboard also gets the
// mock and no device clipboard is needed.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The export test reads the first recorded clipboard call, so a call left over from an earlier
// test would be taken for its own. The language is pinned because the tests look up English labels
// such as "Vendors".
beforeEach(() => {
  setLanguageCodes('en');
  jest.mocked(Clipboard.setStringAsync).mockClear();
});
// closeAllDialogs takes no screen or environment, so it acts on state shared between tests; a form
// left open here would still be there for the next one. Spies are restored last, after pending
// work has had time to settle.
afterEach(async () => {
  closeAllDialogs();
  await settle(300);
  jest.restoreAllMocks();
});

describe('vendor CSV and selection rules', () => {
  // 5 and 0 print without a decimal point and gain ".0"; 4.8 and 4.25 already have one and stay as
  // they are.
  test.each([
    [4.8, '4.8'],
    [5, '5.0'],
    [0, '0.0'],
    [4.25, '4.25'],
  ])('rating %p is written %p', (rating, text) => {
    expect(ratingCsvText(rating)).toBe(text);
  });

  // Two rules meet here. Commas and quotes force quoting, with inner quotes doubled. A leading =,
  // +, -, @, tab or carriage return gets an apostrophe in front, and such a field is quoted even
  // when it holds no comma, as with "'-Solo".
  test('the export quotes fields that need it and keeps formula-looking names as text', () => {
    const text = vendorsToCsv([
      readVendor({
        name: 'Bloom, Co',
        category: 'decor',
        city: 'Jl. "Asia" Afrika, Bandung',
        rating: 5,
        status: 'pending',
        kyc_status: 'review',
      }),
      readVendor({
        name: '=HYPERLINK("http://x.test","Hall")',
        category: 'venue',
        city: '+cmd|calc',
        rating: '4.8',
        status: 'active',
        kyc_status: 'verified',
      }),
      readVendor({ name: '@Lens', category: 'photo', city: '-Solo', rating: 0 }),
      readVendor({ name: '\tTab', category: 'other', city: '\rReturn', rating: 4.25 }),
    ]);
    // Splitting on \n works because no field here contains one; the \r in the last city has to
    // survive inside its quotes. The last two rows end in two empty fields because those vendors
    // were given no status or KYC.
    expect(text.split('\n')).toEqual([
      'name,category,city,rating,status,kyc',
      '"Bloom, Co",decor,"Jl. ""Asia"" Afrika, Bandung",5.0,pending,review',
      `"'=HYPERLINK(""http://x.test"",""Hall"")",venue,"'+cmd|calc",4.8,active,verified`,
      `"'@Lens",photo,"'-Solo",0.0,,`,
      `"'\tTab",other,"'\rReturn",4.25,,`,
    ]);
    // An empty roster still yields the header, with no line break after it.
    expect(vendorsToCsv([])).toBe('name,category,city,rating,status,kyc');
  });

  test('ticking keeps the order of ticking; clearing takes the id out', () => {
    let s: number[] = [];
    s = toggleSelected(s, 5, true);
    s = toggleSelected(s, 2, true);
    s = toggleSelected(s, 9, true);
    // Neither sorted nor in list order: bulk approval walks this array, so its order is the order
    // of the writes.
    expect(s).toEqual([5, 2, 9]);
    expect(toggleSelected(s, 2, false)).toEqual([5, 9]);
  });

  test('a new vendor form starts on the defaults', () => {
    // Initial values are text for every kind of field, so the default commission is '10' and not
    // the number 10.
    expect(vendorFormFields(null).map((f) => [f.key, f.kind, f.initial])).toEqual([
      ['name', 'text', ''],
      ['category', 'select', 'venue'],
      ['city', 'text', ''],
      ['phone', 'phone', ''],
      ['commission', 'number', '10'],
      ['description', 'multiline', ''],
    ]);
  });
});

/**
 * The list loads asynchronously, so the helper waits for the first vendor's card before a test
 * presses anything. It returns the environment so that tests can reach the same store and demo
 * records as the screen.
 */
async function openAdmin() {
  const env = await signedIn('admin');
  await renderShell(<VendorAdminScreen />, env.app);
  const first = env.demo().vendors[0];
  await waitFor(() => expect(screen.getByTestId(`vendor-admin-${first.id}`)).toBeTruthy());
  return env;
}

describe('VendorAdminScreen', () => {
  test('ticking switches the title and actions; bulk approval goes in tick order, then clears', async () => {
    const env = await openAdmin();
    const repo = env.app.get(vendorRepositoryProvider);
    // The spy still calls the real method, so the vendors really are approved while the order of
    // the calls is recorded.
    const approve = jest.spyOn(repo, 'approveVendor');
    const [a, b, c] = env
      .demo()
      .vendors.slice(0, 3)
      .map((v) => Number(v.id));
    expect(screen.getByText('Vendors')).toBeTruthy();
    expect(screen.getByTestId('export-vendors')).toBeTruthy();

    // One tick is enough to swap the title and the actions, and unticking the same vendor swaps
    // them back; there is no separate way to leave selection.
    await fireEvent.press(screen.getByTestId(`vendor-select-${c}`));
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(screen.queryByTestId('export-vendors')).toBeNull();
    await fireEvent.press(screen.getByTestId(`vendor-select-${c}`));
    expect(screen.getByText('Vendors')).toBeTruthy();

    // The order c, a, b differs from the list order a, b, c, so the final check would fail if the
    // screen approved vendors in list order.
    for (const id of [c, a, b]) await fireEvent.press(screen.getByTestId(`vendor-select-${id}`));
    expect(screen.getByText('3 selected')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('approve-selected'));
    // The title returns to "Vendors" only once the selection is cleared, which happens after the
    // whole bulk run, so all three calls are recorded by then.
    await waitFor(() => expect(screen.getByText('Vendors')).toBeTruthy());
    expect(approve.mock.calls.map(([id]) => id)).toEqual([c, a, b]);
  });

  test('a pending vendor shows Approve, which activates and verifies it', async () => {
    const env = await openAdmin();
    // This is the demo record itself, so its fields can be read again after the approval without a
    // new lookup.
    const pending = env.demo().vendors.find((v) => v.status === 'pending')!;
    await fireEvent.press(screen.getByTestId('vendor-filter-pending'));
    await fireEvent.press(screen.getByTestId(`vendor-approve-${pending.id}`));
    await expectSnack('Vendor approved');
    expect([pending.status, pending.kyc_status]).toEqual(['active', 'verified']);
    // Now active, it leaves the pending list.
    await waitFor(() => expect(screen.queryByTestId(`vendor-admin-${pending.id}`)).toBeNull());
  });

  test('editing keeps status and KYC and clamps the commission', async () => {
    const env = await openAdmin();
    const vendor = env.demo().vendors.find((v) => v.status === 'active')!;
    const update = jest.spyOn(env.app.get(vendorRepositoryProvider), 'updateVendor');
    await fireEvent.press(screen.getByTestId(`vendor-admin-${vendor.id}`));
    await fireEvent.changeText(await screen.findByTestId('field-commission'), '75');
    await fireEvent.press(screen.getByTestId('form-submit'));
    await expectSnack('Saved');
    // 75 was typed and 60 reaches the repository, so the clamp is applied before the call. Status
    // and KYC are not form fields; they have to be carried over from the vendor being edited.
    expect(update.mock.calls[0][1]).toMatchObject({
      name: vendor.name,
      commission_percent: 60,
      status: 'active',
      kyc_status: vendor.kyc_status,
    });
  });

  test('a new vendor with a short name is refused with the server text', async () => {
    await openAdmin();
    await fireEvent.press(screen.getByTestId('add-vendor'));
    // One letter satisfies the required check, so the form is submitted and the refusal comes back
    // from the save.
    await fireEvent.changeText(await screen.findByTestId('field-name'), 'A');
    await fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() =>
      expect(screen.getByTestId('form-error').props.children).toBe('Name is too short'),
    );
    // A refused save leaves the form open with the typed text, ready to be corrected.
    expect(screen.getByTestId('field-name').props.value).toBe('A');
    await fireEvent.press(screen.getByTestId('form-cancel'));
  });

  test('import reports the created count only; bad lines are not mentioned', async () => {
    const env = await openAdmin();
    const before = env.demo().vendors.length;
    // Of the three rows, "Odd Line" is dropped for its unknown category, while "Groove Band" is
    // accepted with an empty city, which gives 2.
    await fireEvent.press(screen.getByTestId('import-vendors'));
    await fireEvent.changeText(
      await screen.findByTestId('field-csv'),
      'name,category,city\nPetal Studio,decor,Bandung\nOdd Line,juggling,Jakarta\nGroove Band,music,',
    );
    await fireEvent.press(screen.getByTestId('form-submit'));
    await expectSnack('2 vendors imported');
    expect(env.demo().vendors.length).toBe(before + 2);
    expect(
      env
        .demo()
        .vendors.slice(-2)
        .map((v) => [v.status, v.kyc_status]),
    ).toEqual([
      ['pending', 'review'],
      ['pending', 'review'],
    ]);
  });

  // The names and cities cover quoting, doubled quotes and each printable formula prefix, so the
  // import must undo exactly what the export added.
  test('round trip: the exported roster imports back as the same vendors', async () => {
    const env = await signedIn('admin');
    const repo = env.app.get(vendorRepositoryProvider);
    for (const [name, city] of [
      ['Bloom, Petal & Co', 'Jl. Sudirman, Jakarta'],
      ['The "Groove" Band', 'Bali'],
      ['=HYPERLINK("http://x.test")', '+62 Solo'],
      ['@Lens -Studio', '-'],
    ]) {
      await repo.createVendor({ name, category: 'decor', city });
    }
    const exported = await repo.fetchAdminVendors();
    // Counted after the four vendors were created, so the slice below holds the imported ones
    // alone.
    const before = env.demo().vendors.length;
    const result = await repo.importVendors(vendorsToCsv(exported));
    // The exported vendors still exist at this point, so the import must accept repeated names,
    // and it must tolerate the extra rating, status and kyc columns.
    expect(result).toEqual({ created: exported.length, errors: [] });
    const imported = env.demo().vendors.slice(before);
    expect(imported.map((v) => [v.name, v.category, v.city])).toEqual(
      exported.map((v) => [v.name, v.category, v.city]),
    );
  });

  test('export copies every vendor whatever the chip', async () => {
    const env = await openAdmin();
    await fireEvent.press(screen.getByTestId('vendor-filter-pending'));
    await fireEvent.press(screen.getByTestId('export-vendors'));
    await expectSnack('CSV copied to the clipboard');
    const text = jest.mocked(Clipboard.setStringAsync).mock.calls[0][0];
    // One line per vendor plus the header, although the pending chip is on.
    expect(text.split('\n')).toHaveLength(env.demo().vendors.length + 1);
  });
});
