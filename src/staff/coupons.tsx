// "/staff/coupons": the discount codes couples can enter on a booking request.
// Cards open the coupon form; a swipe deletes after a confirmation.
import { useSetAtom, useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FAB, Text, useTheme } from 'react-native-paper';

import {
  AsyncListView,
  ContentCard,
  LabelPill,
  StatusChip,
  confirmDialog,
  formInt,
  formMoney,
  formText,
  kitRed,
  deleteWithUndo,
  initialValues,
  moneyFieldError,
  useMountedRef,
  withAlpha,
  type FieldSpec,
  type FormValues,
  type MountedCheck,
} from '@/app/kit';
import { SwipeToDelete, useSwipedAway } from '@/app/kit/swipe_to_delete';
import { SimplePage } from '@/app/page_frame';
import {
  addDays,
  formatMoney,
  isoDate,
  moneyInputText,
  parseIsoDate,
  pastLastDay,
} from '@/core/formats';
import { tr } from '@/core/i18n';
import type { JsonMap } from '@/core/json';
import {
  couponFormMap,
  couponPercentValue,
  maxCouponPercent,
  type Coupon,
} from '@/core/records/staff';
import { useAsyncValue, type AppStore } from '@/core/state';

import { couponActions, couponsProvider } from './data/coupons';
import { editWithForm } from './form_edit';
import './i18n';
import { SectionGate } from './section_gate';

const grey = '#9e9e9e';

/** Days from today that a new coupon (or one without expiry) runs until. */
export const defaultCouponDays = 90;

/** "15% off" or "Rp 100.000 off". */
export function couponOffer(coupon: Coupon): string {
  // Only the kind 'percent' reads the value as a percentage, so 15 gives "15% off"; any other kind
  // is treated as an amount of money and goes through formatMoney.
  return coupon.kind === 'percent'
    ? tr('{p}% off', { p: coupon.value })
    : tr('{amount} off', { amount: formatMoney(coupon.value) });
}

/** "Used 3 of 10"; an unlimited coupon reads "∞" for its limit. */
export function couponUsage(coupon: Coupon): string {
  // A stored limit of 0 means unlimited and is swapped for the sign: used 3 with limit 0 reads
  // "Used 3 of ∞", with limit 10 "Used 3 of 10".
  return tr('Used {u} of {l}', {
    u: coupon.used,
    l: coupon.usageLimit === 0 ? '∞' : coupon.usageLimit,
  });
}

/**
 * The card's status: expired once its expiry day has passed (switched off or
 * not), by the same calendar-day rule the server applies, so a coupon shows
 * as usable for as long as the server accepts it; else active or off. An
 * expiry text that is not a calendar date does not count as expired.
 */
export function couponState(coupon: Coupon, now: Date = new Date()): 'expired' | 'active' | 'off' {
  const expires = coupon.expires !== null ? parseIsoDate(coupon.expires) : null;
  if (expires !== null && pastLastDay(expires, now)) return 'expired';
  return coupon.isActive ? 'active' : 'off';
}

/**
 * The refusal of the value field for the chosen kind: a percent over 100, or
 * an amount the money fields would refuse.
 */
function couponValueProblem(kind: string | undefined, text: string): string | null {
  if (kind !== 'percent') return moneyFieldError(text);
  return couponPercentValue(text) > maxCouponPercent
    ? tr('A percent coupon can be at most 100% off')
    : null;
}

/** The fields of the coupon form, empty or filled from a coupon. */
export function couponFields(coupon: Coupon | null, now: Date = new Date()): FieldSpec[] {
  const percent = coupon === null || coupon.kind === 'percent';
  const value =
    coupon === null ? '' : percent ? String(coupon.value) : moneyInputText(coupon.value);
  return [
    { key: 'code', label: tr('Code'), required: true, initial: coupon?.code ?? '' },
    { key: 'description', label: tr('Description'), initial: coupon?.description ?? '' },
    {
      key: 'kind',
      label: tr('Type'),
      kind: 'select',
      initial: coupon?.kind ?? 'percent',
      options: [
        ['percent', tr('Percent off')],
        ['fixed', tr('Amount off')],
      ],
    },
    {
      key: 'value',
      label: tr('Value (percent, or an amount for "Amount off")'),
      kind: 'decimal',
      required: true,
      initial: value,
      check: (text, texts) => couponValueProblem(texts.kind, text),
    },
    {
      key: 'max',
      label: tr('Maximum discount (percent coupons)'),
      kind: 'money',
      initial: coupon === null ? '' : moneyInputText(coupon.maxDiscount),
    },
    {
      key: 'min',
      label: tr('Minimum spend'),
      kind: 'money',
      initial: coupon === null ? '' : moneyInputText(coupon.minSpend),
    },
    {
      key: 'expires',
      label: tr('Expires on'),
      kind: 'date',
      initial: coupon?.expires ?? isoDate(addDays(now, defaultCouponDays)),
    },
    {
      key: 'limit',
      label: tr('Usage limit (0 = unlimited)'),
      kind: 'number',
      initial: coupon === null ? '0' : String(coupon.usageLimit),
    },
    {
      key: 'active',
      label: tr('Active'),
      kind: 'select',
      initial: coupon === null || coupon.isActive ? 'yes' : 'no',
      options: [
        ['yes', tr('Yes')],
        ['no', tr('No')],
      ],
    },
  ];
}

/** The body the form's values send (the use count is the server's). */
export function couponBody(values: FormValues): JsonMap {
  // The value travels as plain text together with its kind, since only the two together say
  // whether it is a percentage or an amount. The maximum and minimum are money whatever the kind,
  // so they are read with formMoney. The active field is passed on as the "yes" or "no" of its
  // select.
  return couponFormMap({
    code: formText(values, 'code'),
    description: formText(values, 'description'),
    kind: formText(values, 'kind'),
    value: formText(values, 'value'),
    maxDiscount: formMoney(values, 'max'),
    minSpend: formMoney(values, 'min'),
    expires: formText(values, 'expires'),
    usageLimit: formInt(values, 'limit'),
    active: formText(values, 'active'),
  });
}

/**
 * The body that writes a deleted coupon back (Undo after a delete), or null
 * once it has been used: the use count is the server's, and a new record would
 * start again at 0.
 */
export function couponRestoreBody(coupon: Coupon): JsonMap | null {
  // The body is built as if the form had been opened on this coupon and saved untouched: fields,
  // their initial values, then couponBody. A field added to the form must therefore have an
  // initial value taken from the coupon, or Undo would lose it.
  return coupon.used > 0 ? null : couponBody(initialValues(couponFields(coupon)));
}

/** Opens the coupon form (coupon null: a new one) and saves it; true when saved. */
export async function editCoupon(
  store: AppStore,
  coupon: Coupon | null,
  screen?: MountedCheck,
  onDelete?: () => void,
): Promise<boolean> {
  return editWithForm({
    title: coupon === null ? tr('New coupon') : tr('Edit coupon'),
    fields: couponFields(coupon),
    // A null id asks for a new coupon and an existing id for an update; the Undo in CouponsPage
    // relies on the same convention.
    save: (values) => couponActions.save(store, coupon?.id ?? null, couponBody(values)),
    screen,
    onDelete,
  });
}

/** A planner without the "coupons" section sees the refusal up front instead of the page. */
export function CouponsScreen() {
  // The page is a component of its own so that its hooks, including the one that reads the
  // coupons, run only when the gate renders its children.
  return (
    <SectionGate section="coupons" title={tr('Coupons')}>
      <CouponsPage />
    </SectionGate>
  );
}

/**
 * Both ways to delete end in remove: a swipe asks through confirmDismiss, and the form's delete
 * asks through askDelete. Hidden ids are kept apart from the loaded list, so a card can vanish
 * before the server has answered.
 */
function CouponsPage() {
  const store = useStore();
  const mounted = useMountedRef();
  const value = useAsyncValue(couponsProvider);
  const reload = useSetAtom(couponsProvider);
  const swiped = useSwipedAway<number>(value.value);
  // Only the list inside the copy is filtered. The optional call leaves a list that is not loaded
  // yet undefined, so it is not mistaken for an empty one.
  const shown = { ...value, value: value.value?.filter((c) => !swiped.isGone(c.id)) };

  const confirmDelete = (coupon: Coupon) =>
    confirmDialog(tr('Delete {name}?', { name: coupon.code }), tr('Delete'), {
      destructive: true,
    });
  // This asks nothing itself, so callers must have the user's confirmation first. The card is
  // hidden before the request starts.
  const remove = async (coupon: Coupon) => {
    swiped.markGone(coupon.id);
    const body = couponRestoreBody(coupon);
    // With a null body, deleteWithUndo gets no restore action, as happens for a coupon that was
    // used. Otherwise Undo saves with a null id, which creates a coupon from the body instead of
    // updating the deleted one.
    await deleteWithUndo(
      () => couponActions.delete(store, coupon.id),
      body === null ? null : () => couponActions.save(store, null, body),
      mounted,
    );
  };
  // The form's delete button has no swipe step in front of it, so the question is asked here;
  // calling remove directly would delete at once.
  const askDelete = async (coupon: Coupon) => {
    if (await confirmDelete(coupon)) await remove(coupon);
  };

  return (
    <SimplePage title={tr('Coupons')}>
      <AsyncListView
        value={shown}
        onRetry={reload}
        emptyText={tr('No coupons yet')}
        emptyIcon="tag-outline"
        renderList={(coupons) => (
          <ScrollView contentContainerStyle={styles.list} testID="coupon-list">
            {coupons.map((coupon) => (
              <SwipeToDelete
                key={coupon.id}
                style={styles.gap}
                testID={`coupon-swipe-${coupon.id}`}
                confirmDismiss={() => confirmDelete(coupon)}
                onDismissed={() => void remove(coupon)}
              >
                <CouponCard
                  coupon={coupon}
                  onPress={() =>
                    void editCoupon(store, coupon, mounted, () => void askDelete(coupon))
                  }
                />
              </SwipeToDelete>
            ))}
          </ScrollView>
        )}
      />
      <FAB
        icon="plus"
        label={tr('New coupon')}
        style={styles.fab}
        onPress={() => void editCoupon(store, null, mounted)}
        testID="coupon-add"
      />
    </SimplePage>
  );
}

function CouponCard({ coupon, onPress }: { coupon: Coupon; onPress: () => void }) {
  const theme = useTheme();
  // The state is worked out against the clock at each render, with no timer behind it, so a card
  // that stays on screen past its expiry changes only at the next render.
  const state = couponState(coupon);
  return (
    <ContentCard padding={12} onPress={onPress} testID={`coupon-${coupon.code}`}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: withAlpha(theme.colors.secondary, 0.18) }]}>
          <Text style={styles.code}>{coupon.code}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.offer}>{couponOffer(coupon)}</Text>
          {coupon.description !== '' ? (
            <Text
              variant="bodySmall"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ color: theme.colors.onSurfaceVariant }}
            >
              {coupon.description}
            </Text>
          ) : null}
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {couponUsage(coupon)}
          </Text>
        </View>
        <View testID={`coupon-${coupon.code}-state-${state}`}>
          {state === 'expired' ? (
            <LabelPill text={tr('Expired')} color={kitRed} />
          ) : state === 'active' ? (
            <StatusChip status="active" />
          ) : (
            <LabelPill text={tr('Off')} color={grey} />
          )}
        </View>
      </View>
    </ContentCard>
  );
}

/**
 * The bottom padding of 96 lets the last card scroll clear of the add button, which floats over
 * the list.
 */
const styles = StyleSheet.create({
  list: { padding: 14, paddingBottom: 96 },
  gap: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8 },
  code: { fontWeight: '900', letterSpacing: 1 },
  texts: { flex: 1, gap: 2 },
  offer: { fontWeight: '800' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
