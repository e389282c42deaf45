// "/w/:wid/seating": the wedding's round tables with their seats, the guests
// still without a seat, and the sheet through which a table is filled. The
// server keeps the plan and all counts; every change is followed by a reload.
import { useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Button, Chip, Menu, Text, useTheme } from 'react-native-paper';

import {
  AsyncValueView,
  ContentCard,
  LabelPill,
  listWindowScreens,
  rowMemo,
  rowRenderer,
  listCell,
  listScroller,
  announceStatus,
  confirmDialog,
  formDialog,
  formInt,
  formText,
  runAction,
  sectionHeader,
  showError,
  useMountedRef,
  type FieldSpec,
  glyphA11y,
  IconButton,
  AppbarAction,
} from '@/app/kit';
import { RowMenu } from '@/app/kit/row_menu';
import { errorText } from '@/app/kit/error_text';
import { ListRow } from '@/app/kit/rows';
import { SimplePage } from '@/app/page_frame';
import { appExtras } from '@/app/theme';
import { statusLabel, tr } from '@/core/i18n';
import { guestPageProvider, seatingProvider } from '@/core/planning_providers';
import type { Guest, SeatingPlan, SeatingTable } from '@/core/records/guests';
import { useAsyncValue, type AppStore } from '@/core/state';

import './i18n';
import { seatingActions } from './data/seating';
import { SeatingTablePainter } from './seating_painter';
import {
  clampCapacity,
  gridCellSide,
  seatingColors,
  seatingCounts,
  sheetGuests,
  tableColor,
  unseatedGuests,
} from './seating_rules';
import { SeatingSheet } from './seating_sheet';

/**
 * Seats a guest at a table (0: off any table). A full table asks first and
 * then seats the party anyway with force; the plan is reloaded in every case.
 * A guest seated at a table is said, as the sheet that offered it has closed.
 */
export async function seatGuest(
  store: AppStore,
  weddingId: number,
  guest: Pick<Guest, 'id' | 'name'>,
  tableNo: number,
  shown: () => boolean,
): Promise<void> {
  // Starts as true because `seatAnyway` is called just for a full table; a guest who fits is
  // seated without it ever running.
  let seated = true;
  // Handed to the action, which calls it with the refusal and waits for a yes or no. For a party
  // of 4 at a table with 2 free seats, the refusal's own text is shown above the question. If the
  // page has gone, `shown()` is false and the answer is no, without a dialog.
  const seatAnyway = async (failure: unknown) => {
    seated =
      shown() &&
      (await confirmDialog(
        `${errorText(failure)}\n\n${tr('Seat them here anyway?')}`,
        tr('Seat anyway'),
        { destructive: true, title: tr('Table is full') },
      ));
    // The answer is needed twice: returned, it tells the action whether to force the seat; kept in
    // `seated`, it stops the announcement below after a cancel.
    return seated;
  };
  try {
    await seatingActions.seat(store, weddingId, guest.id, tableNo, seatAnyway);
  } catch (failure) {
    // Failures end here, which lets callers start this function without awaiting or catching it.
    // The return stands outside the check, so a failed change is never announced, whether or not
    // the page is still shown.
    if (shown()) showError(failure);
    return;
  }
  // Three conditions: the dialog was not cancelled, the guest was put at a table instead of taken
  // off one (0), and the page is still there after the wait.
  if (seated && tableNo > 0 && shown()) {
    announceStatus(tr('{name} seated at table {n}', { name: guest.name, n: tableNo }));
  }
}

/**
 * What the open sheet shows, taken at the moment a table is tapped. It does not follow later
 * reloads of the plan, which is why `seat` closes the sheet before it changes anything.
 */
interface SheetState {
  readonly table: SeatingTable;
  readonly seatedHere: Guest[];
  readonly notSeated: Guest[];
}

/**
 * Joins two separate loads: the plan decides whether the chart, a spinner or an error is shown,
 * and the guest page supplies the people behind the plan's ids. A change made here goes through
 * `seatingActions`, and the new plan then arrives through the provider; no count is adjusted
 * locally.
 */
export function SeatingScreen({ weddingId }: { weddingId: number }) {
  const app = appExtras(useTheme());
  const store = useStore();
  const mounted = useMountedRef();
  const plan = useAsyncValue(seatingProvider(weddingId));
  const page = useAsyncValue(guestPageProvider(weddingId));
  // While the guest page is loading or has failed, the list is empty and the tables are still
  // drawn from the plan. Chips and sheet rows need the guests, so they stay empty until then.
  const guests = page.hasValue && page.value ? page.value.guests : [];
  // The number of the table tapped last. Closing the sheet does not reset it, so the table stays
  // marked on the chart.
  const [highlighted, setHighlighted] = useState<number | null>(null);
  const [sheet, setSheet] = useState<SheetState | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // A function and not a value, so that each step after a wait reads the ref afresh. A boolean
  // taken at the start would still be true after the page had closed.
  const shown = () => mounted.current;

  // `loaded` is the plan that the tapped tile was drawn from. Passing it along keeps the table and
  // both guest lists of the sheet on the same load.
  const openTable = (table: SeatingTable, loaded: SeatingPlan) => {
    setHighlighted(table.number);
    setSheet({ table, ...sheetGuests(guests, table, loaded) });
  };

  // Both buttons of the sheet end here: "Seat here" passes the table's number, the remove button
  // passes 0. The sheet closes first, since its lists would be out of date after the change and
  // the full-table question may follow.
  const seat = (guest: Guest, tableNo: number) => {
    setSheet(null);
    void seatGuest(store, weddingId, guest, tableNo, shown);
  };

  const autoSeat = async () => {
    await runAction(
      () => seatingActions.autoSeat(store, weddingId),
      tr('Guests seated automatically'),
      mounted,
    );
  };

  const addTable = async () => {
    // The number field starts from text, and the form's values are read back by key in `save`, so
    // the keys "cap" and "vip" must match there.
    const fields: FieldSpec[] = [
      { key: 'cap', label: tr('Seats'), kind: 'number', initial: '8' },
      {
        key: 'vip',
        label: tr('Type'),
        kind: 'select',
        initial: 'no',
        options: { no: tr('Regular'), yes: 'VIP' },
      },
    ];
    await formDialog(tr('Add table'), fields, {
      // The typed number is clamped before it is sent: 45 becomes 30, and an empty field becomes
      // 1. The select gives "yes" or "no", turned into a boolean here.
      save: (values) =>
        seatingActions.addTable(
          store,
          weddingId,
          clampCapacity(formInt(values, 'cap')),
          formText(values, 'vip') === 'yes',
        ),
    });
  };

  const clearAll = async () => {
    const ok = await confirmDialog(tr('Remove everyone from their tables?'), tr('Clear'), {
      destructive: true,
    });
    // The question can stay open longer than the page. A yes that comes after the page has closed
    // clears nothing.
    if (!ok || !mounted.current) return;
    // No success text, unlike auto-seat: the emptied chart shows the result.
    await runAction(() => seatingActions.clear(store, weddingId), null, mounted);
  };

  // Builds one entry of the menu. `value` serves as the React key and as the end of the test id,
  // so it has to differ between entries.
  const menuEntry = (value: string, title: string, icon: string, action: () => Promise<void>) => (
    <Menu.Item
      key={value}
      leadingIcon={icon}
      title={title}
      onPress={() => {
        // Closed before the action starts, because adding and clearing open a dialog of their own,
        // which should not share the screen with an open menu.
        setMenuOpen(false);
        void action();
      }}
      testID={`seating-menu-${value}`}
    />
  );

  // One element used in both states: alone while the menu is closed, and as its anchor while it is
  // open. The button therefore looks the same either way.
  const menuButton = (
    <AppbarAction
      icon="dots-vertical"
      color={app.appBarForeground}
      accessibilityLabel={tr('More')}
      onPress={() => setMenuOpen(true)}
      testID="seating-menu"
    />
  );

  return (
    <SimplePage
      title={tr('Seating chart')}
      actions={
        // The menu is mounted only while open: a closed Paper menu plays its
        // closing fade on mount and then takes focus, which breaks a quick
        // first open on the web.
        menuOpen ? (
          <RowMenu
            onDismiss={() => setMenuOpen(false)}
            anchor={menuButton}
            label={tr('Seating chart')}
          >
            {menuEntry('auto', tr('Auto-seat everyone'), 'auto-fix', autoSeat)}
            {menuEntry('table', tr('Add table'), 'table-plus', addTable)}
            {menuEntry('clear', tr('Clear all seating'), 'broom', clearAll)}
          </RowMenu>
        ) : (
          menuButton
        )
      }
    >
      <AsyncValueView
        value={plan}
        onRetry={() => store.set(seatingProvider(weddingId))}
        render={(loaded) => (
          <SeatingBody
            plan={loaded}
            guests={guests}
            highlighted={highlighted}
            onTable={(table) => openTable(table, loaded)}
          />
        )}
      />
      {sheet !== null ? (
        <SeatingSheet
          onDismiss={() => setSheet(null)}
          label={tr('Table {n}', { n: sheet.table.number })}
          testID="seating-sheet"
        >
          <TableSheetContent sheet={sheet} onSeat={seat} />
        </SeatingSheet>
      ) : null}
    </SimplePage>
  );
}

/**
 * Lays out the loaded plan as one scrolling list. The counters, the tables and the warning form
 * the list's header and the unseated guests its rows, so everything scrolls together while a long
 * guest list is still rendered in parts.
 */
function SeatingBody({
  plan,
  guests,
  highlighted,
  onTable,
}: {
  plan: SeatingPlan;
  guests: readonly Guest[];
  highlighted: number | null;
  onTable: (table: SeatingTable) => void;
}) {
  const theme = useTheme();
  const counts = seatingCounts(plan);
  // Matching guests to the plan and cutting them into runs is repeated when either input changes,
  // not when another table is highlighted with the same inputs.
  const groups = useMemo(() => chipGroups(unseatedGuests(guests, plan)), [guests, plan]);
  const header = (
    <View>
      <ContentCard>
        <View style={styles.stats}>
          <SeatingStatTile
            value={`${counts.seated}/${counts.capacity}`}
            label={tr('Seats used')}
            testID="seating-stat-seats"
          />
          <SeatingStatTile
            value={String(counts.unseated)}
            label={tr('Not seated')}
            testID="seating-stat-unseated"
          />
          <SeatingStatTile
            value={String(counts.overTables)}
            label={tr('Full tables')}
            color={counts.overTables >= 1 ? seatingColors.red700 : null}
            testID="seating-stat-full"
          />
        </View>
      </ContentCard>
      <ContentCard margin={{ top: 12 }} padding={6}>
        <SeatingTableGrid tables={plan.tables} highlighted={highlighted} onTap={onTable} />
      </ContentCard>
      {counts.overTables > 0 ? (
        <Text style={styles.overWarning} testID="seating-over-warning">
          {tr('{n} tables have more people than seats.', { n: counts.overTables })}
        </Text>
      ) : null}
      {plan.unseated.length > 0 ? (
        <View testID="seating-unseated">{sectionHeader(tr('Not seated yet'))}</View>
      ) : null}
    </View>
  );
  // The chips depend on the same test as the heading "Not seated yet", so chips never appear
  // without it. The plan decides here, not the guest list: when it names nobody unseated, no chips
  // are shown.
  return (
    <FlatList
      data={plan.unseated.length > 0 ? groups : []}
      renderItem={renderChipGroup}
      keyExtractor={chipGroupKey}
      initialNumToRender={initialChipGroups}
      windowSize={listWindowScreens}
      CellRendererComponent={listCell}
      renderScrollComponent={listScroller}
      ListHeaderComponent={header}
      ListFooterComponent={
        <Text
          style={[styles.hint, theme.fonts.bodySmall, { color: theme.colors.onSurfaceVariant }]}
        >
          {tr('Tap a table to seat guests. Declined guests do not take a seat.')}
        </Text>
      }
      contentContainerStyle={styles.page}
      testID="seating-chart"
    />
  );
}

/** Guests not seated yet, in runs of chips that wrap like one block. */
const chipsPerGroup = 30;
/**
 * Four runs of 30 put up to 120 chips in the first render; the list adds the rest as it goes.
 */
const initialChipGroups = 4;

/**
 * Cuts the guests into runs in their given order. 65 guests give runs of 30, 30 and 5, as `slice`
 * stops at the end of the array; no guests give no runs.
 */
function chipGroups(guests: readonly Guest[]): Guest[][] {
  const groups: Guest[][] = [];
  for (let i = 0; i < guests.length; i += chipsPerGroup) {
    groups.push(guests.slice(i, i + chipsPerGroup));
  }
  return groups;
}

// A run is keyed by its place: the guests move between runs as they are seated.
const chipGroupKey = (_group: readonly Guest[], index: number) => String(index);

/**
 * Created once for the module, so the list gets the same function on each render and has no reason
 * to redraw its rows because of it.
 */
const renderChipGroup = rowRenderer((group: Guest[]) => <ChipGroup guests={group} />);

/**
 * One row of the list. The number in brackets is the size of the party, so "Ann (3)" is one chip
 * for three people. The gap between chips equals the margin below a run, so the breaks between
 * runs do not show.
 */
const ChipGroup = rowMemo(function ChipGroup({ guests }: { guests: readonly Guest[] }) {
  return (
    <View style={styles.chips}>
      {guests.map((g) => (
        <Chip key={g.id} compact style={styles.chip}>
          {`${g.name} (${g.partySize})`}
        </Chip>
      ))}
    </View>
  );
});

/**
 * One figure with its label. Without a colour, or with null, the figure keeps the default text
 * colour; the screen passes red when a table has too many people.
 */
export function SeatingStatTile({
  value,
  label,
  color,
  testID,
}: {
  value: string;
  label: string;
  color?: string | null;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <View style={styles.stat} testID={testID}>
      <Text style={[styles.statValue, color ? { color } : null]}>{value}</Text>
      <Text style={[theme.fonts.labelSmall, styles.centred]}>{label}</Text>
    </View>
  );
}

/**
 * Places the tables as square cells that wrap into rows. It measures its own width, because the
 * size of a cell depends on the space left inside the card and not on the window.
 */
export function SeatingTableGrid({
  tables,
  highlighted,
  onTap,
}: {
  tables: readonly SeatingTable[];
  highlighted: number | null;
  onTap: (table: SeatingTable) => void;
}) {
  // 0 means not measured yet. Until the first layout event the grid is mounted but empty, so no
  // tile is drawn at a wrong size. A later event, as after turning the phone, updates the cells.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Cut down to three decimals, never up. A side of 133.3333… becomes 133.333, and three of those
  // take 399.999 of a width of 400. Rounded up, the sum could exceed the width and push the last
  // cell of each row onto the next line.
  const side = Math.floor(gridCellSide(width) * 1000) / 1000;
  return (
    <View style={styles.grid} onLayout={onLayout} testID="seating-grid">
      {width > 0
        ? tables.map((table) => (
            <View key={table.number} style={{ width: side, height: side }}>
              <SeatingTableTile
                table={table}
                highlighted={table.number === highlighted}
                onTap={() => onTap(table)}
              />
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * One table as a button: the painter draws the disc and its seats, and the texts lie in the
 * middle. Memoized through `rowMemo`, since the grid renders all its tiles again when a single
 * highlight moves.
 */
export const SeatingTableTile = rowMemo(function SeatingTableTile({
  table,
  highlighted,
  onTap,
}: {
  table: SeatingTable;
  highlighted: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  // Used for both the painted table and its number, so the two agree: red when over, amber for
  // VIP, otherwise the theme's primary colour.
  const colour = tableColor(table, theme.colors.primary);
  // The label is put together from the parts that apply, and nulls are filtered out before joining
  // so that no stray commas remain. An overfull VIP table reads "Table 2, VIP, 4/2, Full", an
  // ordinary one "Table 3, 2/8".
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [
        styles.tile,
        pressed ? { backgroundColor: theme.colors.surfaceVariant } : null,
      ]}
      accessibilityRole="button"
      accessibilityLabel={[
        tr('Table {n}', { n: table.number }),
        table.isVip ? 'VIP' : null,
        `${table.seated}/${table.capacity}`,
        table.over ? tr('Full') : null,
      ]
        .filter((part) => part !== null)
        .join(', ')}
      testID={`seating-table-${table.number}`}
    >
      <View style={styles.paintArea}>
        <SeatingTablePainter
          capacity={table.capacity}
          seated={table.seated}
          tableColor={colour}
          freeSeatColor={theme.colors.elevation.level5}
          highlighted={highlighted}
        />
        {/* The button's label reads all of this; the spaces keep the words
            apart where the browser joins the lines into one text. */}
        <View style={styles.tileText} {...glyphA11y(undefined)}>
          {/* Three short lines at most, so the text stays inside the disc at
              phone widths: the number (with VIP beside it), the seats, Full. */}
          <View style={styles.numberLine}>
            <Text style={[styles.tableNumber, { color: colour }]}>{`${table.number} `}</Text>
            {table.isVip ? (
              <Text style={[styles.tag, { color: seatingColors.amber800 }]}>VIP </Text>
            ) : null}
          </View>
          <Text style={[theme.fonts.labelSmall, styles.seats]}>
            {`${table.seated}/${table.capacity} `}
          </Text>
          {table.over ? (
            <Text style={[styles.tag, { color: seatingColors.red700 }]}>{tr('Full')}</Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The inside of the sheet for one table. It keeps no state and sends nothing itself; each button
 * hands its guest to `onSeat`, and the screen does the rest.
 */
function TableSheetContent({
  sheet,
  onSeat,
}: {
  sheet: SheetState;
  /**
   * A `tableNo` of 0 takes the guest off the table.
   */
  onSeat: (guest: Guest, tableNo: number) => void;
}) {
  const theme = useTheme();
  const { table, seatedHere, notSeated } = sheet;
  const muted = [theme.fonts.bodySmall, { color: theme.colors.onSurfaceVariant }];
  // The figure in the header comes from the server's plan and is not added up from the rows. A
  // declined guest who still has this table is listed with a remove button but takes no seat, so
  // the rows can name more people than the header counts.
  return (
    <View testID={`seating-sheet-${table.number}`}>
      <View style={styles.sheetHeader}>
        <Text variant="titleLarge" role="heading" aria-level={1} style={styles.sheetTitle}>
          {tr('Table {n}', { n: table.number })}
        </Text>
        {table.isVip ? <LabelPill text="VIP" color={seatingColors.amber500} /> : null}
        <View style={styles.flex} />
        <Text style={[styles.heavy, table.over ? { color: seatingColors.red700 } : null]}>
          {`${table.seated}/${table.capacity}`}
        </Text>
      </View>
      {table.over ? (
        <Text style={styles.overWarning}>{tr('This table has more people than seats.')}</Text>
      ) : null}
      {sectionHeader(tr('Seated here'))}
      {seatedHere.length === 0 ? (
        <Text style={muted}>{tr('Nobody yet')}</Text>
      ) : (
        seatedHere.map((g) => (
          <ListRow
            key={g.id}
            title={g.name}
            description={tr('{n} seats', { n: g.partySize })}
            style={styles.dense}
            right={() => (
              <IconButton
                icon="account-remove-outline"
                accessibilityLabel={tr('Remove {name} from table', { name: g.name })}
                onPress={() => onSeat(g, 0)}
                testID={`seating-remove-${g.id}`}
              />
            )}
          />
        ))
      )}
      {sectionHeader(tr('Not seated yet'))}
      {notSeated.length === 0 ? (
        <Text style={muted}>{tr('Everyone coming has a seat.')}</Text>
      ) : (
        notSeated.map((g) => (
          <ListRow
            key={g.id}
            title={g.name}
            description={`${statusLabel(g.group)}  ·  ${tr('{n} seats', { n: g.partySize })}`}
            style={styles.dense}
            right={() => (
              <Button
                mode="contained-tonal"
                compact
                onPress={() => onSeat(g, table.number)}
                accessibilityLabel={tr('Seat here: {name}', { name: g.name })}
                style={styles.seatButton}
                testID={`seating-seat-${g.id}`}
              >
                {tr('Seat here')}
              </Button>
            )}
          />
        ))
      )}
    </View>
  );
}

/**
 * The page is centred and stops growing at 900. `overflow: 'hidden'` on a tile clips the pressed
 * background to its round corners. The small `tag` font and the tight line height of `seats` leave
 * room for three lines inside the disc; larger values would push the text over its edge on a
 * phone.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32, width: '100%', maxWidth: 900, alignSelf: 'center' },
  stats: { flexDirection: 'row', justifyContent: 'space-around' },
  stat: { alignItems: 'center', flex: 1 },
  statValue: { fontSize: 22, fontWeight: '900' },
  centred: { textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  paintArea: { flex: 1, margin: 6, alignItems: 'center', justifyContent: 'center' },
  tileText: { alignItems: 'center' },
  tableNumber: { fontSize: 18, fontWeight: '900' },
  numberLine: { flexDirection: 'row', alignItems: 'center' },
  seats: { lineHeight: 13 },
  tag: { fontSize: 9, fontWeight: '900' },
  overWarning: { color: seatingColors.red700, fontWeight: 'bold', marginTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 6 },
  chip: {},
  hint: { marginTop: 16 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sheetTitle: { fontWeight: '800' },
  flex: { flex: 1 },
  heavy: { fontWeight: '900' },
  dense: { paddingVertical: 0 },
  seatButton: { alignSelf: 'center' },
});
