// "/staff/tasks": the checklist tasks of every wedding in one list, earliest
// due date first, optionally only the overdue ones. A row opens its wedding's
// checklist, where the task is edited.
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import {
  AsyncListView,
  ContentCard,
  LabelPill,
  kitRed,
  rowMemo,
  MaterialCommunityIcons,
} from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { routerProvider } from '@/app/router/router_provider';
import { appExtras } from '@/app/theme';
import { formatShortDate } from '@/core/formats';
import { tr } from '@/core/i18n';
import type { Task } from '@/core/records/plan';
import type { Wedding } from '@/core/records/weddings';
import { useAsyncValue } from '@/core/state';

import { weddingsProvider } from './data/weddings';
import { staffTasksProvider } from './data/tasks';
import './i18n';

/**
 * Fixed shade for the done icon; it does not follow the theme.
 */
const green600 = '#43A047';

/** The tasks shown: only the overdue ones when asked, in list order. */
export function visibleTasks(tasks: readonly Task[], overdueOnly: boolean): Task[] {
  // Both branches return a new array, so the caller may change the result without touching the
  // loaded list. With tasks 1 and 3 overdue out of 1, 2 and 3, the switch gives [1, 3] when on and
  // [1, 2, 3] when off.
  return overdueOnly ? tasks.filter((t) => t.overdue) : [...tasks];
}

/** The couple names of the task's wedding, or "#" and its id when it is not in the list. */
export function taskWeddingName(task: Task, weddings: readonly Wedding[]): string {
  // A task without a wedding id matches no wedding and reads as a bare "#"; one with id 7 that is
  // not in the list reads "#7".
  const wedding = weddings.find((w) => w.id === task.weddingId);
  return wedding ? wedding.coupleName : `#${task.weddingId ?? ''}`;
}

/**
 * Joins two independent loads: the tasks drive the list and its loading or error state, while the
 * weddings just supply names for the rows. Filtering happens on the loaded tasks at render time,
 * so flipping the switch does not ask the server again.
 */
export function StaffTasksScreen() {
  const theme = useTheme();
  const app = appExtras(theme);
  const tasks = useAsyncValue(staffTasksProvider);
  // Writing to the same atom that is read above serves as the reload, for both the retry button
  // and pull-to-refresh.
  const refresh = useSetAtom(staffTasksProvider);
  const weddingsValue = useAsyncValue(weddingsProvider);
  // Until the weddings have loaded, or if they fail, this is an empty list. The task rows still
  // show then, with "#" and the wedding id as their name, and the couple names replace that once
  // the weddings arrive.
  const weddings = weddingsValue.hasValue ? (weddingsValue.value ?? []) : [];
  const [overdueOnly, setOverdueOnly] = useState(false);

  // Copies the async state and swaps the value alone, so the list view still receives the loading
  // and error parts. A missing value stays undefined instead of becoming an empty array, which
  // would make an unfinished load look like a list with no tasks.
  const shown = {
    ...tasks,
    value: tasks.value ? visibleTasks(tasks.value, overdueOnly) : undefined,
  };

  return (
    <SimplePage
      title={tr('Tasks across weddings')}
      actions={
        <View style={styles.switchRow}>
          <Text style={{ color: app.appBarForeground }}>{tr('Overdue')}</Text>
          <Switch
            value={overdueOnly}
            onValueChange={setOverdueOnly}
            testID="overdue-switch"
            accessibilityLabel={tr('Overdue')}
          />
        </View>
      }
    >
      <AsyncListView
        value={shown}
        onRetry={() => refresh()}
        onRefresh={() => refresh()}
        emptyIcon="format-list-checks"
        contentContainerStyle={styles.list}
        keyOf={taskKey}
        renderItem={(task) => (
          <StaffTaskRow task={task} weddingName={taskWeddingName(task, weddings)} />
        )}
      />
    </SimplePage>
  );
}

/**
 * Joins both ids, so equal task ids in different weddings would still give distinct keys: task 5
 * of wedding 2 is "2-5", and without a wedding it is "0-5".
 */
const taskKey = (task: Task) => `${task.weddingId ?? 0}-${task.id}`;

/** One task: done, overdue or open, its wedding and its due date; opens the wedding's tasks. */
const StaffTaskRow = rowMemo(function StaffTaskRow({
  task,
  weddingName,
}: {
  task: Task;
  /**
   * Resolved by the screen and handed over as a plain string, so the row needs no weddings list
   * and its props change when the real name replaces the "#" form.
   */
  weddingName: string;
}) {
  const theme = useTheme();
  const router = useAtomValue(routerProvider);
  // Icon, colour and test id test `done` first and `overdue` second, so a finished task shows the
  // check mark whatever its overdue flag says. The three choices must keep the same order, or the
  // test id would no longer match the icon on screen. The pill further down depends on `overdue`
  // alone.
  return (
    <ContentCard
      margin={{ bottom: 8 }}
      padding={12}
      onPress={() => router.push(`/w/${task.weddingId ?? 0}/tasks`)}
      testID={`staff-task-${task.id}`}
    >
      <View style={styles.row}>
        <MaterialCommunityIcons
          name={
            task.done ? 'check-circle' : task.overdue ? 'alert-circle-outline' : 'circle-outline'
          }
          size={22}
          color={task.done ? green600 : task.overdue ? kitRed : theme.colors.onSurfaceVariant}
          testID={task.done ? 'task-done' : task.overdue ? 'task-overdue' : 'task-open'}
        />
        <View style={styles.texts}>
          <Text style={[styles.title, task.done ? styles.struck : null]} numberOfLines={2}>
            {task.title}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {weddingName}
          </Text>
        </View>
        {task.overdue ? (
          <View style={styles.pill}>
            <LabelPill text={tr('Overdue')} color={kitRed} />
          </View>
        ) : null}
        <Text style={styles.date}>{formatShortDate(task.dueDate)}</Text>
      </View>
    </ContentCard>
  );
});

/**
 * `texts` takes the free width, which keeps the pill and the date at the right edge however long
 * the title is.
 */
const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginRight: 8 },
  list: { padding: 14, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
  pill: { marginRight: 6 },
  date: { fontSize: 12, fontWeight: '800' },
});
