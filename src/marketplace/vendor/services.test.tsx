/*
 * Covers the vendor's services view from the dialog's field list up to saved and deleted rows in
 * the demo store. openServices renders the view and returns readers for the vendor's row and its
 * services, and fillService types into an open dialog and submits it. Most checks come in pairs,
 * one for what the screen shows and one for what the store holds. Refusals are checked in two
 * places: in the form when saving, and in a snack when deleting.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeAllDialogs } from '@/app/kit';
import { setLanguageCodes } from '@/core/i18n';

import { VendorServicesView, serviceFields } from './services';
import { expectSnack, renderVendor, settle } from './testing';

beforeEach(() => setLanguageCodes('en'));
afterEach(async () => {
  // Dialogs are closed first, as a failed test can leave one open.
  closeAllDialogs();
  // A closed dialog stays drawn for its leaving animation.
  await settle(300);
  jest.restoreAllMocks();
});

/**
 * Waits for the profile card, which is drawn only once the vendor has loaded, so tests can press a
 * service straight away.
 */
async function openServices() {
  const out = await renderVendor(<VendorServicesView />);
  await waitFor(() => expect(screen.getByTestId('vendor-profile-card')).toBeTruthy());
  // A function and not a value, so each call looks the row up again and sees what a save or a
  // delete has changed.
  const vendorRow = () => out.env.demo().vendors.find((v) => v.id === 1)!;
  // Demo rows are loosely typed, hence the cast; a vendor without a list counts as having no
  // services.
  const items = () => (vendorRow().items as { id: number; name: string; price: number }[]) ?? [];
  return { ...out, vendorRow, items };
}

/**
 * Passing null leaves that field as the dialog opened it. The name lookup waits for the dialog,
 * but the price lookup does not, so a call without a name needs the dialog to be on screen
 * already.
 */
async function fillService(name: string | null, price: string | null) {
  if (name !== null) await fireEvent.changeText(await screen.findByTestId('field-name'), name);
  if (price !== null) await fireEvent.changeText(screen.getByTestId('field-price'), price);
  await fireEvent.press(screen.getByTestId('form-submit'));
}

test('the dialog fields: a new service starts empty, an edited one as plain input text', () => {
  expect(serviceFields(null).map((f) => [f.key, f.kind, f.required, f.initial])).toEqual([
    ['name', 'text', true, ''],
    ['price', 'money', true, ''],
  ]);
  // Prices are stored as whole numbers. In English the last two digits are the cents, so 1250000
  // is edited as "12500.00".
  const service = { id: 1, name: 'Hall', price: 1250000 };
  expect(serviceFields(service).map((f) => f.initial)).toEqual(['Hall', '12500.00']);
  // In this language the same stored number is edited whole, without a decimal part.
  setLanguageCodes('id');
  expect(serviceFields(service)[1].initial).toBe('1250000');
});

test('the profile card and the services in the server order', async () => {
  await openServices();
  expect(screen.getByText('The Juniper Hall')).toBeTruthy();
  expect(screen.getByText('Venue  ·  Austin')).toBeTruthy();
  expect(screen.getByText('Commission 10%')).toBeTruthy();
  expect(screen.getByText('4.8 (126)')).toBeTruthy();
  expect(screen.getByText('Active')).toBeTruthy();
  // The pattern is anchored at both ends, which keeps ids such as "delete-service-1" out of the
  // list.
  expect(screen.getAllByTestId(/^service-\d+$/).map((n) => n.props.testID)).toEqual([
    'service-1',
    'service-2',
  ]);
  expect(screen.getByText('$7,500.00')).toBeTruthy();
});

describe('adding and editing', () => {
  test('a new service is saved and listed', async () => {
    const { items } = await openServices();
    await fireEvent.press(screen.getByTestId('add-service'));
    // The button's label and the dialog's title carry the same words, so two matches mean that the
    // dialog is open.
    await waitFor(() => expect(screen.getAllByText('Add service')).toHaveLength(2));
    // The typed "2,450.50" has to lose its comma and become 245050, which the list then prints as
    // "$2,450.50".
    await fillService('Courtyard dinner', '2,450.50');
    await expectSnack('Saved');
    expect(items().at(-1)).toMatchObject({ name: 'Courtyard dinner', price: 245050 });
    await waitFor(() => expect(screen.getByText('Courtyard dinner')).toBeTruthy());
    expect(screen.getByText('$2,450.50')).toBeTruthy();
  });

  test('editing opens the service filled in and saves the change', async () => {
    const { items } = await openServices();
    await fireEvent.press(screen.getByTestId('service-2'));
    expect(await screen.findByText('Edit service')).toBeTruthy();
    expect(screen.getByTestId('field-price').props.value).toBe('12500.00');
    // The price is left alone on purpose: 1250000 becomes "12500.00" in the field and must come
    // back as 1250000 when saved.
    await fillService('Grand hall (up to 300 guests)', null);
    await expectSnack('Saved');
    expect(items()[1]).toMatchObject({ name: 'Grand hall (up to 300 guests)', price: 1250000 });
    await waitFor(() => expect(screen.getByText('Grand hall (up to 300 guests)')).toBeTruthy());
  });

  // Each row breaks one rule and keeps the other valid, so the refusal can be put down to that one
  // value. Both give the same message.
  test.each([
    ['a one-letter name', 'X', '100'],
    ['a zero price', 'Courtyard dinner', '0'],
  ])(
    '%s is refused with the server text in the form and changes nothing',
    async (_n, name, price) => {
      const { items } = await openServices();
      await fireEvent.press(screen.getByTestId('add-service'));
      await fillService(name, price);
      await waitFor(() =>
        expect(screen.getByTestId('form-error').props.children).toBe(
          'Enter a name and a price above zero',
        ),
      );
      // The typed values must survive the refusal, so that the vendor can correct them in place.
      expect(screen.getByTestId('field-name').props.value).toBe(name);
      expect(screen.getByTestId('field-price').props.value).toBe(price);
      expect(items()).toHaveLength(2);
      await fireEvent.press(screen.getByTestId('form-cancel'));
    },
  );

  test('cancelling the dialog sends nothing', async () => {
    const { items } = await openServices();
    await fireEvent.press(screen.getByTestId('add-service'));
    await fireEvent.changeText(await screen.findByTestId('field-name'), 'Something new');
    await fireEvent.press(screen.getByTestId('form-cancel'));
    // Gives a request sent by mistake time to reach the store before the count is taken.
    await settle();
    expect(items()).toHaveLength(2);
  });
});

describe('deleting', () => {
  // The demo vendor starts with two services, so the first delete leaves just one, and the second
  // delete runs into the server's rule.
  test('asks first, then deletes; the last service is refused and stays', async () => {
    const { items } = await openServices();
    await fireEvent.press(screen.getByTestId('delete-service-1'));
    expect(await screen.findByText('Delete Garden terrace (up to 120 guests)?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-ok'));
    // The row disappears without a manual reload, which shows that a delete also renews the vendor
    // on screen.
    await waitFor(() => expect(screen.queryByTestId('service-1')).toBeNull());
    expect(items().map((i) => i.id)).toEqual([2]);

    await fireEvent.press(screen.getByTestId('delete-service-2'));
    await fireEvent.press(await screen.findByTestId('confirm-ok'));
    // There is no form to hold the message here, so the refusal arrives as a snack.
    await expectSnack('A vendor needs at least one service', true);
    expect(screen.getByTestId('service-2')).toBeTruthy();
  });

  test('declining the question keeps the service', async () => {
    const { items } = await openServices();
    await fireEvent.press(screen.getByTestId('delete-service-1'));
    await fireEvent.press(await screen.findByTestId('confirm-cancel'));
    // The wait lets any delete sent despite the refusal show up in the count.
    await settle();
    expect(items()).toHaveLength(2);
  });
});
