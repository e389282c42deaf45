// The "Overview" tab of the staff shell: key figures of the chosen period,
// money collected per day (a bar opens that day's payments), the open work,
// weddings per stage, the top vendors and the newest notifications.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { List, Text, TouchableRipple, useTheme } from 'react-native-paper';

import {
  AsyncValueView,
  BarList,
  BottomSheet,
  ContentCard,
  kitBlue,
  kitGreen,
  kitOrange,
  paymentMethodIcon,
  sectionHeader,
  statusColor,
  withAlpha,
  type IconName,
  MaterialCommunityIcons,
} from '@/app/kit';
import { ChoiceGroup, choiceTabIndex, ListRow } from '@/app/kit/rows';
import { routerProvider } from '@/app/router/router_provider';
import { notificationsProvider } from '@/app/data/support';
import { appExtras } from '@/app/theme';
import {
  formatDateText,
  formatDateTime,
  formatGrouped,
  formatMoney,
  formatMoneyCompact,
  formatShortDate,
  parseIsoDate,
} from '@/core/formats';
import { statusLabel, tr } from '@/core/i18n';
import { paymentsProvider } from '@/core/providers';
import type { Payment } from '@/core/records/marketplace';
import {
  dailyVolumeSeries,
  kpiOf,
  type DashboardSummary,
  type DayVolume,
} from '@/core/records/reports';
import { asyncValueAtom, useAsyncValue, type AppStore } from '@/core/state';

import { ColumnChart, KpiCard, KpiGrid } from './charts';
import {
  attentionEntries,
  dashboardProvider,
  dashboardRangeProvider,
  dashboardRanges,
  paymentsOfDay,
  type DashboardRange,
} from './dashboard_state';
import { weddingStages } from './pipeline_state';
import './i18n';

/**
 * Color of the "New inquiries" figure alone; the other cards take theirs from the theme or the
 * kit.
 */
const pink = '#D81B60';

/** The payments list as it stands (empty when not loaded or failed); reading it starts the load. */
function paymentsNow(store: AppStore): readonly Payment[] {
  // A single read through the store, outside rendering. It does not subscribe, so payments that
  // finish loading later do not reach a day sheet that is already open; the bar has to be tapped
  // again.
  const value = store.get(asyncValueAtom(paymentsProvider));
  // Both flags are tested because a value can be held together with an error; such a value counts
  // as empty here, as does one that has not arrived.
  return value.hasValue && !value.hasError ? (value.value ?? []) : [];
}

/**
 * A snapshot taken when a bar is tapped. The amount is the bar's own figure and the payments come
 * from a separate list, so the amount is not the sum of the rows and can be shown over an empty
 * list.
 */
interface DaySheet {
  /**
   * The day text exactly as the chart's series holds it; it picks the payments and also becomes
   * the sheet's title.
   */
  readonly day: string;
  readonly amount: number;
  readonly payments: readonly Payment[];
}

/** The day sheet's content for a tapped bar, from the payments loaded at that moment. */
export function showDayPayments(store: AppStore, day: string, amount: number): DaySheet {
  return { day, amount, payments: paymentsOfDay(paymentsNow(store), day) };
}

/**
 * The chosen period lives in a shared atom, while the open day sheet is local state. The summary's
 * async value decides what the scroll area shows, and the sheet is filled from the store at the
 * moment of a tap.
 */
export function StaffDashboardScreen() {
  const theme = useTheme();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const range = useAtomValue(dashboardRangeProvider);
  const setRange = useSetAtom(dashboardRangeProvider);
  const summary = useAsyncValue(dashboardProvider);
  const refreshDashboard = useSetAtom(dashboardProvider);
  const refreshNotifications = useSetAtom(notificationsProvider);
  // Null means closed. One state carries both the visibility and the content, so the sheet cannot
  // be open without a day to show.
  const [sheet, setSheet] = useState<DaySheet | null>(null);

  // Runs on a pull down. The retry button of the summary view reloads the dashboard figures only.
  const refresh = () => {
    refreshDashboard();
    // LiveActivityCard reads this provider by itself, so without this call a pull would renew the
    // figures but leave the activity list as it was.
    refreshNotifications();
  };

  const content = (data: DashboardSummary) => {
    // One series feeds the chart's labels, its values, its tap index and the booking volume card.
    // Labels and values are mapped from it in the same order, which is what lets a tapped index
    // lead back to its day.
    const series = dailyVolumeSeries(data);
    // Taken from the loaded summary and not from the period switch, so the dates describe the
    // figures on display.
    const period = `${formatDateText(data.rangeStart)} - ${formatDateText(data.rangeEnd)}`;
    return (
      <View>
        <View style={styles.periodRow}>
          <Text variant="bodyMedium" style={styles.period} testID="dashboard-period">
            {period}
          </Text>
          <RangeSwitch value={range} onChange={setRange} />
        </View>
        <View style={styles.gap10} />
        <KpiFigures summary={data} series={series} onBookings={() => router.push('/bookings')} />
        {sectionHeader(
          tr('Collected per day'),
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {tr('Tap a bar')}
          </Text>,
        )}
        <ContentCard>
          <ColumnChart
            testID="daily-chart"
            accessibilityLabel={tr('Collected per day')}
            labels={series.map((p) => dayLabel(p))}
            values={series.map((p) => p.amount)}
            color={theme.colors.primary}
            onTap={(i) => {
              // The chart reports only a position, which is looked up in the series that drew it;
              // a position without a point opens nothing.
              const point = series[i];
              if (point) setSheet(showDayPayments(store, point.day, point.amount));
            }}
          />
        </ContentCard>
        <AttentionSection summary={data} onOpen={(location) => router.push(location)} />
        {sectionHeader(tr('Weddings by stage'))}
        <ContentCard>
          <BarList
            items={weddingStages.map((stage) => ({
              label: statusLabel(stage),
              value: data.weddingsByStatus[stage] ?? 0,
              color: statusColor(stage),
            }))}
          />
        </ContentCard>
        {data.topVendors.length > 0 ? (
          <>
            {sectionHeader(tr('Top vendors by volume'))}
            <ContentCard>
              <BarList
                items={data.topVendors.map((v) => ({
                  label: v.name,
                  value: v.volume,
                  valueText: formatMoneyCompact(v.volume),
                }))}
              />
            </ContentCard>
          </>
        ) : null}
        {sectionHeader(tr('Live activity'))}
        <LiveActivityCard />
      </View>
    );
  };

  // The sheet sits beside the scroll view, not inside it, so it does not scroll away with the
  // figures. The refresh control's flag stays false, so its spinner is not held for the length of
  // a reload.
  return (
    <View style={styles.page} testID="staff-dashboard">
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        testID="dashboard-scroll"
      >
        <AsyncValueView value={summary} render={content} onRetry={() => refreshDashboard()} />
      </ScrollView>
      <BottomSheet
        visible={sheet !== null}
        onDismiss={() => setSheet(null)}
        label={sheet ? formatDateText(sheet.day) : ''}
        size={{ initial: 0.55, min: 0.25, max: 1 }}
        testID="day-sheet"
      >
        {sheet ? (
          <DaySheetContent
            sheet={sheet}
            onOpen={(payment) => {
              // Closed before moving on; the state would otherwise still hold the day, and the
              // sheet would be open on return if this screen stays mounted under the invoice.
              setSheet(null);
              router.push(`/payments/${payment.id}/invoice`);
            }}
          />
        ) : null}
      </BottomSheet>
    </View>
  );
}

/** The compact three-way period switch: exactly one segment selected, no check mark. */
function RangeSwitch({
  value,
  onChange,
}: {
  value: DashboardRange;
  onChange: (days: DashboardRange) => void;
}) {
  const theme = useTheme();
  // A value outside the offered periods leaves every segment unselected. The group and each
  // segment's tab index are both told whether one is selected, so the two tests must stay the
  // same.
  return (
    <ChoiceGroup
      label={tr('Period')}
      anyChecked={dashboardRanges.includes(value)}
      style={[styles.segments, { borderColor: theme.colors.outline }]}
    >
      {dashboardRanges.map((days, i) => {
        // Drives the fill, the text color, the tab index and the state read to screen readers
        // together. The label's translation key is built from the number, 30 giving "30d", so a
        // new period needs a text under its own key.
        const selected = days === value;
        return (
          <TouchableRipple
            key={days}
            onPress={() => onChange(days)}
            tabIndex={choiceTabIndex(selected, dashboardRanges.includes(value))}
            testID={`range-${days}`}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            style={[
              styles.segment,
              i > 0 ? { borderLeftWidth: 1, borderLeftColor: theme.colors.outline } : null,
              selected ? { backgroundColor: theme.colors.secondaryContainer } : null,
            ]}
          >
            <Text
              variant="labelLarge"
              style={{
                color: selected ? theme.colors.onSecondaryContainer : theme.colors.onSurface,
              }}
            >
              {tr(`${days}d`)}
            </Text>
          </TouchableRipple>
        );
      })}
    </ChoiceGroup>
  );
}

function dayLabel(point: DayVolume): string {
  const date = parseIsoDate(point.day);
  // A day that does not parse keeps its raw text, so there is still one label for each bar.
  return date ? formatShortDate(date) : point.day;
}

function KpiFigures({
  summary,
  series,
  onBookings,
}: {
  summary: DashboardSummary;
  series: readonly DayVolume[];
  onBookings: () => void;
}) {
  const theme = useTheme();
  // Drops any fraction toward zero before grouping: 12.9 is shown as 12, not 13.
  const count = (v: number) => formatGrouped(Math.trunc(v));
  // A plain function, not a component, so it uses no hooks. The key finds the figure in the
  // summary and also forms the test id, "new_inquiries" giving "kpi-new_inquiries". The label is
  // passed untranslated and goes through tr here. The extras are spread last, so they would win
  // over the props above them.
  const card = (
    key: string,
    label: string,
    icon: IconName,
    format: (v: number) => string,
    color: string,
    extra: { series?: number[]; onPress?: () => void } = {},
  ) => {
    const kpi = kpiOf(summary, key);
    return (
      <KpiCard
        key={key}
        testID={`kpi-${key}`}
        label={tr(label)}
        icon={icon}
        value={kpi.value}
        formatValue={format}
        change={kpi.changePercent}
        color={color}
        {...extra}
      />
    );
  };
  return (
    <KpiGrid
      cards={[
        card(
          'booking_volume',
          'Booking volume',
          'cash-multiple',
          formatMoneyCompact,
          theme.colors.primary,
          {
            series: series.map((p) => p.amount),
          },
        ),
        card('platform_revenue', 'Platform revenue', 'bank', formatMoneyCompact, kitGreen),
        card('vendor_bookings', 'Vendor bookings', 'receipt-text-outline', count, kitBlue, {
          onPress: onBookings,
        }),
        card('new_inquiries', 'New inquiries', 'heart-outline', count, pink),
      ]}
    />
  );
}

function AttentionSection({
  summary,
  onOpen,
}: {
  summary: DashboardSummary;
  onOpen: (location: string) => void;
}) {
  const entries = attentionEntries(summary.attention);
  // Without entries the heading goes too, so no empty section is left between the chart and the
  // stages.
  if (entries.length === 0) return null;
  // The icon name is cast, so the compiler does not catch an entry whose icon the set lacks. The
  // count fills the {n} of the translated text.
  return (
    <View testID="attention">
      {sectionHeader(tr('Needs your attention'))}
      <View style={styles.wrap}>
        {entries.map((entry) => (
          <AttentionTile
            key={entry.key}
            icon={entry.icon as IconName}
            text={tr(entry.text, { n: entry.count })}
            onPress={() => onOpen(entry.location)}
            testID={`attention-${entry.key}`}
          />
        ))}
      </View>
    </View>
  );
}

/** A tappable chip with an orange icon before the text. */
export function AttentionTile({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: IconName;
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useTheme();
  // Corner radius and fill follow the theme; the orange of the border and icon is fixed.
  const app = appExtras(theme);
  return (
    <TouchableRipple
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      borderless
      style={[
        styles.tile,
        {
          borderRadius: app.radius.chip,
          backgroundColor: app.cardFill,
          borderColor: withAlpha(kitOrange, 0.35),
        },
      ]}
    >
      <View style={styles.tileInner}>
        <MaterialCommunityIcons name={icon} size={18} color={kitOrange} />
        <Text variant="labelLarge" style={styles.tileText}>
          {text}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/** The five newest notifications; "Nothing new yet" while there are none (or none loaded). */
export function LiveActivityCard() {
  const theme = useTheme();
  const page = useAsyncValue(notificationsProvider);
  // Takes the first five in the order delivered, without sorting, so "newest" rests on the
  // provider's order. Eight items give the first five, three give all three.
  const items = page.hasValue && !page.hasError ? (page.value?.items ?? []).slice(0, 5) : [];
  // Loading, failed and empty all end here, so a failed load shows no error and no retry in this
  // card.
  if (items.length === 0) {
    return (
      <Text variant="bodySmall" testID="live-activity-empty">
        {tr('Nothing new yet')}
      </Text>
    );
  }
  // Rows are keyed by position, so a row given state of its own would keep it at that position
  // instead of moving with its notification.
  return (
    <ContentCard padding={{ vertical: 4 }} testID="live-activity">
      {items.map((n, i) => (
        <ListRow
          key={i}
          title={n.title}
          titleStyle={styles.bold}
          description={`${n.body}  ·  ${formatDateTime(n.createdAt)}`}
          descriptionNumberOfLines={2}
          style={styles.dense}
          left={(props) => (
            <List.Icon {...props} icon="lightning-bolt" color={theme.colors.secondary} />
          )}
        />
      ))}
    </ContentCard>
  );
}

function DaySheetContent({
  sheet,
  onOpen,
}: {
  sheet: DaySheet;
  /**
   * The caller closes the sheet and opens the invoice; this component only reports the tapped
   * payment.
   */
  onOpen: (payment: Payment) => void;
}) {
  const theme = useTheme();
  // The count is the length of the list, while the amount comes with the sheet. A payee of
  // "package" is a marker replaced by a translated label; other payees are shown as they are.
  return (
    <View testID="day-sheet-content">
      <Text variant="titleMedium" role="heading" aria-level={1} style={styles.sheetTitle}>
        {formatDateText(sheet.day)}
      </Text>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {`${formatMoney(sheet.amount)}  ·  ${tr('{n} payments', { n: sheet.payments.length })}`}
      </Text>
      <View style={styles.gap10} />
      {sheet.payments.length === 0 ? (
        <Text style={styles.noPayments}>{tr('No payments on this day')}</Text>
      ) : (
        sheet.payments.map((p) => (
          <ListRow
            key={p.id}
            testID={`day-payment-${p.id}`}
            onPress={() => onOpen(p)}
            style={styles.dense}
            title={`${p.number}  ·  ${statusLabel(p.kind)}`}
            description={`${p.coupleName}  ·  ${p.payee === 'package' ? tr('Planning package') : p.payee}`}
            left={(props) => <List.Icon {...props} icon={paymentMethodIcon(p.method)} />}
            right={() => <Text style={styles.sheetAmount}>{formatMoney(p.amount)}</Text>}
          />
        ))
      )}
    </View>
  );
}

/**
 * The period text starts from 140 and the gap is 8. Three segments of at least 48 plus the
 * outline's two sides make at least 146, so a row narrower than 294 puts the switch on its own
 * line, where the automatic left margin keeps it at the right. The segments' hidden overflow clips
 * the selected fill to the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 32, flexGrow: 1 },
  // The switch goes under the period when both do not fit on one row.
  periodRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  period: { flexGrow: 1, flexShrink: 1, flexBasis: 140, fontWeight: '600' },
  segments: {
    flexShrink: 0,
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 18,
    overflow: 'hidden',
    marginLeft: 'auto',
  },
  // As tall as its label needs (at least 34), so a large text size cuts nothing.
  segment: {
    minWidth: 48,
    minHeight: 34,
    paddingHorizontal: 8,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap10: { height: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'flex-start' },
  tile: { borderWidth: 1 },
  tileInner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  tileText: { fontWeight: '600' },
  bold: { fontWeight: '700' },
  dense: { paddingVertical: 2 },
  sheetTitle: { fontWeight: '900' },
  noPayments: { textAlign: 'center', margin: 24 },
  sheetAmount: { fontWeight: '800', alignSelf: 'center' },
});
