// The "Calendar" tab of the staff shell: one month as a Monday-first grid with
// the days that have weddings tinted (crowded days in red), the month's
// totals and its weddings in date order. A tinted day opens that day's sheet.
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import {
  AsyncValueView,
  BottomSheet,
  ContentCard,
  StatusChip,
  sectionHeader,
  startAtCurrentMonth,
  withAlpha,
  MaterialCommunityIcons,
  IconButton,
} from '@/app/kit';
import { monthCells, stepMonthBack, stepMonthForward, weekdayLabels } from '@/app/kit/calendar';
import { ListRow } from '@/app/kit/rows';
import { routerProvider } from '@/app/router/router_provider';
import { appExtras } from '@/app/theme';
import { formatDateText, formatMonthTitle, formatShortDate, parseIsoDate } from '@/core/formats';
import { tr } from '@/core/i18n';
import type { CalendarDay } from '@/core/records/staff';
import { settingsProvider } from '@/core/settings';
import { useAsyncValue } from '@/core/state';

import { daysByDate, monthSummary, monthText, staffCalendarProvider } from './calendar_state';
import './i18n';

/** Red 600. */
export const crowdedRed = '#E53935';

/**
 * Two pieces of state drive the screen: the month shown, and the day whose sheet is open. The
 * month picks which days are loaded; everything else, such as totals, cells and rows, is derived
 * again from those days on each render.
 */
export function StaffCalendarScreen() {
  const theme = useTheme();
  const router = useAtomValue(routerProvider);
  // Only weekdayLabels needs the language, but reading it through the atom also redraws the screen
  // when the setting changes.
  const language = useAtomValue(settingsProvider).language;
  // Passed as a function so the current month is worked out on the first render only; later
  // renders keep the month the user has stepped to.
  const [month, setMonth] = useState(() => startAtCurrentMonth());
  // The month's text selects the provider. Stepping to another month changes the key, and both the
  // value and the retry below then belong to the new month.
  const key = monthText(month);
  const days = useAsyncValue(staffCalendarProvider(key));
  const refresh = useSetAtom(staffCalendarProvider(key));
  // Holds the day's whole record and not just its date, so an open sheet keeps showing what was
  // tapped even if the month's list is replaced meanwhile. Null means closed.
  const [sheetDay, setSheetDay] = useState<CalendarDay | null>(null);
  const secondary = { color: theme.colors.onSurfaceVariant };

  const open = (weddingId: number) => router.push(`/staff/weddings/${weddingId}`);

  // Called by AsyncValueView with the month's days. The month title and its two step buttons are
  // drawn in here as well, as part of that content.
  const content = (loaded: CalendarDay[]) => {
    // Cells find their day by key, so the keys of this map and those made by monthCells must be
    // the same date text. A cell without a match gets undefined and is drawn as a plain number.
    const byDate = daysByDate(loaded);
    const summary = monthSummary(loaded);
    // A null cell is an empty place that pushes the first day under its weekday: in a Monday-first
    // grid, a month beginning on a Wednesday needs two of them.
    const cells = monthCells(month);
    return (
      <View>
        <View style={styles.header}>
          <IconButton
            icon="chevron-left"
            onPress={() => setMonth((m) => stepMonthBack(m))}
            accessibilityLabel={tr('Previous month')}
            testID="month-back"
          />
          <Text style={styles.title} testID="month-title">
            {formatMonthTitle(month)}
          </Text>
          <IconButton
            icon="chevron-right"
            onPress={() => setMonth((m) => stepMonthForward(m))}
            accessibilityLabel={tr('Next month')}
            testID="month-forward"
          />
        </View>
        <ContentCard padding={8}>
          <View style={styles.week}>
            {weekdayLabels(language).map((label) => (
              <Text key={label} style={[styles.weekday, secondary]} variant="labelSmall">
                {label}
              </Text>
            ))}
          </View>
          <View style={styles.grid} testID="month-grid">
            {cells.map((cell, i) =>
              cell === null ? (
                <View key={`blank-${i}`} style={styles.cell} testID="blank-cell" />
              ) : (
                <DayCell
                  key={cell.key}
                  day={cell.day}
                  entry={byDate.get(cell.key)}
                  onOpen={(d) => setSheetDay(d)}
                />
              ),
            )}
          </View>
        </ContentCard>
        <Text style={styles.summary} testID="month-summary">
          {tr('{n} weddings this month, {c} crowded days', {
            n: summary.weddings,
            c: summary.crowded,
          })}
        </Text>
        <Text variant="bodySmall" style={[styles.hint, secondary]}>
          {tr('Red days have two or more weddings. Tap a day to see them.')}
        </Text>
        {sectionHeader(tr('This month'))}
        {loaded.length === 0 ? (
          <Text style={secondary}>{tr('No weddings this month')}</Text>
        ) : (
          loaded.flatMap((day) =>
            day.weddings.map((w, i) => {
              // Rows follow the order of the loaded days; nothing is sorted here. A date that does
              // not parse is shown as its raw text, so the row stays visible and can still be
              // opened. The index in the row's key keeps keys distinct if one wedding is listed
              // twice on a day.
              const date = parseIsoDate(day.date);
              return (
                <ContentCard
                  key={`${day.date}-${w.id}-${i}`}
                  padding={{ horizontal: 14, vertical: 10 }}
                  margin={{ bottom: 6 }}
                  onPress={() => open(w.id)}
                  testID={`month-row-${w.id}`}
                >
                  <View style={styles.rowLine}>
                    <Text style={styles.rowDate}>{date ? formatShortDate(date) : day.date}</Text>
                    <Text style={styles.rowName} numberOfLines={1}>
                      {w.coupleName}
                    </Text>
                    {day.crowded ? (
                      <MaterialCommunityIcons
                        name="alert"
                        size={18}
                        color={crowdedRed}
                        style={styles.warn}
                        accessibilityLabel={tr('Crowded day')}
                        testID="crowded-warning"
                      />
                    ) : null}
                    <StatusChip status={w.status} />
                  </View>
                </ContentCard>
              );
            }),
          )
        )}
      </View>
    );
  };

  // The sheet stands beside the scroll view and outside AsyncValueView, so its visibility hangs on
  // sheetDay alone and not on the state of the list. Its label is empty while closed, as there is
  // no date to name.
  return (
    <View style={styles.page} testID="staff-calendar">
      <ScrollView contentContainerStyle={styles.scroll}>
        <AsyncValueView value={days} render={content} onRetry={() => refresh()} />
      </ScrollView>
      <BottomSheet
        visible={sheetDay !== null}
        onDismiss={() => setSheetDay(null)}
        label={sheetDay ? formatDateText(sheetDay.date) : ''}
        testID="day-sheet"
      >
        {sheetDay ? (
          <View testID="calendar-day-sheet">
            <Text variant="titleMedium" role="heading" aria-level={1} style={styles.sheetTitle}>
              {formatDateText(sheetDay.date)}
            </Text>
            {sheetDay.crowded ? (
              <Text style={[styles.crowdedText, { color: appExtras(theme).dangerText }]}>
                {tr('{n} weddings on the same day. Check team and vendor availability.', {
                  n: sheetDay.weddings.length,
                })}
              </Text>
            ) : null}
            <View style={styles.gap8} />
            {sheetDay.weddings.map((w, i) => (
              <ListRow
                key={`${w.id}-${i}`}
                title={w.coupleName}
                titleStyle={styles.sheetName}
                style={styles.flat}
                right={() => <StatusChip status={w.status} />}
                onPress={() => {
                  // The sheet is closed before the push. Otherwise sheetDay would stay set in this
                  // screen, and the sheet would still be open on coming back to it.
                  setSheetDay(null);
                  open(w.id);
                }}
                testID={`sheet-wedding-${w.id}`}
              />
            ))}
          </View>
        ) : null}
      </BottomSheet>
    </View>
  );
}

/**
 * A day has three looks: a bare number without an entry, tinted in the primary colour with one,
 * and tinted red with a border when the entry is crowded. Only a day with an entry can be pressed.
 */
function DayCell({
  day,
  entry,
  onOpen,
}: {
  day: number;
  /**
   * Undefined on a day that the month's list does not mention.
   */
  entry: CalendarDay | undefined;
  onOpen: (day: CalendarDay) => void;
}) {
  const theme = useTheme();
  // Red depends on the entry's own crowded flag and not on the count shown in the cell, so the
  // rule for crowding stays out of this component. Null means no tint and the default text colour.
  const color = entry ? (entry.crowded ? crowdedRed : theme.colors.primary) : null;
  // An entry with an empty wedding list is still tinted and opens its sheet, but shows no count.
  const count = entry?.weddings.length ?? 0;
  // Built once and placed either inside the ripple or straight in the frame, so pressable and
  // plain days line up alike.
  const body = (
    <View style={styles.cellBody}>
      <Text style={[styles.dayNumber, color ? { color } : null]}>{day}</Text>
      {count > 0 ? (
        <Text style={[styles.dayCount, { color: color ?? undefined }]}>{count}</Text>
      ) : null}
    </View>
  );
  // The outer view is the grid place, the inner one the rounded frame that carries the tint. For a
  // crowded 12th the ids are day-12, day-12-crowded and day-12-open; an uncrowded one has
  // day-12-marked in the middle.
  return (
    <View style={styles.cell} testID={`day-${day}`}>
      <View
        style={[
          styles.cellFrame,
          color ? { backgroundColor: withAlpha(color, 0.15) } : null,
          entry?.crowded ? styles.crowdedBorder : null,
        ]}
        testID={entry ? (entry.crowded ? `day-${day}-crowded` : `day-${day}-marked`) : undefined}
      >
        {entry ? (
          <TouchableRipple
            borderless
            style={styles.ripple}
            onPress={() => onOpen(entry)}
            testID={`day-${day}-open`}
            accessibilityRole="button"
          >
            {body}
          </TouchableRipple>
        ) : (
          body
        )}
      </View>
    </View>
  );
}

/**
 * Weekday labels and cells share the width of 100 / 7 percent, about 14.29, so labels stand over
 * their columns and the eighth cell wraps to a new row. Cells are spaced by padding inside that
 * width; a gap between them would make seven cells wider than the row and break the columns. The
 * fixed rowDate width makes the couples' names start at the same place in every row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 32, flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '900' },
  week: { flexDirection: 'row' },
  weekday: { width: `${100 / 7}%`, textAlign: 'center', paddingVertical: 4, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, padding: 2 },
  cellFrame: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  crowdedBorder: { borderWidth: 1.5, borderColor: crowdedRed },
  ripple: { flex: 1, borderRadius: 12 },
  cellBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dayNumber: { fontWeight: '700' },
  dayCount: { fontSize: 10, fontWeight: '900' },
  summary: { marginTop: 10, fontWeight: '700' },
  hint: { marginTop: 4 },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  rowDate: { width: 56, fontWeight: '900' },
  rowName: { flex: 1, fontWeight: '700' },
  warn: { marginRight: 6 },
  sheetTitle: { fontWeight: '900' },
  crowdedText: { fontWeight: '700', marginTop: 4 },
  gap8: { height: 8 },
  sheetName: { fontWeight: '800' },
  flat: { paddingHorizontal: 0, paddingVertical: 2 },
});
