// The "Weddings" tab of the staff shell: every wedding as a searchable list
// or as a board with one column per stage; a card opens the wedding, its menu
// moves it to another stage, the floating button starts a new one.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { FAB, Menu, SegmentedButtons, Text, Tooltip, useTheme } from 'react-native-paper';

import {
  AsyncListView,
  ContentCard,
  IconButton,
  StatusChip,
  TextInput,
  initialListRows,
  listWindowScreens,
  rowMemo,
  rowRenderer,
  listCell,
  listScroller,
  statusColor,
  useMountedRef,
} from '@/app/kit';
import { RowMenu } from '@/app/kit/row_menu';
import { routerProvider } from '@/app/router/router_provider';
import { appExtras } from '@/app/theme';
import { formatDate, formatMoneyCompact } from '@/core/formats';
import { statusLabel, tr } from '@/core/i18n';
import type { Wedding } from '@/core/records/weddings';
import { useAsyncValue } from '@/core/state';

import { weddingsProvider } from './data/weddings';
import {
  daysText,
  moveWeddingToStage,
  searchWeddings,
  stagesToMoveTo,
  weddingStages,
  weddingsInStage,
} from './pipeline_state';
import './i18n';

/**
 * Both views are fed from one filtered copy of the shared list, so switching between them keeps
 * the search, and the number in a column title counts the matches in that stage, not all its
 * weddings.
 */
export function WeddingsPipelineScreen() {
  const theme = useTheme();
  const app = appExtras(theme);
  const router = useAtomValue(routerProvider);
  const weddings = useAsyncValue(weddingsProvider);
  // Called without an argument both for a retry after a failure and for a refresh; it acts on the
  // shared atom, so other readers of the list see the new result too.
  const refresh = useSetAtom(weddingsProvider);
  const [board, setBoard] = useState(false);
  // Holds lower-cased text. searchWeddings lower-cases only the wedding's side, so "Bali" stored
  // as typed would never be found in "bali", and any new way of setting this state has to
  // lower-case as well.
  const [search, setSearch] = useState('');
  // The board's columns are held to the height under the toolbar.
  const [bodyHeight, setBodyHeight] = useState(0);
  // Runs after the first layout and again whenever the body changes size, for example on rotation.
  // Until then the height is 0, which Board reads as "not known yet".
  const onBodyLayout = (e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height);

  // The spread keeps the loading and error state of the async value, and only the list is
  // replaced. A list not loaded yet stays undefined instead of turning into an empty one, while a
  // loaded empty list is truthy and passes through the search as [].
  const filtered = {
    ...weddings,
    value: weddings.value ? searchWeddings(weddings.value, search) : undefined,
  };

  // Exactly one of renderItem and renderList is defined, depending on the view: the first draws a
  // card per wedding, the second hands the whole filtered list to Board.
  return (
    <View style={styles.page} testID="weddings-pipeline">
      <View style={styles.toolbar}>
        <TextInput
          mode="outlined"
          dense
          style={[styles.search, { backgroundColor: app.inputFill }]}
          outlineStyle={{ borderRadius: app.radius.input }}
          placeholder={tr('Search couples or cities')}
          left={<TextInput.Icon icon="magnify" />}
          value={search}
          onChangeText={(text) => setSearch(text.toLowerCase())}
          autoCapitalize="none"
          testID="pipeline-search"
        />
        <SegmentedButtons
          density="small"
          style={styles.segments}
          value={board ? 'board' : 'list'}
          onValueChange={(v) => setBoard(v === 'board')}
          buttons={[
            {
              value: 'list',
              icon: 'format-list-bulleted',
              showSelectedCheck: false,
              testID: 'view-list',
              accessibilityLabel: tr('List'),
              style: styles.segment,
            },
            {
              value: 'board',
              icon: 'view-column-outline',
              showSelectedCheck: false,
              testID: 'view-board',
              accessibilityLabel: tr('Board'),
              style: styles.segment,
            },
          ]}
        />
      </View>
      <View style={styles.body} onLayout={onBodyLayout}>
        <AsyncListView
          value={filtered}
          onRetry={() => refresh()}
          onRefresh={() => refresh()}
          emptyText={tr('No weddings match')}
          emptyIcon="heart-outline"
          contentContainerStyle={styles.list}
          keyOf={weddingKey}
          renderItem={board ? undefined : renderWedding}
          renderList={board ? (list) => <Board weddings={list} height={bodyHeight} /> : undefined}
        />
      </View>
      <FAB
        icon="plus"
        label={tr('New wedding')}
        style={[styles.fab, { backgroundColor: theme.colors.primaryContainer }]}
        onPress={() => router.push('/staff/weddings/new')}
        testID="new-wedding"
      />
    </View>
  );
}

/**
 * Shared by the list and the board's columns. These helpers live at module level so that the lists
 * get the same functions on every render.
 */
const weddingKey = (wedding: Wedding) => String(wedding.id);
/**
 * WeddingCard is a const declared further down, so this function may be called only once the
 * module has finished loading, as it is during rendering.
 */
const renderWedding = (wedding: Wedding) => <WeddingCard wedding={wedding} />;
/**
 * The form of renderWedding that the columns' FlatList takes, made once, so that a card looks the
 * same in both views.
 */
const weddingRow = rowRenderer(renderWedding);

/**
 * Five columns side by side, scrolled sideways as a whole. Once the height
 * under the toolbar is known each column is held to it and scrolls its cards
 * by itself.
 */
function Board({ weddings, height }: { weddings: readonly Wedding[]; height: number }) {
  // A height of 0 gives null, which a style array ignores. With 600 the sideways scroller and each
  // column are 600 high; without such a limit a FlatList can grow as tall as its cards and has
  // nothing to scroll.
  const bounded = height > 0 ? { height } : null;
  return (
    <View style={styles.boardFrame}>
      <ScrollView
        horizontal
        style={bounded}
        contentContainerStyle={styles.board}
        testID="pipeline-board"
      >
        {weddingStages.map((stage, i) => {
          // Every column filters the full list again, keeping its order. A wedding whose status is
          // none of the board's stages lands in no column, though the list view still shows it.
          const column = weddingsInStage(weddings, stage);
          // The gap is a left margin from the second column on, so the row is 5 x 250 + 4 x 10 =
          // 1290 wide plus 14 of padding at each end. Inside a column the list takes the height
          // left under the header, and nestedScrollEnabled lets it scroll within another scroller
          // on Android.
          return (
            <View
              key={stage}
              style={[styles.column, i > 0 ? styles.columnGap : null, bounded]}
              testID={`column-${stage}`}
            >
              <View style={styles.columnHeader}>
                <View style={[styles.dot, { backgroundColor: statusColor(stage) }]} />
                <Text style={styles.columnTitle} testID={`column-${stage}-title`}>
                  {`${statusLabel(stage)} (${column.length})`}
                </Text>
              </View>
              <FlatList
                data={column}
                keyExtractor={weddingKey}
                renderItem={weddingRow}
                initialNumToRender={initialListRows}
                windowSize={listWindowScreens}
                CellRendererComponent={listCell}
                renderScrollComponent={listScroller}
                nestedScrollEnabled
                style={styles.columnList}
                contentContainerStyle={styles.columnCards}
                testID={`column-${stage}-cards`}
              />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** One wedding: names and stage menu, city and date, stage and days, budget and guests. */
export const WeddingCard = rowMemo(function WeddingCard({ wedding }: { wedding: Wedding }) {
  const theme = useTheme();
  // The store itself is needed because the move runs from a press handler, where hooks cannot be
  // called.
  const store = useStore();
  // The card can be gone before its save ends: on the board a moved wedding is drawn by another
  // column's list, as a new card. The check is handed on to runAction for that case.
  const mounted = useMountedRef();
  const router = useAtomValue(routerProvider);
  const [menuOpen, setMenuOpen] = useState(false);
  const secondary = { color: theme.colors.onSurfaceVariant };
  // The menu exists only while open. A mounted closed menu runs its closing
  // fade once and then focuses its anchor: with one per card the list jumps
  // to its last card, and a menu opened before that fade ends vanishes again.
  const menuButton = (
    <Tooltip title={tr('Move to')}>
      <IconButton
        icon="dots-vertical"
        size={20}
        style={styles.menuButton}
        accessibilityLabel={tr('Move to')}
        onPress={() => setMenuOpen(true)}
        testID={`stage-menu-${wedding.id}`}
      />
    </Tooltip>
  );
  // The same button element stands alone while the menu is closed and serves as its anchor while
  // it is open. For a wedding in "planning" the menu offers inquiry, confirmed, done and
  // cancelled. A daysToGo of -3 reads "3 days ago" and 0 reads "0 days".
  return (
    <ContentCard
      padding={12}
      margin={{ bottom: 8 }}
      onPress={() => router.push(`/staff/weddings/${wedding.id}`)}
      holdsControls
      actionLabel={tr('Open {name}', { name: wedding.coupleName })}
      testID={`wedding-card-${wedding.id}`}
    >
      <View style={styles.row}>
        <Text style={styles.names} numberOfLines={1}>
          {wedding.coupleName}
        </Text>
        {menuOpen ? (
          <RowMenu
            onDismiss={() => setMenuOpen(false)}
            anchor={menuButton}
            label={wedding.coupleName}
          >
            {stagesToMoveTo(wedding.status).map((stage) => (
              <Menu.Item
                key={stage}
                title={tr('Move to {stage}', { stage: statusLabel(stage) })}
                testID={`move-${wedding.id}-${stage}`}
                onPress={() => {
                  // Closed before the save starts, so the menu does not stay open while the
                  // request runs.
                  setMenuOpen(false);
                  // Not awaited, as a press handler has no use for the promise. The card does not
                  // change its own stage: it shows the old one until the list delivers a wedding
                  // with the new status.
                  void moveWeddingToStage(store, wedding, stage, mounted);
                }}
              />
            ))}
          </RowMenu>
        ) : (
          menuButton
        )}
      </View>
      <Text variant="bodySmall" style={secondary} numberOfLines={1}>
        {`${wedding.city}  ·  ${formatDate(wedding.weddingDate)}`}
      </Text>
      <View style={[styles.row, styles.line]}>
        <StatusChip status={wedding.status} />
        <Text style={styles.days}>{daysText(wedding.daysToGo)}</Text>
      </View>
      <Text variant="bodySmall" style={[secondary, styles.line]} numberOfLines={1}>
        {`${tr('Budget')} ${formatMoneyCompact(wedding.budgetTotal)}  ·  ${tr('{n} guests', {
          n: wedding.guestTarget,
        })}`}
      </Text>
    </ContentCard>
  );
});

/**
 * The bottom padding of 96 in the list and the columns lets the last card scroll clear of the
 * floating button. The two segments share a fixed width of 112, for which their minimum width has
 * to be 0. The names take the free width and are cut to one line, so a long couple name cannot
 * push the menu button out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 8,
  },
  search: { flex: 1 },
  segments: { flexShrink: 0, width: 112 },
  segment: { minWidth: 0 },
  body: { flex: 1 },
  list: { paddingHorizontal: 14, paddingBottom: 96 },
  boardFrame: { flex: 1 },
  board: { paddingHorizontal: 14 },
  column: { width: 250 },
  columnGap: { marginLeft: 10 },
  columnHeader: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  columnTitle: { fontWeight: '800' },
  columnList: { flex: 1 },
  columnCards: { paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  names: { flex: 1, fontWeight: '800', fontSize: 15 },
  menuButton: { margin: -6 },
  line: { marginTop: 6 },
  days: { fontWeight: '700', fontSize: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
