// The one checkout of the app: a bottom sheet that shows what is paid, lets the
// payer choose a method (and, in the demo, ask for a declined payment), runs
// the caller's pay action and reports whether the payment went through. It
// knows nothing about bookings or packages: the caller's action makes the call.
import { MaterialCommunityIcons } from '@/app/kit';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type HostInstance,
} from 'react-native';
import { Button, Switch, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useInFlightGuard } from '@/app/kit/actions';
import { BottomSheet } from '@/app/kit/bottom_sheet';
import { kitRed, paymentMethodIcon } from '@/app/kit/colors';
import { errorText } from '@/app/kit/error_text';
import { registerHost } from '@/app/kit/host';
import { announce, focusView, liveRegion } from '@/app/kit/live';
import { ChoiceGroup, ChoiceRow } from '@/app/kit/rows';
import { elasticOut, useEntrance } from '@/app/motion';
import { appExtras, mixColor, readableOn } from '@/app/theme';
import { formatMoney } from '@/core/formats';
import { currentLanguageCode, statusLabel, tr } from '@/core/i18n';

import './i18n';

/** The payment methods, in the order the sheet offers them. */
export const paymentMethods = ['bank', 'va', 'qris', 'wallet'] as const;

/** Green 600 of the success tick. */
const successGreen = '#43A047';
/** How long "Payment received" stays before the sheet closes itself. */
export const successHoldMs = 900;

/** The name of a payment method word in the current language. */
export function paymentMethodLabel(method: string): string {
  switch (method) {
    case 'bank':
      return tr('Bank transfer');
    case 'va':
      return tr('Virtual account');
    case 'qris':
      return currentLanguageCode === 'id' ? 'QRIS' : tr('QR code');
    case 'wallet':
      return tr('E-wallet');
    default:
      return statusLabel(method);
  }
}

/** The success tick's pop: 500 ms, elastic out with period 0.4. */
const successPopMotion = { duration: 500, easing: elasticOut(0.4) };

/** Pays with the chosen method; resolves once accepted, rejects with the server's error. */
export type PayAction = (method: string, simulateFailure: boolean) => Promise<unknown>;

interface SheetRequest {
  id: number;
  title: string;
  subtitle: string;
  amount: number;
  pay: PayAction;
  resolve: (paid: boolean) => void;
}

// The open sheet (at most one); the mounted PaymentSheetHost draws it.
let openSheet: SheetRequest | null = null;
let nextSheetId = 1;
const listeners = new Set<() => void>();

function changed() {
  for (const listener of listeners) listener();
}

function closeSheet(id: number, paid: boolean) {
  if (openSheet?.id !== id) return;
  const { resolve } = openSheet;
  openSheet = null;
  changed();
  resolve(paid);
}

/**
 * Opens the checkout over the current page. Yields true when the sheet closed
 * itself after a successful payment, false when the user closed it in any
 * way (drag down, tap outside, back) — even if a payment still running then
 * succeeds. A sheet already open is closed (false) first.
 */
export function showPaymentSheet(
  amount: number,
  title: string,
  subtitle: string,
  pay: PayAction,
): Promise<boolean> {
  if (openSheet) closeSheet(openSheet.id, false);
  return new Promise((resolve) => {
    openSheet = { id: nextSheetId++, title, subtitle, amount, pay, resolve };
    changed();
  });
}

/** Whether a payment sheet is open now. */
export function paymentSheetOpen(): boolean {
  return openSheet !== null;
}

/** Closes the open sheet as if the user dismissed it (result false). */
export function dismissPaymentSheet(): void {
  if (openSheet) closeSheet(openSheet.id, false);
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const shown = Keyboard.addListener(
      Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow',
      (e) => setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener(
      Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide',
      () => setHeight(0),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** Draws the open payment sheet; registered with the kit's hosts below. */
export function PaymentSheetHost() {
  const [sheet, setSheet] = useState<SheetRequest | null>(openSheet);
  useEffect(() => {
    const listener = () => setSheet(openSheet);
    listeners.add(listener);
    listener();
    return () => {
      listeners.delete(listener);
    };
  }, []);
  if (!sheet) return null;
  return <SheetFrame key={sheet.id} sheet={sheet} />;
}

registerHost('payment-sheet', PaymentSheetHost);

function SheetFrame({ sheet }: { sheet: SheetRequest }) {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <BottomSheet
      visible
      onDismiss={() => closeSheet(sheet.id, false)}
      label={sheet.title}
      testID="payment-sheet"
    >
      <View style={{ paddingBottom: bottomInset }}>
        <PaymentSheet
          title={sheet.title}
          subtitle={sheet.subtitle}
          amount={sheet.amount}
          pay={sheet.pay}
          isShown={() => openSheet?.id === sheet.id}
          onPaid={() => closeSheet(sheet.id, true)}
        />
      </View>
    </BottomSheet>
  );
}

export interface PaymentSheetProps {
  title: string;
  subtitle: string;
  /** Minor units. */
  amount: number;
  pay: PayAction;
  /** Whether the sheet is still on screen (it may have been dismissed meanwhile). */
  isShown: () => boolean;
  /** Closes the sheet with the result true. */
  onPaid: () => void;
}

/** The error box's tint over the sheet and its text colour, readable on that tint. */
export function paymentErrorLook(sheet: string): { errorTint: string; errorInk: string } {
  const errorTint = mixColor(sheet, kitRed, 0.1);
  return { errorTint, errorInk: readableOn(kitRed, errorTint) };
}

/** The sheet's content: method choice, the demo failure switch, the pay button, the success view. */
export function PaymentSheet({ title, subtitle, amount, pay, isShown, onPaid }: PaymentSheetProps) {
  const theme = useTheme();
  const { errorTint, errorInk } = paymentErrorLook(appExtras(theme).cardFill);
  const keyboard = useKeyboardHeight();
  const [method, setMethod] = useState<string>('bank');
  const [simulateFailure, setSimulateFailure] = useState(false);
  const { busy, guard } = useInFlightGuard();
  const [done, setDone] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The pay button was disabled while it ran and lost the focus: the refusal takes it.
  const errorBox = useRef<HostInstance>(null);
  useEffect(() => {
    if (error === null) return;
    focusView(errorBox.current);
    announce(error);
  }, [error]);
  // Set when a keyboard user is on Close: the sheet then waits for them.
  const keptOpen = useRef(false);

  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  // One payment per press however fast it is pressed again: the guard is a ref.
  const payNow = () =>
    guard(async () => {
      setError(null);
      try {
        await pay(method, simulateFailure);
      } catch (failure) {
        if (isShown()) setError(errorText(failure));
        return;
      }
      if (!isShown()) return;
      setDone(true);
      closeTimer.current = setTimeout(() => {
        if (isShown() && !keptOpen.current) onPaid();
      }, successHoldMs);
    });

  if (done)
    return (
      <PaymentReceived
        amount={amount}
        onClose={onPaid}
        onKeyboard={() => (keptOpen.current = true)}
      />
    );

  const secondary = theme.colors.onSurfaceVariant;
  return (
    <ScrollView
      contentContainerStyle={[styles.content, { paddingBottom: keyboard }]}
      keyboardShouldPersistTaps="handled"
    >
      <Text variant="titleLarge" role="heading" aria-level={1} style={styles.title}>
        {title}
      </Text>
      <Text variant="bodySmall" style={{ color: secondary }}>
        {subtitle}
      </Text>
      <Text style={[styles.amount, { color: theme.colors.primary }]} testID="payment-sheet-amount">
        {formatMoney(amount)}
      </Text>
      <ChoiceGroup
        label={tr('Payment method')}
        anyChecked={paymentMethods.some((word) => word === method)}
      >
        {paymentMethods.map((word) => (
          <ChoiceRow
            key={word}
            label={paymentMethodLabel(word)}
            checked={method === word}
            onPress={() => setMethod(word)}
            disabled={busy}
            testID={`pay-method-${word}`}
          >
            <MaterialCommunityIcons
              name={paymentMethodIcon(word)}
              size={20}
              color={busy ? theme.colors.onSurfaceDisabled : theme.colors.onSurface}
            />
            <Text
              variant="bodyLarge"
              style={busy ? { color: theme.colors.onSurfaceDisabled } : undefined}
            >
              {paymentMethodLabel(word)}
            </Text>
          </ChoiceRow>
        ))}
      </ChoiceGroup>
      {/* The switch is the control; the row around it is a larger target for a pointer. */}
      <TouchableRipple
        onPress={() => setSimulateFailure((v) => !v)}
        disabled={busy}
        accessible={false}
        tabIndex={-1}
      >
        <View style={styles.switchTile}>
          <View style={styles.switchText}>
            <Text variant="bodyLarge">{tr('Simulate a failed payment')}</Text>
            <Text variant="bodySmall" style={{ color: secondary }}>
              {tr('Demo only: shows what happens when the bank declines.')}
            </Text>
          </View>
          <Switch
            value={simulateFailure}
            onValueChange={setSimulateFailure}
            disabled={busy}
            accessibilityLabel={tr('Simulate a failed payment')}
            testID="pay-simulate-failure"
          />
        </View>
      </TouchableRipple>
      {error !== null ? (
        <View
          ref={errorBox}
          style={[styles.errorBox, { backgroundColor: errorTint }]}
          {...liveRegion('alert')}
          testID="payment-sheet-declined"
        >
          <MaterialCommunityIcons name="alert-circle-outline" size={20} color={errorInk} />
          <Text style={[styles.errorText, { color: errorInk }]} testID="payment-sheet-error">
            {error}
          </Text>
        </View>
      ) : null}
      <Button
        mode="contained"
        onPress={() => void payNow()}
        disabled={busy}
        icon={
          busy
            ? () => <ActivityIndicator size="small" color="#FFFFFF" testID="pay-spinner" />
            : 'lock-outline'
        }
        style={styles.payButton}
        contentStyle={styles.payButtonContent}
        testID="pay-button"
      >
        {error !== null ? tr('Try again') : tr('Pay {amount}', { amount: formatMoney(amount) })}
      </Button>
      <Text variant="labelSmall" style={[styles.footnote, { color: secondary }]}>
        {tr('Payments are simulated. No real money moves.')}
      </Text>
    </ScrollView>
  );
}

/**
 * The tick and the amount paid, with Close, which takes the focus (the Pay
 * button is gone). The sheet closes by itself unless the keyboard brought the
 * user there: then it stays until they close it.
 */
function PaymentReceived({
  amount,
  onClose,
  onKeyboard,
}: {
  amount: number;
  onClose: () => void;
  /** Tells that the focus came to Close by keyboard. */
  onKeyboard: () => void;
}) {
  const scale = useEntrance(0, 1, successPopMotion);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const close = document.querySelector<HTMLElement>('[data-testid="payment-close"]');
    close?.focus();
    if (close?.matches(':focus-visible')) onKeyboard();
    // Once, as the view appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const size = scale.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });
  // The form went away with the focus: in the browser Close takes it (above);
  // on phones the screen reader moves to the confirmation. Either way it is read out.
  const box = useRef<HostInstance>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') focusView(box.current);
    announce(tr('Payment received'));
  }, []);
  return (
    <View ref={box} style={styles.done} {...liveRegion('status')} testID="payment-received">
      <Animated.View style={{ transform: [{ scale: size }] }}>
        <MaterialCommunityIcons name="check-circle" size={84} color={successGreen} />
      </Animated.View>
      <Text variant="headlineSmall" role="heading" aria-level={1} style={styles.title}>
        {tr('Payment received')}
      </Text>
      <Text style={styles.doneAmount}>{formatMoney(amount)}</Text>
      <Button mode="outlined" onPress={onClose} style={styles.doneClose} testID="payment-close">
        {tr('Close')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 4 },
  title: { fontWeight: '800' },
  amount: {
    fontSize: 32,
    lineHeight: 40,
    fontWeight: '900',
    textAlign: 'center',
    marginVertical: 14,
  },
  switchTile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 8 },
  switchText: { flex: 1, paddingRight: 12 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    padding: 12,
    marginTop: 8,
  },
  errorText: { flex: 1, fontWeight: '600' },
  payButton: { marginTop: 16 },
  payButtonContent: { minHeight: 50 },
  footnote: { textAlign: 'center', marginTop: 10 },
  done: { alignItems: 'center', paddingVertical: 36, paddingHorizontal: 20, gap: 8 },
  doneClose: { marginTop: 8, minWidth: 120 },
  doneAmount: { fontSize: 18, fontWeight: 'bold' },
});
