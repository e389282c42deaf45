// The couple's Home tab: countdown, progress rings, warnings, payments due,
// next tasks, vendors still to book and shortcuts. It changes nothing on the
// server; everything comes from the shared providers.
import { useSetAtom, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TouchableRipple, useTheme } from 'react-native-paper';

import {
  AsyncValueView,
  ContentCard,
  LabelPill,
  sectionHeader,
  vendorCategoryColor,
  vendorCategoryIcon,
  type IconName,
  MaterialCommunityIcons,
} from '@/app/kit';
import { CountdownCard, ProgressRing } from '@/app/kit/plan_cards';
import { VendorCard } from '@/app/kit/vendor_card';
import { appRouter, openBooking, openRoute, openVendorProfile } from '@/app/router/router_provider';
import { appExtras } from '@/app/theme';
import type { AsyncValue } from '@/core/async_value';
import { formatMoney, formatShortDate } from '@/core/formats';
import { statusLabel, tr } from '@/core/i18n';
import { tasksProvider, weddingDetailProvider } from '@/core/planning_providers';
import { bookingsProvider, vendorsProvider } from '@/core/providers';
import type { Booking } from '@/core/records/marketplace';
import type { WeddingDetail } from '@/core/records/weddings';
import { useAsyncValue } from '@/core/state';

import './i18n';
import { ShortcutTile } from './shortcut_tile';
import {
  blue600,
  budgetRing,
  green600,
  nextOpenTasks,
  orange800,
  paymentsDue,
  red600,
  rsvpRing,
  stillToBook,
  tasksRing,
} from './home_rules';

/** Pushes "/tickets", the support tickets screen. */
export function openTickets(): void {
  appRouter.push('/tickets');
}

/** The loaded value, or none while it first loads or after a failure. */
function loaded<T>(value: AsyncValue<T>): T | null {
  // A value that stands beside an error counts as none, so a failed reload gives null even if an
  // older result is still held. The callers differ in what they do with null: PaymentsDueCard and
  // NextTasksCard take it as an empty list, while StillToBookCard must keep it apart from one.
  return value.hasValue && !value.hasError && value.value !== undefined ? value.value : null;
}

/** The couple's dashboard over `weddingDetailProvider`. */
export function CoupleHomeTab() {
  // The store lets one callback start several reloads without this component subscribing to the
  // bookings or the tasks. It is the store the hooks below read from, so the cards see the
  // reloaded values.
  const store = useStore();
  const value = useAsyncValue(weddingDetailProvider);
  // Used for the retry after a failed load, which starts the wedding detail alone. Pulling down on
  // the loaded list goes through the store and restarts the bookings and tasks as well.
  const reload = useSetAtom(weddingDetailProvider);
  return (
    <View style={styles.fill} testID="couple-home">
      <AsyncValueView
        value={value}
        onRetry={() => reload()}
        render={(detail) => (
          <HomeList
            detail={detail}
            onRefresh={() => {
              // The reloads are started one after another and not awaited, so the cards can change
              // at different moments. The vendor list is not among them: after a pull,
              // StillToBookCard weighs the new bookings against the vendors it already had.
              store.set(weddingDetailProvider);
              store.set(bookingsProvider);
              // Tasks are held per wedding, so this id has to be the one NextTasksCard reads with.
              // Both come from `detail.wedding.id`; with another id the pull would reload a list
              // that is not on the screen.
              store.set(tasksProvider(detail.wedding.id));
            }}
          />
        )}
      />
    </View>
  );
}

/**
 * Pull to refresh that starts the reloads and ends at once. A plain element,
 * not a component of its own: the scroll view wraps its content in it.
 */
export function quickRefresh(onRefresh: () => void) {
  return <RefreshControl refreshing={false} onRefresh={onRefresh} />;
}

/**
 * The countdown, rings and banners are drawn from `detail`, which is loaded by the time this
 * renders. The three cards below them read their own providers and return null when they have
 * nothing to show, so slow or failed bookings leave a card out and do not hold back the dashboard.
 */
function HomeList({ detail, onRefresh }: { detail: WeddingDetail; onRefresh: () => void }) {
  const wid = detail.wedding.id;
  // The budget fraction can pass 1: with a total of 100, 80 planned and 120 actual, the larger
  // figure counts and the fraction is 1.2. The other two rings are plain shares with a count as
  // text, so 3 of 12 tasks gives 0.25 and "3/12". A total of 0 gives a fraction of 0 in each of
  // them, not a division by zero.
  const budget = budgetRing(detail.budget);
  const tasks = tasksRing(detail.tasksDone, detail.tasksTotal);
  const rsvps = rsvpRing(detail.guests);
  // The banner's icon and text take their red from the theme, unlike the over-budget ring, which
  // uses the fixed `red600`.
  const red = appExtras(useTheme()).dangerText;
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={quickRefresh(onRefresh)}
      testID="home-list"
    >
      <CountdownCard
        coupleName={detail.wedding.coupleName}
        weddingDate={detail.wedding.weddingDate}
        daysToGo={detail.wedding.daysToGo}
        packageLine={detail.packageName ?? tr('No package yet')}
      />
      <ContentCard padding={{ vertical: 16, horizontal: 8 }}>
        <View style={styles.rings}>
          <RingTap onPress={() => openRoute(`/w/${wid}/budget`)} testID="ring-budget">
            <ProgressRing
              fraction={budget.fraction}
              centerText={budget.centerText}
              label={tr('Budget')}
              color={detail.budget.over ? red600 : null}
            />
          </RingTap>
          <RingTap onPress={() => openRoute(`/w/${wid}/tasks`)} testID="ring-tasks">
            <ProgressRing
              fraction={tasks.fraction}
              centerText={tasks.centerText}
              label={tr('Tasks')}
              color={green600}
            />
          </RingTap>
          <RingTap onPress={() => openRoute(`/w/${wid}/guests`)} testID="ring-rsvps">
            <ProgressRing
              fraction={rsvps.fraction}
              centerText={rsvps.centerText}
              label={tr('RSVPs')}
              color={blue600}
            />
          </RingTap>
        </View>
      </ContentCard>
      {detail.budget.over ? (
        <ContentCard onPress={() => openRoute(`/w/${wid}/budget`)} testID="over-budget-banner">
          <View style={styles.bannerRow}>
            <MaterialCommunityIcons name="alert" size={24} color={red} />
            <Text style={[styles.bannerText, { color: red }]}>
              {tr('You are {amount} over budget. Review your plan.', {
                amount: formatMoney(-detail.budget.remaining),
              })}
            </Text>
          </View>
        </ContentCard>
      ) : null}
      {detail.packageName === null ? (
        <ContentCard onPress={() => openRoute('/packages')} testID="no-package-banner">
          <View style={styles.bannerRow}>
            <MaterialCommunityIcons name="wallet-giftcard" size={24} color={orange800} />
            <Text style={[styles.bannerText, styles.bold]}>
              {tr('Choose a planning package to get a team and a plan.')}
            </Text>
            <MaterialCommunityIcons name="chevron-right" size={22} />
          </View>
        </ContentCard>
      ) : null}
      <PaymentsDueCard />
      <NextTasksCard weddingId={wid} />
      <StillToBookCard />
      {sectionHeader(tr('Shortcuts'))}
      <Shortcuts weddingId={wid} />
    </ScrollView>
  );
}

/**
 * Makes a ring pressable and announces it as a button to screen readers. The inner View hands the
 * ripple a single child whatever `children` holds, and the ripple follows the rounded corners of
 * `ringTap`.
 */
function RingTap({
  onPress,
  testID,
  children,
}: {
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      borderless
      style={styles.ringTap}
      testID={testID}
    >
      <View>{children}</View>
    </TouchableRipple>
  );
}

/**
 * Icon, English label and opener of each tile. The label is also the translation key and the React
 * key, so it must be unique, and it stays untranslated here because this list is built once, while
 * `tr` has to run at render to follow the current language. The position goes into the testID:
 * "Support" is `shortcut-4`, and a new row above it would shift that. Openers that lead to no
 * wedding page ignore the id.
 */
const shortcuts: readonly (readonly [IconName, string, (wid: number) => void])[] = [
  ['seat', 'Seating chart', (wid) => openRoute(`/w/${wid}/seating`)],
  ['email-outline', 'Invitation', (wid) => openRoute(`/w/${wid}/invitation`)],
  ['clock-outline', 'Day-of timeline', (wid) => openRoute(`/w/${wid}/timeline`)],
  ['heart-outline', 'Favourites', () => openRoute('/favourites')],
  ['face-agent', 'Support', () => openTickets()],
];

function Shortcuts({ weddingId }: { weddingId: number }) {
  // Null until the first layout reports the row's width. The tiles are drawn without a set width
  // in that first pass and get one on the next render; a later change of the row's width, such as
  // a rotation, passes through the same handler.
  const [width, setWidth] = useState<number | null>(null);
  // Three tiles leave two gaps of 10, hence the 20, which must change together with `columnGap` in
  // `styles.shortcuts`. A row of 360 gives 340 / 3 = 113.3, floored to 113, and 3 × 113 + 20 = 359
  // still fits. Rounding up to 114 would need 362 and push the third tile to the next line.
  const tileWidth = width === null ? undefined : Math.floor((width - 20) / 3);
  return (
    <View
      style={styles.shortcuts}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="shortcuts"
    >
      {shortcuts.map(([icon, label, open], i) => (
        <ShortcutTile
          key={label}
          icon={icon}
          label={tr(label)}
          width={tileWidth}
          onPress={() => open(weddingId)}
          testID={`shortcut-${i}`}
        />
      ))}
    </View>
  );
}

// ---------------------------------------------------------------- cards

/** Bookings with something to pay now, and how many requests wait for the vendor. */
export function PaymentsDueCard() {
  const theme = useTheme();
  // Bookings that are still loading or have failed look like no bookings here, so the card stays
  // away and shows no error. The hooks stand above the early return because React needs them to
  // run in the same order on each render.
  const bookings = loaded(useAsyncValue(bookingsProvider)) ?? [];
  const { due, requested } = paymentsDue(bookings);
  // Either half is enough to show the card. One waiting request with nothing to pay gives the
  // heading and the sentence without rows; a payable booking with no waiting requests gives rows
  // without the sentence.
  if (due.length === 0 && requested === 0) return null;
  return (
    <View style={styles.section} testID="payments-due">
      {sectionHeader(tr('Payments due'))}
      {due.map((booking) => (
        <DueRow key={booking.id} booking={booking} />
      ))}
      {requested > 0 ? (
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {tr('{n} booking requests are waiting for the vendor to answer.', { n: requested })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One payable booking; a press opens that booking. The icon is the one for 'other' on every row,
 * because the vendor's category is not looked up here.
 */
function DueRow({ booking }: { booking: Booking }) {
  // Names and items wrap; when the amount leaves the text too little room (a
  // narrow screen, a large text size) it moves under them, at the end.
  return (
    <ContentCard onPress={() => openBooking(booking)} testID={`due-${booking.id}`}>
      <View style={styles.row}>
        <MaterialCommunityIcons name={vendorCategoryIcon('other')} size={24} color={orange800} />
        <View style={styles.dueBody}>
          <View style={styles.dueText}>
            <Text style={[styles.heavy, styles.dueName]}>{booking.vendorName}</Text>
            <Text variant="bodySmall">
              {`${booking.itemName}  ·  ${statusLabel(booking.dueKind)}`}
            </Text>
          </View>
          <Text style={[styles.amount, styles.dueAmount]}>{formatMoney(booking.dueNow)}</Text>
        </View>
      </View>
    </ContentCard>
  );
}

/** The three open tasks due soonest, with a link to the whole checklist. */
export function NextTasksCard({ weddingId }: { weddingId: number }) {
  const theme = useTheme();
  const red = appExtras(theme).dangerText;
  const tasks = loaded(useAsyncValue(tasksProvider(weddingId))) ?? [];
  // Takes the list order as the due order and does not sort, so the card depends on the order the
  // tasks arrive in. With done, open, open, done, open, open, the rows are the second, third and
  // fifth tasks.
  const open = nextOpenTasks(tasks);
  // A finished checklist, an empty one and one that has not loaded all end here, and the "All"
  // button goes away with the card.
  if (open.length === 0) return null;
  return (
    <View style={styles.section} testID="next-tasks">
      {sectionHeader(
        tr('Next tasks'),
        <Button
          mode="text"
          compact
          onPress={() => openRoute(`/w/${weddingId}/tasks`)}
          testID="next-tasks-all"
        >
          {tr('All')}
        </Button>,
      )}
      {open.map((task) => (
        <ContentCard key={task.id} testID={`next-task-${task.id}`}>
          <View style={styles.row}>
            <MaterialCommunityIcons
              name={task.overdue ? 'alert-circle-outline' : 'radiobox-blank'}
              size={20}
              color={task.overdue ? red : theme.colors.onSurfaceVariant}
            />
            <Text style={[styles.rowText, styles.semibold]} numberOfLines={2}>
              {task.title}
            </Text>
            <Text style={[styles.due, task.overdue ? { color: red } : null]}>
              {formatShortDate(task.dueDate)}
            </Text>
          </View>
        </ContentCard>
      ))}
    </View>
  );
}

/** The best-rated vendor of each essential category not booked yet. */
export function StillToBookCard() {
  const vendors = loaded(useAsyncValue(vendorsProvider));
  const bookings = loaded(useAsyncValue(bookingsProvider));
  // Null must not become an empty list here. With the bookings unknown, all four essential
  // categories would count as missing, and the card would suggest vendors for what the couple may
  // already have booked.
  if (vendors === null || bookings === null) return null;
  // With a live venue booking and a cancelled photo booking, `missing` is catering, decor and
  // photo. If no vendor offers decor, there are two suggestions but still three pills, so the two
  // lists can differ in length.
  const { missing, suggestions } = stillToBook(vendors, bookings);
  // Missing categories alone do not show the card: without a vendor to suggest, the pills are left
  // out too.
  if (suggestions.length === 0) return null;
  return (
    <View style={styles.section} testID="still-to-book">
      {sectionHeader(tr('Still to book'))}
      {suggestions.map((vendor) => (
        <VendorCard key={vendor.id} vendor={vendor} onPress={() => openVendorProfile(vendor.id)} />
      ))}
      <View style={styles.pills}>
        {missing.map((category) => (
          <LabelPill
            key={category}
            text={statusLabel(category)}
            color={vendorCategoryColor(category)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The wrapping in DueRow rests on the basis of 140 in `dueText`. Beside an amount 100 wide, the
 * line needs 140 + 12 + 100 = 252: a body of 260 keeps both on one line and the text grows into
 * the spare 8, while a body of 240 moves the amount below, where its automatic left margin holds
 * it at the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 14, gap: 12, paddingBottom: 32 },
  // Rings grown by a large text size go on to a second line.
  rings: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  ringTap: { borderRadius: 16, padding: 4 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bannerText: { flex: 1, fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
  section: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1 },
  heavy: { fontWeight: '800' },
  semibold: { fontWeight: '600' },
  amount: { fontWeight: '900' },
  dueBody: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 4,
  },
  dueText: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  dueAmount: { marginLeft: 'auto' },
  // A size of its own, so the name grows with the user's text size.
  dueName: { fontSize: 14 },
  due: { fontSize: 12, fontWeight: 'bold' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  shortcuts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 10 },
});
