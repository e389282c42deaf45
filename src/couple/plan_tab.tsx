// The couple's Plan tab: large tiles that lead to the planning screens, the
// budget and checklist tiles with their progress.
import { useSetAtom, useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar, Text, useTheme } from 'react-native-paper';

import {
  AsyncValueView,
  ContentCard,
  withAlpha,
  type IconName,
  MaterialCommunityIcons,
} from '@/app/kit';
import { openRoute } from '@/app/router/router_provider';
import { formatMoney } from '@/core/formats';
import { tr } from '@/core/i18n';
import { weddingDetailProvider } from '@/core/planning_providers';
import type { WeddingDetail } from '@/core/records/weddings';
import { useAsyncValue } from '@/core/state';

import {
  blue700,
  budgetBarValue,
  budgetSpent,
  deepPurple500,
  green600,
  green700,
  orange800,
  red600,
  red700,
  tasksBarValue,
  teal700,
} from './home_rules';
import { quickRefresh } from './home_tab';
import './i18n';

/**
 * Plain data without any rendering, so the list can be worked out from a wedding detail alone.
 * Colours may be null because the theme's primary is known only inside a component; the card fills
 * it in.
 */
export interface PlanTile {
  /**
   * Must be unique in the list: it serves as the React key and ends the test ids, as in
   * `plan-tile-budget` and `plan-bar-budget`.
   */
  readonly key: string;
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Passed to `openRoute` unchanged when the card is pressed, so it has to be a complete path with
   * any id already in it.
   */
  readonly route: string;
  /** Primary when none. */
  readonly tint: string | null;
  /**
   * Null for a tile without progress, which then draws no bar. `value` reaches the progress bar as
   * it is, and that component expects a fraction from 0 to 1, so the range has to be settled
   * before it is stored here.
   */
  readonly bar: { readonly value: number; readonly color: string | null } | null;
}

/** The six tiles of the Plan tab for a loaded wedding, texts in the current language. */
export function planTiles(detail: WeddingDetail): PlanTile[] {
  // Goes into the budget, checklist and timeline routes, so wedding 7 gives `/w/7/budget`. The
  // package, bookings and payments routes carry no wedding id.
  const wid = detail.wedding.id;
  // `budget.over` is taken from the record, not worked out here from the two amounts. It turns
  // both the tint and the bar red; otherwise both stay null and follow the theme.
  const { budget } = detail;
  // The order here is the order on screen. Texts are translated at the moment of the call, so a
  // list kept across a language change would show the old language; `PlanTab` builds it anew on
  // each render. The package price is formatted only when there is a package name.
  return [
    {
      key: 'budget',
      icon: 'chart-pie',
      title: tr('Budget'),
      subtitle: tr('{spent} planned of {total}', {
        spent: formatMoney(budgetSpent(budget)),
        total: formatMoney(budget.total),
      }),
      route: `/w/${wid}/budget`,
      tint: budget.over ? red700 : null,
      bar: { value: budgetBarValue(budget), color: budget.over ? red600 : null },
    },
    {
      key: 'checklist',
      icon: 'format-list-checks',
      title: tr('Checklist'),
      subtitle: tr('{done} of {total} tasks done', {
        done: detail.tasksDone,
        total: detail.tasksTotal,
      }),
      route: `/w/${wid}/tasks`,
      tint: green700,
      bar: { value: tasksBarValue(detail.tasksDone, detail.tasksTotal), color: green600 },
    },
    {
      key: 'timeline',
      icon: 'clock-outline',
      title: tr('Day-of timeline'),
      subtitle: tr('The schedule for the wedding day, ready to print and share with vendors.'),
      route: `/w/${wid}/timeline`,
      tint: deepPurple500,
      bar: null,
    },
    {
      key: 'package',
      icon: 'wallet-giftcard',
      title: tr('Planning package'),
      subtitle:
        detail.packageName === null
          ? tr('No package chosen yet')
          : `${detail.packageName}  ·  ${formatMoney(detail.packagePrice)}`,
      route: '/packages',
      tint: orange800,
      bar: null,
    },
    {
      key: 'bookings',
      icon: 'receipt-text-outline',
      title: tr('Vendor bookings'),
      subtitle: tr('Requests, deposits and balances for each vendor.'),
      route: '/bookings',
      tint: blue700,
      bar: null,
    },
    {
      key: 'payments',
      icon: 'cash-multiple',
      title: tr('Payments and receipts'),
      subtitle: tr('Every payment with a printable receipt.'),
      route: '/payments',
      tint: teal700,
      bar: null,
    },
  ];
}

/** Tiles to the budget, checklist, timeline, package, bookings and payments. */
export function PlanTab() {
  const store = useStore();
  // While there is no detail to render, the way to load again is the retry. Pull to refresh
  // belongs to the scroll view inside `render`, so it comes with the tiles.
  const value = useAsyncValue(weddingDetailProvider);
  // Writing to the detail atom asks it to load again. The pull to refresh below does the same
  // write through the store.
  const reload = useSetAtom(weddingDetailProvider);
  return (
    <View style={styles.fill} testID="plan-tab">
      <AsyncValueView
        value={value}
        onRetry={() => reload()}
        render={(detail) => (
          <ScrollView
            contentContainerStyle={styles.list}
            refreshControl={quickRefresh(() => store.set(weddingDetailProvider))}
          >
            {planTiles(detail).map((tile) => (
              <PlanTileCard key={tile.key} tile={tile} />
            ))}
          </ScrollView>
        )}
      />
    </View>
  );
}

/**
 * The whole card is the press target, and the chevron only hints at it.
 */
function PlanTileCard({ tile }: { tile: PlanTile }) {
  const theme = useTheme();
  // Colours the icon and, at 12 percent opacity, the box behind it. The bar does not follow this
  // tint: without a colour of its own it falls back to the theme's primary, and the checklist uses
  // a different green for each.
  const tint = tile.tint ?? theme.colors.primary;
  return (
    <ContentCard onPress={() => openRoute(tile.route)} testID={`plan-tile-${tile.key}`}>
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: withAlpha(tint, 0.12) }]}>
          <MaterialCommunityIcons name={tile.icon} size={26} color={tint} />
        </View>
        <View style={styles.text}>
          <Text style={styles.title}>{tile.title}</Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {tile.subtitle}
          </Text>
          {tile.bar ? (
            <ProgressBar
              progress={tile.bar.value}
              color={tile.bar.color ?? theme.colors.primary}
              style={styles.bar}
              accessibilityLabel={tile.title}
              testID={`plan-bar-${tile.key}`}
            />
          ) : null}
        </View>
        <MaterialCommunityIcons
          name="chevron-right"
          size={22}
          color={theme.colors.onSurfaceVariant}
        />
      </View>
    </ContentCard>
  );
}

/**
 * The box of 52 leaves 13 on every side of the 26 icon. `text` takes the remaining width, which
 * keeps the chevron at the right edge and lets long subtitles wrap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 14, gap: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  iconBox: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 3 },
  title: { fontSize: 15, fontWeight: '800' },
  bar: { height: 8, borderRadius: 6, marginTop: 6 },
});
