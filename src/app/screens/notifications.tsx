/*
 * Lists the user's notifications and lets the unread ones be marked as read together. One async
 * value feeds both parts of the page: its items go to AsyncListView, and its unread count decides
 * whether the app bar action is enabled. Marking goes through supportActions with the jotai store,
 * while retry and pull-to-refresh go through the setter of notificationsProvider. Row keys join
 * the id with the index, so two items with the same id still get different keys.
 */
import { useSetAtom, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { AsyncListView, ContentCard, useBusyAction, rowMemo } from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { appExtras } from '@/app/theme';
import { formatDateTime } from '@/core/formats';
import { tr } from '@/core/i18n';
import type { AppNotification } from '@/core/records/support';
import { useAsyncValue } from '@/core/state';

import { notificationsProvider, supportActions } from '@/app/data/support';

/** "/notifications": the user's notifications, newest first as sent, with "Mark all read". */
export function NotificationsScreen() {
  // The store itself is needed because markAllRead takes it as an argument and refresh reads an
  // atom outside rendering.
  const store = useStore();
  const value = useAsyncValue(notificationsProvider);
  const reload = useSetAtom(notificationsProvider);
  const { busy, run } = useBusyAction();
  // The label stands on the app bar, in the bar's own ink.
  const ink = appExtras(useTheme()).appBarForeground;

  // Counts as 0 until a value is there, and also when the value carries an error, even if an
  // earlier result is still held; the action then stays disabled.
  const unread = value.hasValue && !value.hasError ? (value.value?.unread ?? 0) : 0;
  // Three conditions must hold together: with 3 unread the action is enabled, but a reload or a
  // marking in progress disables it, and so does a count of 0.
  const canMark = !value.isLoading && unread !== 0 && !busy;

  const markAll = async () => {
    // run and busy come from the same hook, and busy feeds canMark, so the call has to go through
    // run for the button to reflect it.
    await run(() => supportActions.markAllRead(store));
  };

  // The order matters: the reload is asked for first, and the provider is read from the store
  // after it, so what is awaited is the state following that request. Awaiting it keeps the
  // promise given to onRefresh pending until then.
  const refresh = async () => {
    reload();
    await store.get(notificationsProvider);
  };

  return (
    <SimplePage
      title={tr('Notifications')}
      actions={
        // A text button whose label may wrap: Paper's Button keeps one line and
        // would cut the long Indonesian label off at phone width.
        <TouchableRipple
          disabled={!canMark}
          onPress={() => void markAll()}
          borderless
          style={styles.markAll}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canMark }}
          testID="mark-all-read"
        >
          <Text
            variant="labelLarge"
            numberOfLines={2}
            style={[styles.markAllText, { color: ink, opacity: canMark ? 1 : 0.5 }]}
          >
            {tr('Mark all read')}
          </Text>
        </TouchableRipple>
      }
    >
      <AsyncListView
        value={{ ...value, value: value.value?.items }}
        onRetry={reload}
        onRefresh={refresh}
        emptyText={tr('You are all caught up')}
        emptyIcon="bell-off-outline"
        contentContainerStyle={styles.list}
        keyOf={(item, i) => `${item.id}-${i}`}
        renderItem={(item) => <NotificationCard item={item} />}
      />
    </SimplePage>
  );
}

/**
 * Unread state shows in the dot's colour, the title's weight and the test ids. A read item keeps a
 * transparent dot instead of dropping it: its 9 points of width and 10 of margin still take up 19,
 * so titles line up across rows. An empty body renders no text, which avoids a blank gap above the
 * time.
 */
const NotificationCard = rowMemo(function NotificationCard({ item }: { item: AppNotification }) {
  const theme = useTheme();
  return (
    <ContentCard testID={item.unread ? 'notification-unread' : 'notification-read'}>
      <View style={styles.row}>
        <View
          style={[
            styles.dot,
            { backgroundColor: item.unread ? theme.colors.secondary : 'transparent' },
          ]}
          testID={item.unread ? 'unread-dot' : undefined}
        />
        <View style={styles.text}>
          <Text style={{ fontWeight: item.unread ? '900' : '600' }}>{item.title}</Text>
          {item.body !== '' ? (
            <Text variant="bodySmall" style={styles.body}>
              {item.body}
            </Text>
          ) : null}
          <Text
            variant="labelSmall"
            style={[styles.time, { color: theme.colors.onSurfaceVariant }]}
          >
            {formatDateTime(item.createdAt)}
          </Text>
        </View>
      </View>
    </ContentCard>
  );
});

/**
 * The dot's radius of 4.5 is half its size of 9, making it a circle. Rows align at the top, so the
 * dot's top margin of 6 lowers it towards the title's first line, however long the body is.
 */
const styles = StyleSheet.create({
  list: { padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: 9, height: 9, borderRadius: 4.5, marginTop: 6, marginRight: 10 },
  text: { flex: 1 },
  body: { marginTop: 3 },
  time: { marginTop: 5 },
  // Kept clear of the demo ribbon in the top end corner.
  markAll: {
    flexShrink: 1,
    minWidth: 0,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  markAllText: { textAlign: 'center', flexShrink: 1 },
});
