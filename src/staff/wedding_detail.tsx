// "/staff/weddings/:id": one wedding at a glance for the staff: countdown,
// progress rings, contact and plan facts, a stage switch, shortcuts into the
// couple's planning screens for this wedding, and its vendor bookings.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text, useTheme, Tooltip } from 'react-native-paper';

import {
  Chip,
  AsyncValueView,
  ContentCard,
  StatusChip,
  infoRow,
  sectionHeader,
  useMountedRef,
  type IconName,
  AppbarAction,
} from '@/app/kit';
import { CountdownCard, ProgressRing } from '@/app/kit/plan_cards';
import { ListRow } from '@/app/kit/rows';
import { SimplePage } from '@/app/page_frame';
import { routerProvider, openRoute } from '@/app/router/router_provider';
import { appExtras } from '@/app/theme';
import type { AsyncValue } from '@/core/async_value';
import { formatMoney, formatPercent } from '@/core/formats';
import { statusLabel, tr } from '@/core/i18n';
import { budgetProvider, guestPageProvider, tasksProvider } from '@/core/planning_providers';
import { bookingsProvider, packagesProvider } from '@/core/providers';
import type { BudgetSummary, Task } from '@/core/records/plan';
import type { RsvpSummary, Wedding } from '@/core/records/weddings';
import { useAsyncValue } from '@/core/state';

import { weddingProvider } from './data/weddings';
import { moveWeddingToStage, weddingStages } from './pipeline_state';
import { SectionGate } from './section_gate';
import './i18n';

/**
 * Ring colours: red marks a budget flagged as over, green is for tasks and blue for replies. A
 * budget that is not over passes null instead of a colour.
 */
const red600 = '#E53935';
const green600 = '#43A047';
const blue600 = '#1E88E5';

/**
 * Reduces a provider's state to its data or null, so the page can treat "still loading" and
 * "failed" alike. An error wins over data: a value left from an earlier load is dropped when the
 * state also carries an error.
 */
function valueOf<T>(v: AsyncValue<T>): T | null {
  return v.hasValue && !v.hasError && v.value !== undefined ? v.value : null;
}

/** The budget ring: the larger of planned and actual over the total (0 without a total). */
export function budgetFraction(budget: BudgetSummary | null): number {
  // A total of zero or less would make the division meaningless, so it counts as an empty ring, as
  // does a budget that has not loaded.
  if (!budget || budget.total <= 0) return 0;
  // Not capped at 1. With 460 planned, 200 spent and a total of 1000 the result is 0.46; with 1250
  // planned it is 1.25, which the page prints as 125 percent.
  return Math.max(budget.planned, budget.actual) / budget.total;
}

/** The tasks ring: done over all (0 without tasks). */
export function taskCounts(tasks: readonly Task[]): { done: number; total: number } {
  // Returns the two counts, not their ratio, because the page also prints them in the ring's
  // centre and in the checklist shortcut. The division, with its guard for zero tasks, happens
  // where the ring is drawn.
  return { done: tasks.filter((t) => t.done).length, total: tasks.length };
}

/** The replies ring: guests who answered yes, no or maybe over all guests. */
export function replyFraction(summary: RsvpSummary | null): number {
  // Guests who have not answered are in the total but in none of the three counts. With 2 yes, 1
  // no, 1 maybe and 8 guests the ring is half full.
  if (!summary || summary.total <= 0) return 0;
  return (summary.yes + summary.no + summary.maybe) / summary.total;
}

export interface StaffWeddingDetailScreenProps {
  weddingId: number;
}

/** Behind the weddings section, as the editor it leads to. */
export function StaffWeddingDetailScreen({ weddingId }: StaffWeddingDetailScreenProps) {
  // The section's code is "events", though its displayed name is Weddings; the gate compares the
  // code, so it must not be changed to match the label. WeddingDetail sits inside the gate so that
  // its request for the wedding starts only for a user who may see it.
  return (
    <SectionGate section="events" title={tr('Wedding')}>
      <WeddingDetail weddingId={weddingId} />
    </SectionGate>
  );
}

function WeddingDetail({ weddingId }: StaffWeddingDetailScreenProps) {
  const app = appExtras(useTheme());
  const router = useAtomValue(routerProvider);
  const picked = useAsyncValue(weddingProvider(weddingId));
  // Built from the same id as the read above, so Retry reloads the wedding that this page is
  // showing.
  const refresh = useSetAtom(weddingProvider(weddingId));
  // The frame and its edit button stand outside the async view and need only the id from the
  // route. They are therefore present while the wedding loads, after a failure and when it is not
  // found.
  return (
    <SimplePage
      title={tr('Wedding')}
      actions={
        <Tooltip title={tr('Edit')}>
          <AppbarAction
            icon="pencil-outline"
            color={app.appBarForeground}
            accessibilityLabel={tr('Edit')}
            onPress={() => router.push(`/staff/weddings/${weddingId}/edit`)}
            testID="edit-wedding"
          />
        </Tooltip>
      }
    >
      <AsyncValueView
        value={picked}
        onRetry={() => refresh()}
        render={(wedding) => {
          // An empty result here is a finished load without a match, not an error, so it gets its
          // own message without a Retry. Returning early also means that WeddingPage, with its
          // reads of budget, guests and tasks, mounts only for a wedding that exists.
          if (!wedding) return <WeddingNotFound />;
          return <WeddingPage wedding={wedding} />;
        }}
      />
    </SimplePage>
  );
}

/** The body for a wedding id that the loaded list does not hold. */
export function WeddingNotFound() {
  return (
    <View style={styles.centre}>
      <Text testID="wedding-not-found">{tr('Wedding not found')}</Text>
    </View>
  );
}

/**
 * Draws the page from the wedding record plus five separate reads. Each read falls back on its own
 * to null or an empty list, so a slow or failed one leaves its part at zero, blank or "-" while
 * the rest of the page still shows.
 */
function WeddingPage({ wedding }: { wedding: Wedding }) {
  const theme = useTheme();
  const store = useStore();
  const mounted = useMountedRef();
  const id = wedding.id;
  const budget = valueOf(useAsyncValue(budgetProvider(id)));
  // The summary feeds two different figures in the replies ring: the arc shows how many guests
  // have answered at all, while the number in the centre is the confirmed heads.
  const guests = valueOf(useAsyncValue(guestPageProvider(id)))?.summary ?? null;
  const tasks = valueOf(useAsyncValue(tasksProvider(id))) ?? [];
  // The bookings provider is not tied to one wedding, so the list is narrowed here. The heading
  // count and the cards both use the narrowed list and cannot disagree.
  const bookings = (valueOf(useAsyncValue(bookingsProvider)) ?? []).filter(
    (b) => b.weddingId === id,
  );
  const packages = valueOf(useAsyncValue(packagesProvider)) ?? [];
  // Undefined when the packages have not loaded or none has this id; the facts card then shows
  // "-".
  const pkg = packages.find((p) => p.id === wedding.packageId);
  const { done, total } = taskCounts(tasks);
  const secondary = { color: theme.colors.onSurfaceVariant };

  // Each entry is title, subtitle, icon and path. The path does triple duty as the React key, the
  // end of the test id and the last part of the route, so "seating" on wedding 7 opens
  // /w/7/seating; it must be unique and match a real route. The budget line stays blank until its
  // data arrives, whereas guests and tasks show zeros.
  const shortcuts: [string, string, IconName, string][] = [
    [
      tr('Budget'),
      budget ? `${formatMoney(budget.planned)} / ${formatMoney(budget.total)}` : '',
      'chart-pie',
      'budget',
    ],
    [
      tr('Guests'),
      tr('{n} guests, {c} confirmed', { n: guests?.total ?? 0, c: guests?.heads ?? 0 }),
      'account-group',
      'guests',
    ],
    [tr('Seating chart'), tr('Tables and seats'), 'seat', 'seating'],
    [
      tr('Checklist'),
      tr('{done} of {total} tasks done', { done, total }),
      'format-list-checks',
      'tasks',
    ],
    [tr('Day-of timeline'), tr('Run sheet for the day'), 'clock-outline', 'timeline'],
    [tr('Digital invitation'), tr('Theme, story and RSVP'), 'email-outline', 'invitation'],
  ];

  // Everything sits in one scroll view and the bookings are mapped directly, so all of the
  // wedding's booking cards are rendered at once.
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="staff-wedding-detail">
      <CountdownCard
        coupleName={wedding.coupleName}
        weddingDate={wedding.weddingDate}
        daysToGo={wedding.daysToGo}
        packageLine={`${wedding.city}  ·  ${statusLabel(wedding.status)}`}
      />
      <View style={styles.gap12} />
      <ContentCard>
        <View style={styles.rings}>
          <ProgressRing
            testID="ring-budget"
            fraction={budgetFraction(budget)}
            centerText={formatPercent(budgetFraction(budget) * 100, 0)}
            label={tr('Budget')}
            color={budget?.over ? red600 : null}
          />
          <ProgressRing
            testID="ring-tasks"
            fraction={total > 0 ? done / total : 0}
            centerText={`${done}/${total}`}
            label={tr('Tasks')}
            color={green600}
          />
          <ProgressRing
            testID="ring-replies"
            fraction={replyFraction(guests)}
            centerText={String(guests?.heads ?? 0)}
            label={tr('Confirmed')}
            color={blue600}
          />
        </View>
      </ContentCard>
      <View style={styles.gap12} />
      <ContentCard testID="wedding-facts">
        {infoRow(tr('Contact'), wedding.contactName)}
        {infoRow(tr('Phone'), wedding.phone)}
        {infoRow(tr('Email'), wedding.email)}
        {infoRow(tr('Package'), pkg ? pkg.name : '-')}
        {infoRow(tr('Expected guests'), String(wedding.guestTarget))}
        {infoRow(tr('Total budget'), formatMoney(wedding.budgetTotal))}
        {infoRow(tr('Source'), wedding.source !== '' ? wedding.source : '-')}
      </ContentCard>
      {sectionHeader(tr('Move to stage'))}
      <View style={styles.chips}>
        {weddingStages.map((stage) => (
          <Chip
            key={stage}
            mode="outlined"
            selected={wedding.status === stage}
            showSelectedCheck
            testID={`stage-chip-${stage}`}
            onPress={() => {
              // Pressing the stage the wedding is already in does nothing, which spares a
              // pointless write. The selected chip follows the loaded wedding, not the press, so
              // it moves only when a changed record comes back through the provider. The mounted
              // ref goes along because the move may finish after the page has been left.
              if (stage !== wedding.status) void moveWeddingToStage(store, wedding, stage, mounted);
            }}
          >
            {statusLabel(stage)}
          </Chip>
        ))}
      </View>
      {sectionHeader(tr('Plan'))}
      {shortcuts.map(([title, subtitle, icon, path]) => (
        <ContentCard key={path} padding={0} margin={{ bottom: 8 }} testID={`shortcut-${path}`}>
          <ListRow
            title={title}
            titleStyle={styles.bold}
            description={subtitle}
            onPress={() => openRoute(`/w/${id}/${path}`)}
            left={(props) => <List.Icon {...props} icon={icon} color={theme.colors.primary} />}
            right={(props) => <List.Icon {...props} icon="chevron-right" />}
          />
        </ContentCard>
      ))}
      {sectionHeader(tr('Vendor bookings ({n})', { n: bookings.length }))}
      {bookings.length === 0 ? (
        <Text style={secondary}>{tr('No vendor bookings yet')}</Text>
      ) : (
        bookings.map((b) => (
          <ContentCard
            key={b.id}
            padding={{ horizontal: 14, vertical: 10 }}
            margin={{ bottom: 6 }}
            onPress={() => openRoute(`/bookings/${b.id}`)}
            testID={`wedding-booking-${b.id}`}
          >
            <View style={styles.bookingRow}>
              <View style={styles.flex}>
                <Text style={styles.vendor}>{b.vendorName}</Text>
                <Text variant="bodySmall" style={secondary}>
                  {`${b.itemName}  ·  ${formatMoney(b.price)}`}
                </Text>
              </View>
              <StatusChip status={b.status} />
            </View>
          </ContentCard>
        ))
      )}
    </ScrollView>
  );
}

/**
 * The rings and stage chips wrap onto further lines on a narrow screen. In a booking row the text
 * column takes the free width, which keeps the status chip at the right edge.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 40 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gap12: { height: 12 },
  rings: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  bold: { fontWeight: '700' },
  bookingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  vendor: { fontWeight: '800' },
});
