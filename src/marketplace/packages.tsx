// "/packages": the organiser's planning packages. A couple chooses one (or
// switches) and pays it in two steps, deposit and balance, through the
// payment sheet; what is paid is worked out from the couple's payments.
// Other roles see the cards without buttons.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import {
  AsyncListView,
  LabelPill,
  kitGreen,
  useRunAction,
  MaterialCommunityIcons,
} from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { appExtras } from '@/app/theme';
import { formatMoney } from '@/core/formats';
import { tr } from '@/core/i18n';
import { paymentStep, type PaymentStep } from '@/core/money';
import { addToSum, weddingDetailProvider } from '@/core/planning_providers';
import { businessSettingsProvider, packagesProvider, paymentsProvider } from '@/core/providers';
import type { Payment, PlanningPackage } from '@/core/records/marketplace';
import type { WeddingDetail } from '@/core/records/weddings';
import { currentUserProvider } from '@/core/session';
import { useAsyncValue } from '@/core/state';

import { showPaymentSheet } from './payment_sheet';
import { packageActions } from './data/packages';
import './i18n';

const checkGreen = '#43A047';

/** What the wedding paid for its package so far: its paid "package" payments, whichever package. */
export function packagePaid(payments: readonly Payment[], weddingId: number): number {
  // The package is not part of the filter, so money already paid still counts after a switch. The
  // start value 0 is the result when nothing matches.
  return payments
    .filter((p) => p.kind === 'package' && p.status === 'paid' && p.weddingId === weddingId)
    .reduce(addToSum, 0);
}

/**
 * Cards branch on kind. Only "pay" carries a step, and its label is made from that same step, so
 * the amount on the button and the one handed to the sheet cannot differ.
 */
export type PackageAction =
  | { readonly kind: 'choose'; readonly label: string }
  | { readonly kind: 'paid' }
  | { readonly kind: 'pay'; readonly step: PaymentStep; readonly label: string };

/**
 * The couple's control on a package card: choose (or switch to) it; pay the
 * next step of its own package; or nothing left to pay.
 */
export function packageAction(
  pkg: PlanningPackage,
  detail: WeddingDetail | null,
  payments: readonly Payment[],
  depositPercent: number,
): PackageAction {
  // A wedding without a package has a null packageId, which equals no package's id. Because the
  // null check on detail is part of this constant, TypeScript knows detail is set once the branch
  // below has returned.
  const mine = detail !== null && detail.wedding.packageId === pkg.id;
  if (!mine) {
    // Only the wording depends on this: with no detail, or a detail without a package name, the
    // card says "Choose" instead of "Switch".
    const hasPackage = detail !== null && detail.packageName !== null;
    return {
      kind: 'choose',
      label: hasPackage ? tr('Switch to this package') : tr('Choose this package'),
    };
  }
  // For a price of 10,000,000 at 30 percent, nothing paid gives a deposit step of 3,000,000; with
  // that paid, the step is the balance of 7,000,000.
  const paid = packagePaid(payments, detail.wedding.id);
  const step = paymentStep(pkg.price, paid, depositPercent);
  // Catches a free package, a fully paid one and one that costs less than was already paid, for
  // example 2,000,000 after a deposit of 3,000,000. Without it the card would offer a payment of
  // nothing.
  if (step.amount < 1) return { kind: 'paid' };
  const amount = formatMoney(step.amount);
  return {
    kind: 'pay',
    step,
    label:
      step.kind === 'deposit'
        ? tr('Pay deposit {amount}', { amount })
        : tr('Pay balance {amount}', { amount }),
  };
}

/**
 * A missing user has no role and gets the plain list, like staff. The couple's branch is a
 * component of its own because a hook may not be called conditionally: the wedding detail is
 * watched only while CouplePackages is mounted.
 */
export function PackagesScreen() {
  const user = useAtomValue(currentUserProvider);
  const isCouple = user?.role === 'couple';
  return isCouple ? <CouplePackages /> : <PackageList detail={null} isCouple={false} />;
}

// Only a couple watches its wedding: everyone else would just get a 404.
function CouplePackages() {
  const detail = useAsyncValue(weddingDetailProvider);
  // Null until a detail has loaded. The list does not wait for it, so the packages can be read
  // meanwhile and the cards are drawn again when the wedding arrives.
  return <PackageList detail={detail.hasValue && detail.value ? detail.value : null} isCouple />;
}

/**
 * Loads the packages the same way for every role; detail and isCouple are only passed through to
 * the cards, where they decide what is marked and what can be pressed.
 */
function PackageList({ detail, isCouple }: { detail: WeddingDetail | null; isCouple: boolean }) {
  const value = useAsyncValue(packagesProvider);
  const reload = useSetAtom(packagesProvider);
  return (
    <SimplePage title={tr('Planning packages')}>
      <AsyncListView
        value={value}
        onRetry={() => reload()}
        emptyIcon="inbox-outline"
        renderList={(packages) => (
          <ScrollView contentContainerStyle={styles.list} testID="packages-list">
            {packages.map((pkg) => (
              <PackageCard key={pkg.id} pkg={pkg} detail={detail} isCouple={isCouple} />
            ))}
          </ScrollView>
        )}
      />
    </SimplePage>
  );
}

/**
 * Each card works out its own control from the shared providers, so when the payments load again a
 * paid deposit turns into the balance without any state kept here. The action is computed for
 * every role, but drawn only for a couple.
 */
function PackageCard({
  pkg,
  detail,
  isCouple,
}: {
  pkg: PlanningPackage;
  detail: WeddingDetail | null;
  isCouple: boolean;
}) {
  const theme = useTheme();
  const store = useStore();
  const runAction = useRunAction();
  const payments = useAsyncValue(paymentsProvider);
  const settings = useAsyncValue(businessSettingsProvider);

  const mine = detail !== null && detail.wedding.packageId === pkg.id;
  const paymentList = payments.hasValue && !payments.hasError ? (payments.value ?? []) : [];
  // 30 stands in until the settings have loaded. The test is on the settings object and not on the
  // number, so a configured 0 percent is kept.
  const depositPercent = settings.hasValue && settings.value ? settings.value.depositPercent : 30;
  const action = packageAction(pkg, detail, paymentList, depositPercent);

  const choose = async () => {
    // No wedding id to send the choice for until the detail has loaded.
    if (detail === null) return;
    const weddingId = detail.wedding.id;
    // The card is not changed here. It turns into the own package only when the wedding detail
    // carries the new packageId, so a failed choice leaves it as it was.
    await runAction(() => packageActions.choose(store, weddingId, pkg.id), tr('Package chosen'));
  };

  // Takes the step from the pressed button, so the sheet opens with the amount the couple just
  // read.
  const pay = async (step: PaymentStep) => {
    if (detail === null) return;
    const weddingId = detail.wedding.id;
    // The amount, the name and the step word are for display. The callback sends only the wedding,
    // the method and the failure switch, so changing the amount here would not change what is
    // requested. The sheet's result is not needed, as the card follows the payments.
    await showPaymentSheet(
      step.amount,
      pkg.name,
      step.kind === 'deposit' ? tr('Deposit') : tr('Balance'),
      (method, simulateFailure) => packageActions.pay(store, weddingId, method, simulateFailure),
    );
  };

  // "Your package" follows the wedding detail, while the thicker border and the "Most popular"
  // pill follow the package itself, so one card can carry both pills. The test ids contain the
  // package id, and the tests find the buttons by them.
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.elevation.level1,
          borderColor: pkg.isPopular ? theme.colors.secondary : theme.colors.outlineVariant,
          borderWidth: pkg.isPopular ? 2 : 1,
        },
      ]}
      testID={`package-${pkg.id}`}
    >
      <View style={styles.titleRow}>
        <Text style={styles.name}>{pkg.name}</Text>
        {pkg.isPopular ? (
          <LabelPill text={tr('Most popular')} color={theme.colors.secondary} icon="star" />
        ) : null}
        {mine ? <LabelPill text={tr('Your package')} color={kitGreen} icon="check" /> : null}
      </View>
      {pkg.tagline !== '' ? (
        <Text
          variant="bodySmall"
          style={[styles.tagline, { color: theme.colors.onSurfaceVariant }]}
        >
          {pkg.tagline}
        </Text>
      ) : null}
      <Text style={[styles.price, { color: theme.colors.primary }]}>{formatMoney(pkg.price)}</Text>
      <Text variant="labelMedium">{tr('Up to {n} guests', { n: pkg.maxGuests })}</Text>
      <View style={styles.includes}>
        {pkg.includes.map((line, i) => (
          <View key={i} style={styles.includeRow}>
            <MaterialCommunityIcons name="check-circle-outline" size={18} color={checkGreen} />
            <Text style={styles.includeText}>{line}</Text>
          </View>
        ))}
      </View>
      {isCouple ? (
        <View style={styles.actions}>
          {action.kind === 'choose' ? (
            <Button mode="contained" onPress={() => void choose()} testID={`choose-${pkg.id}`}>
              {action.label}
            </Button>
          ) : action.kind === 'paid' ? (
            <View style={styles.paidRow} testID={`paid-${pkg.id}`}>
              <MaterialCommunityIcons name="check-decagram" size={20} color={kitGreen} />
              <Text style={[styles.paidText, { color: appExtras(theme).successText }]}>
                {tr('Package paid in full')}
              </Text>
            </View>
          ) : (
            <Button
              mode="contained"
              icon="lock"
              onPress={() => void pay(action.step)}
              testID={`pay-${pkg.id}`}
            >
              {action.label}
            </Button>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, paddingBottom: 32, gap: 12 },
  card: { borderRadius: 20, padding: 16 },
  // The badges follow the name, and go under it when the row is too narrow.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  name: { flexGrow: 1, flexShrink: 1, fontSize: 19, fontWeight: '900' },
  tagline: { marginTop: 2 },
  price: { marginTop: 10, fontSize: 26, fontWeight: '900' },
  includes: { marginTop: 8 },
  includeRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 2 },
  includeText: { flex: 1, marginLeft: 8 },
  actions: { marginTop: 12 },
  paidRow: { flexDirection: 'row', alignItems: 'center' },
  paidText: { marginLeft: 6, fontWeight: '800' },
});
