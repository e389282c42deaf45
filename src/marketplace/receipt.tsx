// The receipt of one payment (a deposit, a balance, a package payment or a
// refund): a paper-like card on screen and the same receipt as plain text for
// the clipboard. A negative amount is a refund and its card is a refund note.
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text as RNText, View } from 'react-native';
import type { TextStyle } from 'react-native';
import { Text, useTheme, Tooltip } from 'react-native-paper';

import { copyText } from '@/app/kit/clipboard';
import {
  AsyncValueView,
  InfoRow,
  StatusChip,
  kitRed,
  showError,
  showSnack,
  useMountedRef,
  keptLine,
  AppbarAction,
} from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { appExtras } from '@/app/theme';
import { formatDate, formatTimeOfDay } from '@/core/formats';
import { statusLabel, tr } from '@/core/i18n';
import { formatMoney } from '@/core/money';
import { taxLabelProvider } from '@/core/providers';
import type { Invoice, Payment } from '@/core/records/marketplace';
import { useAsyncValue } from '@/core/state';

import { invoiceProvider } from './data/invoices';
import './i18n';
import { paymentMethodLabel } from './payment_sheet';

/** Whether the payment is a refund (its amount is below zero). */
export function isRefund(invoice: Invoice): boolean {
  // The sign decides, not the kind or the status: -150000 is a refund, while zero counts as an
  // ordinary receipt.
  return invoice.payment.amount < 0;
}

/** "Date" of a receipt: the date and the time of day, or empty without a timestamp. */
export function receiptDateText(payment: Pick<Payment, 'createdAt'>): string {
  const at = payment.createdAt;
  return at ? `${formatDate(at)}, ${formatTimeOfDay(at)}` : '';
}

/** "Paid to": the payee, or "Planning package" for a package payment. */
export function payeeText(payment: Pick<Payment, 'payee'>): string {
  // Only the exact word "package" is replaced; other payees are shown as stored.
  return payment.payee === 'package' ? tr('Planning package') : payment.payee;
}

/** The plain-text receipt: one line feed between lines, none at the end. */
export function receiptText(invoice: Invoice, taxLabel: string): string {
  // The text holds less than the card: no street, contact, booking number or reference. Its
  // heading is the same for a refund or a failed payment, so the status on the method line is what
  // tells them apart.
  const { payment, business } = invoice;
  // The sign is dropped here, so -150000 prints as $1,500.00.
  const amount = formatMoney(Math.abs(payment.amount));
  // An item name is used alone, without the kind that the card adds in brackets; an empty name
  // falls back to the kind's label.
  const item = invoice.itemName !== '' ? invoice.itemName : statusLabel(payment.kind);
  // Optional header lines are pushed only when filled, so a business with just a name gets one
  // line and then the separator, with no gaps.
  const lines = [business.name];
  if (business.legalName !== '') lines.push(business.legalName);
  if (business.taxNumber !== '') lines.push(business.taxNumber);
  // The leading empty string becomes the blank line under the header, however many lines the
  // header has.
  lines.push(
    '',
    `${tr('INVOICE / RECEIPT')} ${payment.number}`,
    `${tr('Date')}: ${receiptDateText(payment)}`,
    `${tr('Couple')}: ${payment.coupleName}`,
    `${tr('Paid to')}: ${payeeText(payment)}`,
    `${item}: ${amount}`,
    `${tr('Includes {tax}', { tax: taxLabel })}: ${formatMoney(invoice.taxIncluded)}`,
    `${tr('Method')}: ${paymentMethodLabel(payment.method)}   ${tr('Status')}: ${statusLabel(payment.status)}`,
  );
  // The blank line and the note go in together; otherwise a receipt without a note would end in a
  // line feed.
  if (business.receiptNote !== '') lines.push('', business.receiptNote);
  return lines.join('\n');
}

/** "/payments/:id/invoice": the receipt card with a copy-as-text action. */
export function InvoiceScreen({ paymentId }: { paymentId: number }) {
  const store = useStore();
  const value = useAsyncValue(invoiceProvider(paymentId));
  // The label is the app's tax setting, while the tax amount beside it comes from the invoice;
  // nothing here computes one from the other.
  const taxLabel = useAtomValue(taxLabelProvider);
  const mounted = useMountedRef();
  const theme = useTheme();
  const app = appExtras(theme);
  // Undefined while loading and also after an error, even if an earlier value is still held, so
  // copying never uses a value whose reload failed.
  const loaded = value.hasValue && !value.hasError ? value.value : undefined;

  // Builds the text at the moment of the press from the loaded invoice, so the clipboard matches
  // what the card was drawn from.
  const copy = async () => {
    if (!loaded) return;
    try {
      await copyText(receiptText(loaded, taxLabel));
    } catch (failure) {
      // The page may be left while the clipboard call is pending, so both messages check that it
      // is still mounted. The return keeps the success message from following a failure.
      if (mounted.current) showError(failure);
      return;
    }
    if (mounted.current) showSnack(tr('Receipt copied. Paste it to print or send.'));
  };

  // The copy button is in the bar from the first render, before there is a payment, which is why
  // the action itself checks for one. Retry writes to the provider of the same payment id that is
  // read above.
  return (
    <SimplePage
      title={tr('Receipt')}
      actions={
        <Tooltip title={tr('Copy as text')}>
          <AppbarAction
            icon="content-copy"
            color={app.appBarForeground}
            accessibilityLabel={tr('Copy as text')}
            onPress={() => void copy()}
            testID="receipt-copy"
          />
        </Tooltip>
      }
    >
      <AsyncValueView
        value={value}
        onRetry={() => store.set(invoiceProvider(paymentId))}
        render={(invoice) => (
          <ScrollView contentContainerStyle={styles.page}>
            <InvoiceView invoice={invoice} taxLabel={taxLabel} />
            <Text
              variant="bodySmall"
              style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}
            >
              {tr('Use the copy button, then paste into a document or message to print or send.')}
            </Text>
          </ScrollView>
        )}
      />
    </SimplePage>
  );
}

/** A dashed rule: "- " repeated to fill the width, cut at the edge. */
export function DashedDivider() {
  const theme = useTheme();
  // Zero until the first layout, so the first render draws an empty line and the dashes come with
  // the second.
  const [width, setWidth] = useState(0);
  // Counts one "- " pair per 10 units: a width of 325 gives 32 pairs. Where a pair is drawn wider
  // than that, the surplus is clipped instead of wrapping.
  const n = Math.floor(width / 10);
  return (
    <View style={styles.dashed} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <RNText
        numberOfLines={1}
        ellipsizeMode="clip"
        style={[styles.dashedText, clipOnWeb, { color: theme.colors.outline }]}
      >
        {'- '.repeat(n)}
      </RNText>
    </View>
  );
}

// The web ignores ellipsizeMode and ends a one-line text with "…"; the rule
// is cut at the edge there too.
const clipOnWeb = Platform.OS === 'web' ? ({ textOverflow: 'clip' } as TextStyle) : null;

/**
 * The phones take a single font name, while the web takes a CSS list with fallbacks. The style
 * sheet at the end reads this constant as the module loads, so it has to be defined above it.
 */
const monospace = Platform.select({
  ios: 'Menlo',
  android: 'monospace',
  default: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace',
});

/** The receipt card. */
export function InvoiceView({ invoice, taxLabel }: { invoice: Invoice; taxLabel: string }) {
  const theme = useTheme();
  const { payment, business } = invoice;
  const refund = isRefund(invoice);
  // Failure outranks refund on the total row: a failed payment with a negative amount would read
  // "Payment failed" there, under the refund heading.
  const failed = payment.status === 'failed';
  const amount = formatMoney(Math.abs(payment.amount));
  const ink = theme.colors.onSurface;
  const mono = [styles.mono, { color: ink }];
  const small = [styles.small, { color: theme.colors.onSurfaceVariant }];
  // Empty parts are filtered out before joining, so a missing street gives "Portland" and not ",
  // Portland". With both missing the result is an empty string, and its line is still rendered.
  const address = [business.street, business.city].filter((t) => t !== '').join(', ');
  const contact = [business.phone, business.email].filter((t) => t !== '').join(' | ');
  // The card names the kind next to the item, as in "Photo package (Refund)". Without an item name
  // the kind's label stands alone, because brackets would only repeat it.
  const itemLabel =
    invoice.itemName !== ''
      ? `${invoice.itemName} (${statusLabel(payment.kind)})`
      : statusLabel(payment.kind);

  // The card sets its own paper colour for dark and light themes, while the ink comes from the
  // theme, so a change to either has to be checked against the other. The chip appears only for a
  // failed payment, but the status row near the end is there for each payment. An empty reference
  // keeps its row and shows "-".
  return (
    <View
      style={[styles.card, { backgroundColor: theme.dark ? '#241D2C' : '#FFFEFA' }]}
      testID="invoice-view"
    >
      <Text style={[styles.name, { color: ink }]}>{business.name}</Text>
      {business.legalName !== '' ? <Text style={small}>{business.legalName}</Text> : null}
      <Text style={small}>{keptLine(address)}</Text>
      <Text style={small}>{keptLine(contact)}</Text>
      {business.taxNumber !== '' ? <Text style={small}>{business.taxNumber}</Text> : null}
      <DashedDivider />
      <Text style={[styles.heading, { color: ink }]}>
        {refund ? tr('REFUND NOTE') : tr('INVOICE / RECEIPT')}
      </Text>
      {failed ? (
        <View style={styles.statusChip}>
          <StatusChip status={payment.status} />
        </View>
      ) : null}
      <InfoRow label={tr('Number')} value={payment.number} textStyle={mono} />
      <InfoRow label={tr('Date')} value={receiptDateText(payment)} textStyle={mono} />
      <InfoRow label={tr('Couple')} value={payment.coupleName} textStyle={mono} />
      {invoice.bookingNumber !== '' ? (
        <InfoRow label={tr('Booking')} value={invoice.bookingNumber} textStyle={mono} />
      ) : null}
      <InfoRow label={tr('Paid to')} value={payeeText(payment)} textStyle={mono} />
      <DashedDivider />
      <InfoRow label={itemLabel} value={amount} textStyle={mono} />
      <InfoRow
        label={tr('Includes {tax}', { tax: taxLabel })}
        value={formatMoney(invoice.taxIncluded)}
        textStyle={mono}
      />
      <DashedDivider />
      {failed ? (
        // Nothing was taken: the amount is not shown as paid.
        <InfoRow label={tr('Payment failed')} value={amount} color={kitRed} />
      ) : (
        <InfoRow label={refund ? tr('Refunded') : tr('Total paid')} value={amount} emphasis />
      )}
      <InfoRow label={tr('Method')} value={paymentMethodLabel(payment.method)} textStyle={mono} />
      <InfoRow label={tr('Status')} value={statusLabel(payment.status)} textStyle={mono} />
      <InfoRow
        label={tr('Reference')}
        value={payment.providerRef !== '' ? payment.providerRef : '-'}
        textStyle={mono}
      />
      <DashedDivider />
      {business.receiptNote !== '' ? <Text style={small}>{business.receiptNote}</Text> : null}
      <Text style={[styles.mono, styles.footer, { color: theme.colors.onSurfaceVariant }]}>
        {tr('Simulated payment for demonstration.')}
      </Text>
    </View>
  );
}

/**
 * The footer style is listed after the monospace one where both are used, so its 10.5 size and
 * line height of 15 replace 12.5 and 18.125. The hidden overflow on the dashed view cuts whatever
 * part of the rule runs past the card's inner width.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 40 },
  statusChip: { alignItems: 'center', marginBottom: 6 },
  hint: { textAlign: 'center', marginTop: 12 },
  card: {
    borderRadius: 6,
    paddingHorizontal: 20,
    paddingTop: 22,
    paddingBottom: 18,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 12,
    elevation: 3,
  },
  name: { fontSize: 18, fontWeight: '900', textAlign: 'center' },
  small: { fontSize: 12.5, textAlign: 'center', lineHeight: 18 },
  heading: { fontWeight: '800', letterSpacing: 1.2, textAlign: 'center', marginBottom: 6 },
  mono: { fontFamily: monospace, fontSize: 12.5, lineHeight: 12.5 * 1.45 },
  footer: { fontSize: 10.5, lineHeight: 15, textAlign: 'center', marginTop: 6 },
  dashed: { marginVertical: 8, overflow: 'hidden' },
  dashedText: { letterSpacing: 1, fontSize: 14 },
});
