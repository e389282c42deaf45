// "/w/:wid/timeline": the schedule of the wedding day — moments by time on a
// rail, each with its kind, a note for the vendors and a done mark; moments are
// added, edited, ticked off and deleted, the timeline is sent to every booked
// vendor, and the run sheet is shown and copied as plain text.
import { useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Dialog, FAB, Portal, Text, useTheme } from 'react-native-paper';

import { copyText } from '@/app/kit/clipboard';
import {
  AsyncValueView,
  ContentCard,
  confirmDialog,
  formDialog,
  runAction,
  showSnack,
  useBusyAction,
  useMountedRef,
  type MountedCheck,
  KitDialog,
  MaterialCommunityIcons,
  initialValues,
  deleteWithUndo,
  AppbarAction,
} from '@/app/kit';
import { SwipeToDelete, useSwipedAway } from '@/app/kit/swipe_to_delete';
import { SimplePage } from '@/app/page_frame';
import { appExtras } from '@/app/theme';
import { formatTime } from '@/core/formats';
import { tr } from '@/core/i18n';
import type { TimelineItem } from '@/core/records/plan';
import { useAsyncValue, type AppStore } from '@/core/state';

import { timelineActions, timelineProvider } from './data/timeline';
import './i18n';
import {
  runSheetText,
  timelineBody,
  timelineFields,
  timelineKindIcon,
  timelineTickBody,
} from './timeline_rules';

/**
 * Rail dot colour of a ticked moment; an open one takes the theme's primary colour.
 */
const green600 = '#43a047';

/** The add (item null) or edit dialog of a moment and its save; true when saved. */
export async function showTimelineItemDialog(
  weddingId: number,
  store: AppStore,
  item: TimelineItem | null,
  screen?: MountedCheck,
  onDelete?: () => void,
): Promise<boolean> {
  // The one form serves both cases: a null item gives the add title and a null id on save, an
  // existing item gives the edit title and its own id.
  const values = await formDialog(
    item ? tr('Edit timeline item') : tr('Add to timeline'),
    timelineFields(item),
    {
      onDelete,
      // The typed values become a request body here. When timelineBody returns null, the throw
      // comes before timelineActions.save, so an unreadable time never reaches the store's action.
      save: (saved) => {
        const body = timelineBody(saved, item);
        if (body === null) throw new Error(tr('Enter a time like 09:30'));
        return timelineActions.save(store, weddingId, item?.id ?? null, body);
      },
    },
  );
  // Null from the form means nothing was saved, so callers get false.
  return values !== null;
}

/** The question before a moment goes, by swipe or by the edit dialog's Delete. */
function confirmItemDelete(item: TimelineItem): Promise<boolean> {
  // Resolves to true only on agreement. It deletes nothing itself; both callers go on to the same
  // remove in TimelineBody.
  return confirmDialog(tr('Delete {name}?', { name: item.title }), tr('Delete'), {
    destructive: true,
  });
}

/**
 * Holds the loaded timeline and the run sheet dialog, and hands the items to TimelineBody. The add
 * button sits outside AsyncValueView, so it does not depend on the list having loaded.
 */
export function TimelineScreen({ weddingId }: { weddingId: number }) {
  const store = useStore();
  const mounted = useMountedRef();
  const value = useAsyncValue(timelineProvider(weddingId));
  // Setter of the same provider that is read above; AsyncValueView calls it as its retry.
  const reload = useSetAtom(timelineProvider(weddingId));
  // One state for both visibility and content: null means closed, any string means open. The text
  // is a snapshot from the moment of opening, so later changes to the timeline show up only after
  // it is opened again.
  const [sheet, setSheet] = useState<string | null>(null);
  const app = appExtras(useTheme());

  // With no value yet, or a null one, the run sheet is built from an empty list, so the dialog
  // still opens.
  const openSheet = () => setSheet(runSheetText(value.hasValue ? (value.value ?? []) : []));

  // Copies the snapshot rather than building the text anew, so what lands on the clipboard is what
  // the dialog shows.
  const copy = async () => {
    const text = sheet ?? '';
    try {
      await copyText(text);
    } catch {
      // The early return leaves the dialog open after a failure, and its text is selectable, so it
      // can still be copied by hand. The mounted check is needed because the screen may have gone
      // during the await.
      if (mounted.current) showSnack(tr('Could not copy to the clipboard'), true);
      return;
    }
    setSheet(null);
    if (mounted.current) showSnack(tr('Copied. Paste it into a message or document.'));
  };

  return (
    <SimplePage
      title={tr('Day-of timeline')}
      actions={
        <AppbarAction
          icon="printer-outline"
          color={app.appBarForeground}
          accessibilityLabel={tr('Copy or print')}
          onPress={openSheet}
          testID="timeline-run-sheet"
        />
      }
    >
      <AsyncValueView
        value={value}
        onRetry={reload}
        render={(items) => <TimelineBody weddingId={weddingId} items={items} />}
      />
      <FAB
        icon="plus"
        label={tr('Add')}
        style={styles.fab}
        onPress={() => void showTimelineItemDialog(weddingId, store, null, mounted)}
        testID="timeline-add"
      />
      <Portal>
        <KitDialog
          visible={sheet !== null}
          onDismiss={() => setSheet(null)}
          label={tr('Run sheet')}
          style={styles.dialog}
          testID="run-sheet-dialog"
        >
          <Dialog.Title>{tr('Run sheet')}</Dialog.Title>
          <Dialog.ScrollArea style={styles.sheetArea}>
            <ScrollView contentContainerStyle={styles.sheetScroll}>
              <Text selectable style={styles.sheetText} testID="run-sheet-text">
                {sheet ?? ''}
              </Text>
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <Button onPress={() => setSheet(null)} testID="run-sheet-close">
              {tr('Close')}
            </Button>
            <Button
              mode="contained"
              icon="content-copy"
              onPress={() => void copy()}
              testID="run-sheet-copy"
            >
              {tr('Copy')}
            </Button>
          </Dialog.Actions>
        </KitDialog>
      </Portal>
    </SimplePage>
  );
}

/**
 * Lists the moments and owns their changes. Rows only report taps and swipes; ticking, deleting
 * and sharing run here through timelineActions, and the result comes back as new items.
 */
function TimelineBody({ weddingId, items }: { weddingId: number; items: readonly TimelineItem[] }) {
  const store = useStore();
  const theme = useTheme();
  const mounted = useMountedRef();
  const sharing = useBusyAction();
  // Remembers the ids swiped away, so a row can vanish before the items themselves change.
  const swiped = useSwipedAway<number>(items);
  // Everything below works from this filtered list. If the only moment is swiped away, the empty
  // text appears at once, although items still holds it.
  const shown = items.filter((i) => !swiped.isGone(i.id));

  // The busy flag disables the button while a send is running, so a second tap cannot send the
  // timeline again.
  const share = () =>
    void sharing.run(
      () => timelineActions.share(store, weddingId),
      tr('Timeline sent to all vendors'),
    );

  // Takes the wanted state, not a toggle. The null stands where share passes its success message,
  // so a tick passes none.
  const tick = async (item: TimelineItem, done: boolean) => {
    await runAction(
      () => timelineActions.tick(store, weddingId, item.id, timelineTickBody(item, done)),
      null,
      mounted,
    );
  };

  // Shared end of both delete paths, reached only after the question has been answered with yes.
  const remove = async (item: TimelineItem) => {
    // Comes before the await, so the row is hidden while the delete is still running.
    swiped.markGone(item.id);
    // The moment is turned back into a save body through the edit form's own initial values,
    // before it is deleted. Undo then saves that body with a null id, which adds it as a new
    // moment instead of updating the deleted one. If no body can be built, null is passed in place
    // of the undo action.
    const body = timelineBody(initialValues(timelineFields(item)), item);
    await deleteWithUndo(
      () => timelineActions.delete(store, weddingId, item.id),
      body === null ? null : () => timelineActions.save(store, weddingId, null, body),
      mounted,
    );
  };
  // Used by the edit dialog's Delete, which has not asked yet. A swipe asks through confirmDismiss
  // in the row, so its onDelete goes straight to remove; routing it through here would ask twice.
  const askDelete = async (item: TimelineItem) => {
    if (await confirmItemDelete(item)) await remove(item);
  };

  return (
    <ScrollView contentContainerStyle={styles.list} testID="timeline-list">
      <ContentCard margin={{ bottom: 14 }} testID="timeline-share-card">
        <View style={styles.shareRow}>
          <MaterialCommunityIcons name="send-outline" size={22} color={theme.colors.primary} />
          <Text style={styles.shareText}>
            {tr(
              'Send this timeline to every booked vendor so everyone works from the same schedule.',
            )}
          </Text>
          <Button
            mode="contained"
            onPress={share}
            disabled={sharing.busy}
            loading={sharing.busy}
            testID="timeline-share"
          >
            {tr('Share')}
          </Button>
        </View>
      </ContentCard>
      {shown.length === 0 ? (
        <Text style={styles.empty} testID="timeline-empty">
          {tr('No timeline yet. Add the first moment of the day.')}
        </Text>
      ) : (
        shown.map((item, index) => (
          <TimelineRow
            key={`tl${item.id}`}
            item={item}
            last={index === shown.length - 1}
            onTick={(done) => void tick(item, done)}
            onPress={() =>
              void showTimelineItemDialog(
                weddingId,
                store,
                item,
                mounted,
                () => void askDelete(item),
              )
            }
            onDelete={() => void remove(item)}
          />
        ))
      )}
    </ScrollView>
  );
}

/**
 * One moment as three columns: time, rail and a card that can be swiped away. The row stretches
 * its children, so the rail line grows with the height of the card beside it.
 */
function TimelineRow(props: {
  item: TimelineItem;
  /**
   * Counted over the rows shown, so when the final one is swiped away the rail ends at the row
   * before it.
   */
  last: boolean;
  /**
   * Receives the state to set, the opposite of item.done; the row keeps no tick of its own and
   * shows what item says.
   */
  onTick: (done: boolean) => void;
  onPress: () => void;
  /**
   * Runs after a confirmed swipe, so it must not ask again.
   */
  onDelete: () => void;
}) {
  const { item, last, onTick, onPress, onDelete } = props;
  const theme = useTheme();
  return (
    <View style={styles.row} testID={`timeline-row-${item.id}`}>
      <Text style={styles.time} testID={`timeline-time-${item.id}`}>
        {formatTime(item.minute)}
      </Text>
      <View style={styles.rail}>
        <View
          style={[styles.dot, { backgroundColor: item.done ? green600 : theme.colors.primary }]}
          testID={`timeline-dot-${item.id}`}
        />
        {last ? null : (
          <View
            style={[styles.line, { backgroundColor: theme.colors.outlineVariant }]}
            testID={`timeline-line-${item.id}`}
          />
        )}
      </View>
      <SwipeToDelete
        style={styles.cardSlot}
        testID={`timeline-swipe-${item.id}`}
        confirmDismiss={() => confirmItemDelete(item)}
        onDismissed={onDelete}
      >
        <ContentCard
          onPress={onPress}
          holdsControls
          actionLabel={tr('Edit {name}', { name: item.title })}
          testID={`timeline-item-${item.id}`}
        >
          <View style={styles.cardRow}>
            <MaterialCommunityIcons
              name={timelineKindIcon(item.kind)}
              size={22}
              color={theme.colors.primary}
            />
            <View style={styles.cardText}>
              <Text style={[styles.title, item.done ? styles.struck : null]}>{item.title}</Text>
              {item.note !== '' ? (
                <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                  {item.note}
                </Text>
              ) : null}
            </View>
            <Checkbox.Android
              status={item.done ? 'checked' : 'unchecked'}
              onPress={() => onTick(!item.done)}
              accessibilityLabel={item.title}
              testID={`timeline-check-${item.id}`}
            />
          </View>
        </ContentCard>
      </SwipeToDelete>
    </View>
  );
}

/**
 * iOS needs a concrete font name, while Android and the web accept the generic one.
 */
const monospace = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/**
 * Some numbers depend on each other. The list's bottom padding of 90 lets the last card scroll
 * clear of the floating button. The time and the dot share a top offset of 14 to stay level, and
 * the dot is as wide as its rail. The dialog takes 92% of the width up to 448: 368 in a width of
 * 400, but 448 in one of 600.
 */
const styles = StyleSheet.create({
  list: { padding: 14, paddingBottom: 90 },
  shareRow: { flexDirection: 'row', alignItems: 'center' },
  shareText: { flex: 1, marginHorizontal: 12 },
  empty: { textAlign: 'center', paddingVertical: 32, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  time: { width: 70, paddingTop: 14, fontWeight: '900' },
  rail: { width: 14, alignItems: 'center' },
  dot: { marginTop: 14, width: 14, height: 14, borderRadius: 7 },
  line: { flex: 1, width: 2 },
  cardSlot: { flex: 1, marginLeft: 10, marginBottom: 10 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardText: { flex: 1, marginHorizontal: 12 },
  title: { fontWeight: '800' },
  struck: { textDecorationLine: 'line-through' },
  dialog: { alignSelf: 'center', width: '92%', maxWidth: 448 },
  sheetArea: { maxHeight: 360, paddingHorizontal: 0 },
  sheetScroll: { paddingHorizontal: 24, paddingVertical: 12 },
  sheetText: { fontFamily: monospace, fontSize: 13, lineHeight: 19.5 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
