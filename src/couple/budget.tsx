// "/w/:wid/budget": a wedding's budget — the total, how much of it the plan
// uses, the amounts by category and the lines, added, edited and deleted
// through form dialogs. Every change goes to the server and the whole budget
// is loaded again; the couple's home follows through `weddingDetailProvider`.
import { useSetAtom, useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, FAB, Text, useTheme } from 'react-native-paper';

import {
  announceStatus,
  AsyncValueView,
  BarList,
  ContentCard,
  confirmDialog,
  formDialog,
  formText,
  infoRow,
  sectionHeader,
  useMountedRef,
  vendorCategoryColor,
  vendorCategoryIcon,
  withAlpha,
  type MountedCheck,
  MaterialCommunityIcons,
  initialValues,
  deleteWithUndo,
} from '@/app/kit';
import { ProgressRing } from '@/app/kit/plan_cards';
import { SwipeToDelete, useSwipedAway } from '@/app/kit/swipe_to_delete';
import { SimplePage } from '@/app/page_frame';
import { formatMoney, moneyInputText, parseMoneyInput } from '@/core/formats';
import { tr } from '@/core/i18n';
import { budgetProvider } from '@/core/planning_providers';
import type { BudgetLine, BudgetSummary } from '@/core/records/plan';
import { useAsyncValue, type AppStore } from '@/core/state';

import {
  budgetLineBody,
  budgetLineFields,
  budgetBarItems,
  budgetRed600,
  budgetRed700,
  lineFigure,
  remainingRow,
} from './budget_rules';
import { budgetRing } from './home_rules';
import { budgetActions } from './data/budget';
import './i18n';

/** The add (line null) or edit dialog of a budget line and its save; true when saved. */
export async function openBudgetLineDialog(
  weddingId: number,
  store: AppStore,
  line: BudgetLine | null,
  screen?: MountedCheck,
  onDelete?: () => void,
): Promise<boolean> {
  // The dialog runs save itself with the entered values, and a null result means that it closed
  // without saving. With onDelete left out, as for a new line, the form shows no Delete button.
  const values = await formDialog(
    line ? tr('Edit budget item') : tr('Add budget item'),
    budgetLineFields(line),
    {
      onDelete,
      // The id decides the kind of request: null adds a line, a number updates that one. The body
      // is built from the form's texts, so 300 typed as planned in English is sent as 30000.
      save: (saved) =>
        budgetActions.saveLine(store, weddingId, line?.id ?? null, budgetLineBody(saved)),
    },
  );
  // Only a new line is announced, and only after it was saved. The name is trimmed for the
  // announcement alone; the request carries it as entered.
  if (values !== null && line === null) {
    announceStatus(tr('Added {name}', { name: formText(values, 'name').trim() }));
  }
  return values !== null;
}

/** The total-budget dialog and its save; true when saved. */
export async function openBudgetTotalDialog(
  weddingId: number,
  store: AppStore,
  currentTotal: number,
  screen?: MountedCheck,
): Promise<boolean> {
  // The current total goes in as editable text and comes back through parseMoneyInput. The field
  // is required because an empty text would parse to 0, which would then be stored as the total.
  const values = await formDialog(
    tr('Total budget'),
    [
      {
        key: 'total',
        label: tr('Total budget'),
        kind: 'money',
        required: true,
        initial: moneyInputText(currentTotal),
      },
    ],
    {
      // Converts to minor units on the way out: 10000 typed in dollars is sent as 1000000.
      save: (saved) =>
        budgetActions.setTotal(store, weddingId, parseMoneyInput(formText(saved, 'total'))),
    },
  );
  return values !== null;
}

/**
 * Reads the budget of one wedding and hands the loaded summary to BudgetBody. The add button
 * stands outside AsyncValueView, so it is there while the budget is loading or has failed to load.
 * The store is fetched here and passed on because the dialog functions are not components and
 * cannot call hooks.
 */
export function BudgetScreen({ weddingId }: { weddingId: number }) {
  const store = useStore();
  const mounted = useMountedRef();
  const value = useAsyncValue(budgetProvider(weddingId));
  // Writes to the same provider that value reads, so Retry loads this wedding's budget again.
  const reload = useSetAtom(budgetProvider(weddingId));
  return (
    <SimplePage title={tr('Budget')}>
      <AsyncValueView
        value={value}
        onRetry={reload}
        render={(summary) => <BudgetBody weddingId={weddingId} summary={summary} />}
      />
      <FAB
        icon="plus"
        label={tr('Add item')}
        style={styles.fab}
        onPress={() => void openBudgetLineDialog(weddingId, store, null, mounted)}
        testID="budget-add"
      />
    </SimplePage>
  );
}

/**
 * Shows one loaded summary and keeps no copy of its amounts: ring, rows and bars are worked out on
 * each render. A saved change therefore becomes visible when the reloaded summary comes in as a
 * prop.
 */
function BudgetBody({ weddingId, summary }: { weddingId: number; summary: BudgetSummary }) {
  const store = useStore();
  const mounted = useMountedRef();
  // Remembers which rows were swiped away, by line id. It is given the summary so that a row can
  // return with the next load, as it must when the server refuses the delete.
  const swiped = useSwipedAway<number>(summary);
  const ring = budgetRing(summary);
  const last = remainingRow(summary);
  const bars = budgetBarItems(summary);
  // Only the list leaves out the swiped rows. Ring, bars and totals still come from the server's
  // summary and count such a line until the reload.
  const lines = summary.items.filter((l) => !swiped.isGone(l.id));

  // Shared by the swipe and by the edit dialog's Delete, so both ask the same question. It only
  // asks; remove does the deleting.
  const confirmDelete = (line: BudgetLine) =>
    confirmDialog(tr('Delete {name}?', { name: line.name }), tr('Delete'), { destructive: true });
  // Deletes without asking, so callers must have the user's consent first. The row is marked gone
  // before the request starts, which keeps a swiped row from showing again while the server
  // answers.
  const remove = async (line: BudgetLine) => {
    swiped.markGone(line.id);
    // Builds the line's add body the way the form would: fields, then their initial texts, then
    // the parsed amounts. Amounts are written as text and read back in one go, so a language
    // change between the delete and a press on Undo cannot alter them.
    const body = budgetLineBody(initialValues(budgetLineFields(line)));
    // The first callback deletes, the second is the Undo. It saves with a null id, so the line
    // comes back as a new row under a new id.
    await deleteWithUndo(
      () => budgetActions.deleteLine(store, weddingId, line.id),
      () => budgetActions.saveLine(store, weddingId, null, body),
      mounted,
    );
  };
  // For the edit dialog's Delete, which has no question of its own. The swipe asks through
  // confirmDismiss and calls remove directly; going through here as well would ask twice.
  const askDelete = async (line: BudgetLine) => {
    if (await confirmDelete(line)) await remove(line);
  };

  // summary.over decides the ring's colour, the last row and the warning card together. In the
  // warning the sign of remaining is turned, so -200000 reads as $2,000.00. The empty text depends
  // on the filtered lines and thus appears as soon as the last row is swiped away, before the
  // reload.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="budget-list">
      <ContentCard testID="budget-summary">
        <View style={styles.summaryRow}>
          <ProgressRing
            fraction={ring.fraction}
            centerText={ring.centerText}
            color={summary.over ? budgetRed600 : null}
            testID="budget-ring"
          />
          <View style={styles.summaryFigures}>
            {infoRow(tr('Total budget'), formatMoney(summary.total), { emphasis: true })}
            {infoRow(tr('Planned'), formatMoney(summary.planned))}
            {infoRow(tr('Actual'), formatMoney(summary.actual))}
            {infoRow(tr('Paid'), formatMoney(summary.paid))}
            <View testID="budget-remaining">
              {infoRow(last.label, formatMoney(last.amount), { emphasis: true, color: last.color })}
            </View>
          </View>
        </View>
        <View style={styles.totalButton}>
          <Button
            icon="pencil"
            compact
            onPress={() => void openBudgetTotalDialog(weddingId, store, summary.total, mounted)}
            testID="budget-change-total"
          >
            {tr('Change total budget')}
          </Button>
        </View>
      </ContentCard>

      {summary.over ? (
        <ContentCard margin={{ top: 12 }} testID="budget-over-warning">
          <View style={styles.warningRow}>
            <MaterialCommunityIcons name="alert" size={24} color={budgetRed700} />
            <Text style={styles.warningText}>
              {tr(
                'Your plan is {amount} over the total budget. Lower an item or raise the total.',
                {
                  amount: formatMoney(-summary.remaining),
                },
              )}
            </Text>
          </View>
        </ContentCard>
      ) : null}

      {sectionHeader(tr('By category'))}
      <ContentCard testID="budget-categories">
        <BarList items={bars} />
      </ContentCard>

      {sectionHeader(tr('Items'))}
      {lines.length === 0 ? (
        <Text style={styles.empty} testID="budget-empty">
          {tr('No budget items yet')}
        </Text>
      ) : (
        lines.map((line) => (
          <SwipeToDelete
            key={`b${line.id}`}
            testID={`budget-swipe-${line.id}`}
            confirmDismiss={() => confirmDelete(line)}
            onDismissed={() => void remove(line)}
            style={styles.rowGap}
          >
            <BudgetLineRow
              line={line}
              onPress={() =>
                void openBudgetLineDialog(
                  weddingId,
                  store,
                  line,
                  mounted,
                  () => void askDelete(line),
                )
              }
            />
          </SwipeToDelete>
        ))
      )}
    </ScrollView>
  );
}

/**
 * The figure at the end is the actual cost once there is one, else the plan, while the small text
 * keeps showing planned and paid. A line planned at 1200000 with no actual cost ends in
 * $12,000.00.
 */
function BudgetLineRow({ line, onPress }: { line: BudgetLine; onPress: () => void }) {
  const theme = useTheme();
  // One colour per category serves twice: in full for the icon and at 14 percent opacity for the
  // square behind it.
  const colour = vendorCategoryColor(line.category);
  return (
    <ContentCard onPress={onPress} testID={`budget-line-${line.id}`}>
      <View style={styles.lineRow}>
        <View style={[styles.lineIcon, { backgroundColor: withAlpha(colour, 0.14) }]}>
          <MaterialCommunityIcons
            name={vendorCategoryIcon(line.category)}
            size={20}
            color={colour}
          />
        </View>
        <View style={styles.lineText}>
          {/* The whole name, on as many lines as a large text size needs. */}
          <Text style={styles.lineName}>{line.name}</Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {`${tr('Planned')} ${formatMoney(line.planned)}  ·  ${tr('Paid')} ${formatMoney(line.paid)}`}
          </Text>
        </View>
        <Text style={styles.lineFigure} testID={`budget-line-figure-${line.id}`}>
          {formatMoney(lineFigure(line))}
        </Text>
      </View>
    </ContentCard>
  );
}

/**
 * The add button floats over the list, so the list's bottom padding of 96 lets the last row scroll
 * clear of it. In a line's row the text asks for a width of at least about 120 before the figure
 * wraps, and the automatic left margin keeps the figure at the right edge on either row.
 */
const styles = StyleSheet.create({
  list: { padding: 14, paddingBottom: 96 },
  summaryRow: { flexDirection: 'row', alignItems: 'center' },
  summaryFigures: { flex: 1, marginLeft: 16 },
  totalButton: { alignItems: 'flex-end', marginTop: 6 },
  warningRow: { flexDirection: 'row', alignItems: 'center' },
  warningText: { flex: 1, marginLeft: 10, color: budgetRed700, fontWeight: 'bold' },
  empty: { textAlign: 'center', paddingVertical: 24 },
  rowGap: { marginBottom: 10 },
  // The figure moves under the name when both do not fit one row (a large text size).
  lineRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  lineIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineText: { flexGrow: 1, flexShrink: 1, flexBasis: 120, marginHorizontal: 12 },
  lineName: { fontWeight: '800' },
  lineFigure: { fontWeight: '900', marginLeft: 'auto' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
