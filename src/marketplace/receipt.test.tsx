/*
 * Checks a payment's receipt as plain text, as a card and as the whole screen with its copy
 * button. The fixture passes a raw record through the record reader, so the text and card tests
 * start from the same kind of invoice. The text tests call the builder directly, while the card
 * tests render the view in a shell. The last test signs in first and reuses that app environment
 * to load a demo payment by id, then reads what reached the clipboard mock. The language is shared
 * state, so it is set before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { expectSnack, renderShell, renderSignedIn } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import { taxLabelText } from '@/core/providers';
import { readInvoice } from '@/core/records/marketplace';

import { InvoiceScreen, InvoiceView, receiptText } from './receipt';

// Jest hoists this call above the imports, so the copy path gets the fake too; the last test reads
// the copied text from its recorded calls.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// One card test switches to Indonesian; without this reset the screen test after it would look for
// English words in the wrong language.
beforeEach(() => setLanguageCodes('en'));

const business = {
  name: 'Solvane Weddings',
  legal_name: 'Solvane Weddings LLC',
  tax_number: 'EIN 12-3456789',
  street: '12 Harbor St',
  city: 'Portland',
  phone: '+1 503 555 0100',
  email: 'hello@solvane.test',
  receipt_note: 'Thank you for planning with us.',
};

/**
 * Both arguments are spread into one flat record, the second last, so it wins on a shared key.
 * Amounts are minor units: 150000 prints as $1,500.00, and 11111 is the 8% contained in it (150000
 * × 8 / 108, rounded).
 */
const invoice = (payment: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  readInvoice({
    id: 11,
    number: 'INV-5011',
    booking_id: 2,
    couple_name: 'Emma & Liam',
    payee: 'Golden Hour Photo',
    amount: 150000,
    kind: 'deposit',
    method: 'qris',
    status: 'paid',
    provider_ref: 'MOCK-INV-5011',
    created_at: '2026-12-01T09:30:00.000Z',
    item_name: 'Photo package',
    booking_number: 'BK-1002',
    tax_included: 11111,
    business,
    ...payment,
    ...extra,
  });

describe('receiptText', () => {
  test('a booking payment: header, the rows in order, the note last', () => {
    const text = receiptText(invoice({}), taxLabelText({ taxLabel: 'Sales tax', taxPercent: 8 }));
    const lines = text.split('\n');
    expect(lines.slice(0, 4)).toEqual([
      'Solvane Weddings',
      'Solvane Weddings LLC',
      'EIN 12-3456789',
      '',
    ]);
    expect(lines[4]).toBe('INVOICE / RECEIPT INV-5011');
    // The day and the minutes are pinned but the hour is left open, so the same instant shown at
    // another whole hour of that day still matches.
    expect(lines[5]).toMatch(/^Date: Dec 1, 2026, \d{1,2}:30 (AM|PM)$/);
    // Neither the booking number nor the provider reference is in this list, though the fixture
    // has both: they are rows of the card only.
    expect(lines.slice(6)).toEqual([
      'Couple: Emma & Liam',
      'Paid to: Golden Hour Photo',
      'Photo package: $1,500.00',
      'Includes Sales tax 8%: $111.11',
      'Method: QR code   Status: Paid',
      '',
      'Thank you for planning with us.',
    ]);
    expect(text.endsWith('\n')).toBe(false);
  });

  test('a refund keeps the receipt heading and drops the sign; a tax of 7.5% keeps its decimals', () => {
    const text = receiptText(
      invoice({ number: 'REF-8001', amount: -150000, kind: 'refund', status: 'refunded' }),
      taxLabelText({ taxLabel: 'Sales tax', taxPercent: 7.5 }),
    );
    expect(text).toContain('INVOICE / RECEIPT REF-8001');
    expect(text).toContain('Photo package: $1,500.00');
    // The tax sum stays $111.11 although the rate differs, because it is read from the record and
    // not worked out from the label.
    expect(text).toContain('Includes Sales tax 7.5%: $111.11');
    expect(text).not.toContain('-$');
  });

  test('a package payment without legal name, tax number or note', () => {
    const text = receiptText(
      invoice(
        { payee: 'package', kind: 'package', booking_id: null, provider_ref: '' },
        {
          item_name: '',
          booking_number: '',
          business: { ...business, legal_name: '', tax_number: '', receipt_note: '' },
        },
      ),
      'Sales tax 8%',
    );
    const lines = text.split('\n');
    expect(lines.slice(0, 2)).toEqual(['Solvane Weddings', '']);
    expect(lines).toContain('Paid to: Planning package');
    expect(lines).toContain('Package: $1,500.00');
    // Without a note the method line must be last: the blank line before the note has to go with
    // it.
    expect(lines.at(-1)).toBe('Method: QR code   Status: Paid');
    expect(text).not.toContain('Reference');
  });
});

describe('InvoiceView', () => {
  test('a refund is a refund note with the amount unsigned and an empty reference as "-"', async () => {
    await renderShell(
      <InvoiceView
        invoice={invoice({ amount: -150000, kind: 'refund', status: 'refunded', provider_ref: '' })}
        taxLabel="Sales tax 8%"
      />,
    );
    expect(screen.getByText('REFUND NOTE')).toBeTruthy();
    // The total's label and the status.
    expect(screen.getAllByText('Refunded')).toHaveLength(2);
    // Once on the item row and once on the total. The match is on the whole text, so a signed
    // amount would not count.
    expect(screen.getAllByText('$1,500.00')).toHaveLength(2);
    expect(screen.getByText('Photo package (Refund)')).toBeTruthy();
    // No layout event fires here, so the dividers keep width 0 and draw no dashes that could match
    // as well.
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('BK-1002')).toBeTruthy();
  });

  test.each([
    ['en' as const, 'Failed', 'Payment failed', 'Total paid'],
    ['id' as const, 'Gagal', 'Pembayaran gagal', 'Total dibayar'],
  ])('a declined payment (%s) reads as failed, never as paid', async (lang, chip, total, paid) => {
    setLanguageCodes(lang);
    await renderShell(<InvoiceView invoice={invoice({ status: 'failed' })} taxLabel="PPN 11%" />);
    expect(screen.getByTestId('status-chip')).toHaveTextContent(chip);
    expect(screen.getByText(total)).toBeTruthy();
    expect(screen.queryByText(paid)).toBeNull();
  });

  test('a package payment: "Planning package", no booking row, the kind as item', async () => {
    await renderShell(
      <InvoiceView
        invoice={invoice(
          { payee: 'package', kind: 'package', booking_id: null },
          { item_name: '', booking_number: '' },
        )}
        taxLabel="Sales tax 8%"
      />,
    );
    expect(screen.getByText('INVOICE / RECEIPT')).toBeTruthy();
    expect(screen.getByText('Total paid')).toBeTruthy();
    expect(screen.getByText('Planning package')).toBeTruthy();
    // An exact match, so "Planning package" does not count. With no item name the kind stands
    // alone, without brackets.
    expect(screen.getByText('Package')).toBeTruthy();
    expect(screen.queryByText('Booking')).toBeNull();
  });
});

test('the receipt screen loads a payment and copies it as text', async () => {
  const { env } = await renderSignedIn(<></>, 'couple');
  // A positive amount keeps refunds out, so the card opened is a receipt.
  const payment = env.demo().payments.find((p) => p.wedding_id === 1 && Number(p.amount) > 0)!;
  await renderShell(<InvoiceScreen paymentId={Number(payment.id)} />, env.app);
  // The press has to wait for the card, since copying does nothing until the payment has loaded.
  await waitFor(() => expect(screen.getByTestId('invoice-view')).toBeTruthy());
  expect(screen.getAllByText(String(payment.number)).length).toBeGreaterThan(0);
  await fireEvent.press(screen.getByTestId('receipt-copy'));
  await expectSnack('Receipt copied. Paste it to print or send.');
  const copied = jest.mocked(Clipboard.setStringAsync).mock.calls[0][0];
  expect(copied).toContain(`INVOICE / RECEIPT ${payment.number}`);
});
