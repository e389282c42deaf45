// "/w/:wid/tasks": a wedding's to-do list — progress over all tasks, filter
// chips, and the tasks, ticked off in place, edited in a dialog and deleted by
// swiping. Every change reloads the list and the couple's wedding totals.
import { useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox, FAB, ProgressBar, Text, useTheme } from 'react-native-paper';

import {
  Chip,
  announceStatus,
  AsyncValueView,
  ContentCard,
  LabelPill,
  confirmDialog,
  formDialog,
  formText,
  useMountedRef,
  useRunAction,
  type MountedCheck,
  initialValues,
  deleteWithUndo,
} from '@/app/kit';
import { SwipeToDelete, swipeRed, useSwipedAway } from '@/app/kit/swipe_to_delete';
import { SimplePage } from '@/app/page_frame';
import { formatDate } from '@/core/formats';
import { statusLabel, tr } from '@/core/i18n';
import { tasksProvider } from '@/core/planning_providers';
import { writeTask, type Task } from '@/core/records/plan';
import { useAsyncValue, type AppStore } from '@/core/state';

import {
  checklistProgress,
  filterTasks,
  taskBody,
  taskFields,
  taskFilters,
  type TaskFilter,
} from './checklist_rules';
import { taskActions } from './data/tasks';
import './i18n';

/**
 * The progress bar keeps this colour at every fraction; overdue tasks do not change it.
 */
const green600 = '#43a047';

/** The add (task null) or edit dialog of a task and its save; true when saved. */
export async function showTaskDialog(
  weddingId: number,
  store: AppStore,
  task: Task | null,
  screen?: MountedCheck,
  onDelete?: () => void,
): Promise<boolean> {
  // The dialog calls save with the entered values and gives null when it closes without saving.
  // onDelete is passed for an existing task only; the add button leaves it out.
  const values = await formDialog(task ? tr('Edit task') : tr('Add task'), taskFields(task), {
    onDelete,
    // A null id adds a task, a number updates that one. taskBody gets the task as well as the
    // form's values, and null in its place for a new task.
    save: (saved) => taskActions.save(store, weddingId, task?.id ?? null, taskBody(saved, task)),
  });
  // Edits are not announced, and neither is a dialog closed without saving. The trimmed title is
  // used for the announcement only.
  if (values !== null && task === null) {
    announceStatus(tr('Added {name}', { name: formText(values, 'title').trim() }));
  }
  return values !== null;
}

/** The question before a task goes, by swipe or by the edit dialog's Delete. */
function confirmTaskDelete(task: Task): Promise<boolean> {
  // Resolves to the user's answer and deletes nothing itself. The swipe and askDelete both wait
  // for it, so a task is removed only after a yes.
  return confirmDialog(tr('Delete {name}?', { name: task.title }), tr('Delete'), {
    destructive: true,
  });
}

/**
 * Loads the tasks of one wedding and passes them to ChecklistBody. The add button is outside
 * AsyncValueView, so a task can be added even while the list is loading or could not be loaded.
 */
export function ChecklistScreen({ weddingId }: { weddingId: number }) {
  const store = useStore();
  const mounted = useMountedRef();
  const value = useAsyncValue(tasksProvider(weddingId));
  const reload = useSetAtom(tasksProvider(weddingId));
  // Held here and not in ChecklistBody, which AsyncValueView renders from loaded data. If the body
  // is taken down during a load or an error, the chosen filter is still there when it comes back.
  const [filter, setFilter] = useState<TaskFilter>('all');
  return (
    <SimplePage title={tr('Checklist')}>
      <AsyncValueView
        value={value}
        onRetry={reload}
        render={(tasks) => (
          <ChecklistBody weddingId={weddingId} tasks={tasks} filter={filter} onFilter={setFilter} />
        )}
      />
      <FAB
        icon="plus"
        label={tr('Add task')}
        style={styles.fab}
        onPress={() => void showTaskDialog(weddingId, store, null, mounted)}
        testID="task-add"
      />
    </SimplePage>
  );
}

/**
 * Works from the loaded tasks and the filter it is given, and holds neither. Ticking, deleting and
 * undoing go to the server, and the rows change when the reloaded tasks come in as props; the one
 * thing changed at once is the hiding of a deleted row.
 */
function ChecklistBody(props: {
  weddingId: number;
  tasks: readonly Task[];
  filter: TaskFilter;
  onFilter: (filter: TaskFilter) => void;
}) {
  const { weddingId, tasks, filter, onFilter } = props;
  const store = useStore();
  const mounted = useMountedRef();
  // Holds the ids of rows already swiped away. It is tied to the loaded tasks, so that a fresh
  // list decides again which rows exist.
  const swiped = useSwipedAway<number>(tasks);
  const run = useRunAction();
  // Counts the full list, so neither the chosen filter nor a row hidden by a swipe changes the
  // figures. A deleted task leaves the count with the reload.
  const progress = checklistProgress(tasks);
  // Applies the chip's filter first and then drops the rows that are being deleted. The result
  // decides between the list and the empty text.
  const shown = filterTasks(tasks, filter).filter((t) => !swiped.isGone(t.id));

  // Sends the loaded task together with the new done value and leaves the task object as it is.
  // The box is drawn from task.done, so the tick shows once the reloaded list arrives, and a
  // failed request needs nothing turned back here.
  const toggle = async (task: Task, done: boolean) => {
    await run(
      () => taskActions.tick(store, weddingId, task.id, writeTask(task, done)),
      null,
      task.id,
    );
  };

  // Asks nothing, so it must run only after confirmTaskDelete said yes. Marking the row first
  // hides it while the request is under way.
  const remove = async (task: Task) => {
    swiped.markGone(task.id);
    // Prepared before the delete, from the task as it was loaded: the edit form's fields, their
    // initial values, then the same body that an unchanged form would send. Undo thus needs
    // nothing from the server's list, where the task no longer exists.
    const body = taskBody(initialValues(taskFields(task)), task);
    // Undo saves with a null id, so the task returns as a new one and not under its old id.
    await deleteWithUndo(
      () => taskActions.delete(store, weddingId, task.id),
      () => taskActions.save(store, weddingId, null, body),
      mounted,
    );
  };
  // Used by the edit dialog's Delete. A swipe does not come through here, because SwipeToDelete is
  // given the question and the removal as two separate callbacks.
  const askDelete = async (task: Task) => {
    if (await confirmTaskDelete(task)) await remove(task);
  };

  // Progress and chips stand outside the list's ScrollView and stay in place while the tasks
  // scroll. The value all is no task status, so its chip has a text of its own, and the others use
  // the status labels. The empty text also appears when tasks exist but none passes the filter,
  // and then the header still shows their count.
  return (
    <View style={styles.fill}>
      <View style={styles.header} testID="checklist-progress">
        <View style={styles.headerRow}>
          <Text style={styles.headerText}>
            {tr('{done} of {total} done', { done: progress.done, total: progress.total })}
          </Text>
          <Text style={styles.headerPercent}>{progress.percentText}</Text>
        </View>
        <ProgressBar
          progress={progress.fraction}
          color={green600}
          style={styles.bar}
          accessibilityLabel={tr('{done} of {total} done', {
            done: progress.done,
            total: progress.total,
          })}
          testID="checklist-bar"
        />
      </View>
      <View style={styles.chipStrip}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {taskFilters.map((f) => (
            <Chip
              key={f}
              mode="outlined"
              selected={filter === f}
              showSelectedCheck
              onPress={() => onFilter(f)}
              style={styles.chip}
              testID={`filter-${f}`}
            >
              {f === 'all' ? tr('All') : statusLabel(f)}
            </Chip>
          ))}
        </ScrollView>
      </View>
      {shown.length === 0 ? (
        <View style={styles.emptyBox}>
          <Text style={styles.empty} testID="checklist-empty">
            {tr('Nothing here yet')}
          </Text>
        </View>
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.list} testID="checklist-list">
          {shown.map((task) => (
            <SwipeToDelete
              key={`t${task.id}`}
              testID={`task-swipe-${task.id}`}
              style={styles.rowGap}
              confirmDismiss={() => confirmTaskDelete(task)}
              onDismissed={() => void remove(task)}
            >
              <TaskRow
                task={task}
                onToggle={(done) => void toggle(task, done)}
                onPress={() =>
                  void showTaskDialog(weddingId, store, task, mounted, () => void askDelete(task))
                }
              />
            </SwipeToDelete>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * A row with two targets: the card opens the edit dialog, the checkbox ticks the task. It has no
 * state of its own, so the box passes on the opposite of task.done, false for a ticked task, and
 * waits for new props. The card's action label names the edit, since the checkbox already carries
 * the task's title. Whether a task is overdue is read from the record and not worked out from the
 * date here.
 */
function TaskRow(props: { task: Task; onToggle: (done: boolean) => void; onPress: () => void }) {
  const { task, onToggle, onPress } = props;
  const theme = useTheme();
  // Used for the category and date line, and for the title once the task is done, where it goes
  // with the line-through.
  const muted = theme.colors.onSurfaceVariant;
  return (
    <ContentCard
      padding={{ left: 4, top: 6, bottom: 6, right: 12 }}
      onPress={onPress}
      holdsControls
      actionLabel={tr('Edit {name}', { name: task.title })}
      testID={`task-${task.id}`}
    >
      <View style={styles.taskRow}>
        <Checkbox.Android
          status={task.done ? 'checked' : 'unchecked'}
          onPress={() => onToggle(!task.done)}
          accessibilityLabel={task.title}
          // Paper makes every checkbox a live region; a list of them would read
          // out each row that changes. The box states its own change when pressed.
          aria-live="off"
          testID={`check-${task.id}`}
        />
        <View style={styles.taskText}>
          <Text
            style={[
              styles.taskTitle,
              task.done ? { textDecorationLine: 'line-through', color: muted } : null,
            ]}
          >
            {task.title}
          </Text>
          <Text variant="bodySmall" style={{ color: muted }}>
            {`${statusLabel(task.category)}  ·  ${formatDate(task.dueDate)}`}
          </Text>
        </View>
        {task.overdue ? <LabelPill text={tr('Overdue')} color={swipeRed} /> : null}
      </View>
    </ContentCard>
  );
}

/**
 * The list's bottom padding of 96 leaves room for the add button floating over it. The chip strip
 * has a fixed height, so the horizontal ScrollView inside it does not take space from the list.
 * The task text fills the width between checkbox and pill, which makes a long title wrap instead
 * of pushing the pill out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 4 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, fontWeight: '800' },
  headerPercent: { fontWeight: '800' },
  bar: { height: 8, borderRadius: 6, marginTop: 6 },
  chipStrip: { height: 46, justifyContent: 'center' },
  chips: { paddingHorizontal: 12, alignItems: 'center' },
  chip: { marginRight: 8 },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center' },
  list: { paddingHorizontal: 14, paddingTop: 4, paddingBottom: 96 },
  rowGap: { marginBottom: 10 },
  taskRow: { flexDirection: 'row', alignItems: 'center' },
  taskText: { flex: 1, marginLeft: 2, marginRight: 8 },
  taskTitle: { fontWeight: '700' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
