// "/staff/reports": four reports of the business on swipeable tabs: revenue
// per month, vendors, the pipeline by stage and source, and planners. The
// server computes every figure; the revenue and vendor reports copy as CSV.
import { useSetAtom } from 'jotai';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { copyText } from '@/app/kit/clipboard';
import {
  AsyncValueView,
  BarList,
  ContentCard,
  InfoRow,
  SectionHeader,
  kitGreen,
  showSnack,
  statusColor,
  useMountedRef,
  type MountedCheck,
} from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { Pager } from '@/app/pager';
import { appExtras } from '@/app/theme';
import { writeCsv } from '@/core/csv';
import { formatMoney, formatMoneyCompact } from '@/core/formats';
import { statusLabel, tr } from '@/core/i18n';
import type {
  PipelineReport,
  PlannerReportRow,
  RevenueRow,
  VendorReportRow,
} from '@/core/records/reports';
import { useAsyncValue } from '@/core/state';

import { ColumnChart } from './charts';
import {
  pipelineReportProvider,
  plannerReportProvider,
  revenueReportProvider,
  vendorReportProvider,
} from './data/reports';
import './i18n';
import { SectionGate } from './section_gate';

// ---------------------------------------------------------------- CSV

export const revenueCsvHeader = ['month', 'collected', 'platform_revenue'];
/**
 * The order of these names has to match the order of the cells in vendorReportCsv; nothing ties
 * the two together but their position.
 */
export const vendorCsvHeader = ['vendor', 'payments', 'volume', 'commission', 'payout'];

/** Money as plain integers in minor units; texts quoted where needed and kept from running as formulas. */
export function revenueCsv(rows: readonly RevenueRow[]): string {
  // The raw amounts are written, not the formatted ones on the cards, so a spreadsheet can
  // calculate with them. Without rows the result is the header line alone.
  return writeCsv(
    revenueCsvHeader,
    rows.map((r) => [r.month, r.collected, r.platformRevenue]),
  );
}

/**
 * The vendor counterpart of revenueCsv: names go through the same quoting, and the four figures
 * stay numbers.
 */
export function vendorReportCsv(rows: readonly VendorReportRow[]): string {
  return writeCsv(
    vendorCsvHeader,
    rows.map((r) => [r.name, r.payments, r.volume, r.commission, r.payout]),
  );
}

/** Puts the text on the clipboard, then tells the user when the screen is still shown. */
export async function copyReportCsv(text: string, screen?: MountedCheck): Promise<void> {
  // Awaited first, so a copy that fails rejects the promise and no success message appears.
  await copyText(text);
  // Read after the copy, so it reflects whether the screen is shown now and not when the button
  // was pressed. The check may be a function, which is called, or a ref, whose current value is
  // taken; a caller that passes nothing always gets the message.
  const shown =
    screen === undefined ? true : typeof screen === 'function' ? screen() : screen.current;
  if (shown) showSnack(tr('CSV copied to the clipboard'));
}

// ---------------------------------------------------------------- screen

const tabTitles = ['Revenue', 'Vendors', 'Pipeline', 'Planners'] as const;

/** A planner without the "reports" section sees the refusal up front instead of the page. */
export function ReportsScreen() {
  // The page sits inside the gate as its own component, so its hooks, which start the four
  // requests, run only when the gate renders it.
  return (
    <SectionGate section="reports" title={tr('Reports')}>
      <ReportsPage />
    </SectionGate>
  );
}

/**
 * Holds the selected tab and the four report values, and gives each page its own value and its own
 * retry. One report failing or still loading therefore leaves the other three usable.
 */
function ReportsPage() {
  // Shared by the strip and the pager: a press on a tab moves the pager, and a swipe in the pager
  // moves the mark in the strip.
  const [tab, setTab] = useState(0);
  // Passed to both copy actions, so that no message appears once the user has left the screen.
  const mounted = useMountedRef();
  // All four are watched here, so opening the screen fetches every report at once.
  const revenue = useAsyncValue(revenueReportProvider);
  const vendors = useAsyncValue(vendorReportProvider);
  const pipeline = useAsyncValue(pipelineReportProvider);
  const planners = useAsyncValue(plannerReportProvider);
  // Each setter reloads its own provider, so a retry on one page does not request the other
  // reports again.
  const reloadRevenue = useSetAtom(revenueReportProvider);
  const reloadVendors = useSetAtom(vendorReportProvider);
  const reloadPipeline = useSetAtom(pipelineReportProvider);
  const reloadPlanners = useSetAtom(plannerReportProvider);

  // The pager's children are matched to tabTitles by position alone: index 0 is revenue, 1
  // vendors, 2 the pipeline and 3 planners. A page that is moved or added needs the same change in
  // the titles.
  return (
    <SimplePage title={tr('Reports')}>
      <ReportTabs index={tab} onSelect={setTab} />
      <Pager index={tab} onIndexChange={setTab}>
        <ReportPage testID="report-page-revenue">
          <AsyncValueView
            value={revenue}
            onRetry={() => reloadRevenue()}
            render={(rows) => (
              <RevenuePage
                rows={rows}
                onCopy={() => void copyReportCsv(revenueCsv(rows), mounted)}
              />
            )}
          />
        </ReportPage>
        <ReportPage testID="report-page-vendors">
          <AsyncValueView
            value={vendors}
            onRetry={() => reloadVendors()}
            render={(rows) => (
              <VendorsPage
                rows={rows}
                onCopy={() => void copyReportCsv(vendorReportCsv(rows), mounted)}
              />
            )}
          />
        </ReportPage>
        <ReportPage testID="report-page-pipeline">
          <AsyncValueView
            value={pipeline}
            onRetry={() => reloadPipeline()}
            render={(report) => <PipelinePage report={report} />}
          />
        </ReportPage>
        <ReportPage testID="report-page-planners">
          <AsyncValueView
            value={planners}
            onRetry={() => reloadPlanners()}
            render={(rows) => <PlannersPage rows={rows} />}
          />
        </ReportPage>
      </Pager>
    </SimplePage>
  );
}

/** The tab strip under the app bar: scrolls sideways, starts at the start edge. */
function ReportTabs({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  const theme = useTheme();
  const app = appExtras(theme);
  return (
    <View style={[styles.tabBar, { backgroundColor: app.appBar, borderBottomColor: app.divider }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabRow}
        accessibilityRole="tablist"
      >
        {tabTitles.map((title, i) => {
          // The index comes from the parent, so the strip keeps no selection of its own and cannot
          // disagree with the pager.
          const selected = i === index;
          // On the app bar's colour, so both states use its foreground.
          const color = app.appBarForeground;
          // Since both states share one text colour, only the bar under the title marks the
          // selected tab. The bar is drawn for each tab and made transparent when not selected, so
          // the strip keeps its height and nothing shifts.
          return (
            <Pressable
              key={title}
              onPress={() => onSelect(i)}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`report-tab-${i}`}
            >
              <Text style={[styles.tabText, { color }]}>{tr(title)}</Text>
              <View
                style={[
                  styles.indicator,
                  { backgroundColor: selected ? app.appBarForeground : 'transparent' },
                ]}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Gives each report its own vertical scrolling, so a long vendor list does not move the position
 * on the other pages. The test ID sits on the scroll view and so covers the page's whole content.
 */
function ReportPage({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID={testID}>
      {children}
    </ScrollView>
  );
}

/**
 * Shared by the revenue and vendor pages. The page that uses it decides what is copied; the test
 * ID tells the two buttons apart.
 */
function CopyButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Button mode="outlined" icon="download" onPress={onPress} style={styles.copy} testID={testID}>
      {tr('Copy as CSV')}
    </Button>
  );
}

/**
 * The chart shows only the collected amounts, with labels and values taken from the same rows so
 * that they line up by index. The cards below add the platform's share. With no rows there are no
 * cards, but the button stays and copies the header alone.
 */
function RevenuePage({ rows, onCopy }: { rows: readonly RevenueRow[]; onCopy: () => void }) {
  return (
    <View>
      <ContentCard>
        <ColumnChart
          labels={rows.map((r) => r.month)}
          values={rows.map((r) => r.collected)}
          formatValue={formatMoneyCompact}
          accessibilityLabel={tr('Revenue')}
          testID="revenue-chart"
        />
      </ContentCard>
      <View style={styles.gap8} />
      {rows.map((row, i) => (
        <ContentCard key={`${i}-${row.month}`} padding={14} margin={{ bottom: 6 }}>
          <InfoRow label={row.month} value={formatMoney(row.collected)} emphasis />
          <InfoRow
            label={tr('Platform revenue')}
            value={formatMoney(row.platformRevenue)}
            color={kitGreen}
          />
        </ContentCard>
      ))}
      <CopyButton onPress={onCopy} testID="copy-revenue-csv" />
    </View>
  );
}

/**
 * One card per vendor in the order received. The index is part of the key because two vendors may
 * share a name, and equal keys would confuse React's matching of cards.
 */
function VendorsPage({ rows, onCopy }: { rows: readonly VendorReportRow[]; onCopy: () => void }) {
  return (
    <View>
      {rows.map((row, i) => (
        <ContentCard key={`${i}-${row.name}`} padding={14} margin={{ bottom: 8 }}>
          <Text style={styles.name}>{row.name}</Text>
          <InfoRow label={tr('Payments')} value={String(row.payments)} />
          <InfoRow label={tr('Volume')} value={formatMoney(row.volume)} />
          <InfoRow label={tr('Commission')} value={formatMoney(row.commission)} color={kitGreen} />
          <InfoRow label={tr('Vendor payout')} value={formatMoney(row.payout)} emphasis />
        </ContentCard>
      ))}
      <CopyButton onPress={onCopy} testID="copy-vendor-csv" />
    </View>
  );
}

/**
 * Both maps are spread into lists of pairs, which keeps the order of their entries. A stage is a
 * code, so it is translated and given its status colour; a source is shown exactly as it came and
 * gets no colour of its own.
 */
function PipelinePage({ report }: { report: PipelineReport }) {
  return (
    <View>
      <SectionHeader title={tr('By stage')} />
      <ContentCard>
        <BarList
          items={[...report.byStatus].map(([stage, count]) => ({
            label: statusLabel(stage),
            value: count,
            color: statusColor(stage),
          }))}
        />
      </ContentCard>
      <View style={styles.gap8} />
      <SectionHeader title={tr('Where couples found us')} />
      <ContentCard>
        <BarList
          items={[...report.bySource].map(([source, count]) => ({
            label: source,
            value: count,
          }))}
        />
      </ContentCard>
    </View>
  );
}

/**
 * Built like the vendor cards but without a copy action, as there is no CSV writer for planners.
 * Weddings and completed are plain counts; only the budget is formatted as money.
 */
function PlannersPage({ rows }: { rows: readonly PlannerReportRow[] }) {
  return (
    <View>
      {rows.map((row, i) => (
        <ContentCard key={`${i}-${row.name}`} padding={14} margin={{ bottom: 8 }}>
          <Text style={styles.name}>{row.name}</Text>
          <InfoRow label={tr('Weddings')} value={String(row.weddings)} />
          <InfoRow label={tr('Completed')} value={String(row.completed)} />
          <InfoRow label={tr('Budget managed')} value={formatMoney(row.budget)} emphasis />
        </ContentCard>
      ))}
    </View>
  );
}

/**
 * A tab centres its title, so the indicator needs alignSelf: 'stretch' to span the tab's inner
 * width; without it the bar, which has no width of its own, would shrink to nothing. The copy
 * button uses 'flex-start' for the opposite reason, to stay as wide as its text instead of filling
 * the page.
 */
const styles = StyleSheet.create({
  tabBar: { borderBottomWidth: StyleSheet.hairlineWidth },
  tabRow: { paddingHorizontal: 4 },
  tab: { paddingHorizontal: 16, paddingTop: 12, alignItems: 'center' },
  tabText: { fontWeight: '700', paddingBottom: 10 },
  indicator: { height: 3, alignSelf: 'stretch', borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  page: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 90 },
  gap8: { height: 8 },
  name: { fontWeight: '900', marginBottom: 4 },
  copy: { marginTop: 8, alignSelf: 'flex-start' },
});
