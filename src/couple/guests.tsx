// The guest list: the reply summary, search and filter chips, one card per
// guest with edit, delete and invitation actions, the guest dialog and the
// bulk sending of invitations. The same list is the couple's Guests tab body
// and the page "/w/:wid/guests". The rows go through a virtualized list, so a
// wedding of thousands of guests builds only the cards near the screen.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { FAB, useTheme } from 'react-native-paper';

import {
  AsyncValueView,
  deleteWithUndo,
  listWindowProps,
  useMountedRef,
  AppbarAction,
  useRowRenderer,
  useSettledAnnouncement,
} from '@/app/kit';
import { useFabClearance } from '@/app/kit/fab_clearance';
import { useSwipedAway } from '@/app/kit/swipe_to_delete';
import { SimplePage } from '@/app/page_frame';
import { openRoute } from '@/app/router/router_provider';
import { appExtras } from '@/app/theme';
import { tr } from '@/core/i18n';
import { filteredGuestPageProvider, guestFilterProvider } from '@/core/planning_providers';
import type { Guest, GuestPage } from '@/core/records/guests';
import { useAsyncValue } from '@/core/state';

import { guestActions } from './data/guests';
import { FilterChips, GuestRow, SearchField, SummaryCard } from './guest_cards';
import { confirmGuestDelete, showGuestDialog } from './guest_dialog';
import { guestRestoreBody } from './guest_rules';
import './i18n';

/** "/w/:wid/guests": the guest list with shortcuts to the seating chart and the invitation. */
export function GuestsHubScreen({ weddingId }: { weddingId: number }) {
  const app = appExtras(useTheme());
  return (
    <SimplePage
      title={tr('Guest list')}
      actions={
        <>
          <AppbarAction
            icon="seat"
            color={app.appBarForeground}
            accessibilityLabel={tr('Seating chart')}
            onPress={() => openRoute(`/w/${weddingId}/seating`)}
            testID="hub-seating"
          />
          <AppbarAction
            icon="email-outline"
            color={app.appBarForeground}
            accessibilityLabel={tr('Invitation')}
            onPress={() => openRoute(`/w/${weddingId}/invitation`)}
            testID="hub-invitation"
          />
        </>
      }
    >
      <GuestsScreen weddingId={weddingId} />
    </SimplePage>
  );
}

/** What a finished guest search says: how many guests it found. */
export function guestsFoundText(n: number): string {
  return n === 0 ? tr('No guests match') : tr('{n} guests found', { n });
}

/**
 * Says how many guests the list holds once the user's last change of the
 * search or the chips has rested and its page is in; the filter a screen
 * opens with is not announced.
 */
function useGuestCountAnnouncement(weddingId: number): void {
  const value = useAsyncValue(filteredGuestPageProvider(weddingId));
  const filter = useAtomValue(guestFilterProvider);
  const announce = useSettledAnnouncement(
    value.isLoading || value.hasError || !value.hasValue || !value.value
      ? null
      : guestsFoundText(value.value.guests.length),
  );
  const first = useRef(filter);
  useEffect(() => {
    if (filter !== first.current) announce();
  }, [filter, announce]);
}

/** The guest list of a wedding, filtered by the app-wide guest filter. */
export function GuestsScreen({ weddingId }: { weddingId: number }) {
  const store = useStore();
  const mounted = useMountedRef();
  const value = useAsyncValue(filteredGuestPageProvider(weddingId));
  const reload = useSetAtom(filteredGuestPageProvider(weddingId));
  // The search text belongs to the screen; it starts from the kept filter so
  // that the field and its clear button agree.
  const [search, setSearch] = useState(() => store.get(guestFilterProvider).q);
  const fab = useFabClearance();
  useGuestCountAnnouncement(weddingId);
  return (
    <View style={styles.screen} testID="guests-screen">
      {/* First in the Tab order, before the rows; drawn over the list. */}
      <FAB
        icon="account-plus"
        label={tr('Add guest')}
        style={styles.fab}
        onLayout={fab.onFabLayout}
        onPress={() => void showGuestDialog(store, weddingId, null, mounted)}
        testID="add-guest"
      />
      <AsyncValueView
        value={value}
        onRetry={() => reload()}
        render={(page) => (
          <GuestList
            weddingId={weddingId}
            page={page}
            search={search}
            onSearch={setSearch}
            clearance={fab.padding}
          />
        )}
      />
    </View>
  );
}

const guestKey = (guest: Guest) => `g${guest.id}`;

function GuestList({
  weddingId,
  page,
  search,
  onSearch,
  clearance,
}: {
  weddingId: number;
  page: GuestPage;
  search: string;
  onSearch: (text: string) => void;
  /** Room under the last row for the Add button. */
  clearance: ViewStyle;
}) {
  const theme = useTheme();
  const store = useStore();
  const mounted = useMountedRef();
  // A row swiped away stays hidden until the reload after its delete.
  const swiped = useSwipedAway<number>(page);
  const guests = page.guests.filter((g) => !swiped.isGone(g.id));

  // The rows reach these handlers through stable stand-ins (`rowMemo`), so
  // new functions on each render redraw no row.
  const remove = (guest: Guest) => {
    swiped.markGone(guest.id);
    const body = guestRestoreBody(guest);
    void deleteWithUndo(
      () => guestActions.delete(store, weddingId, guest.id),
      body === null ? null : () => guestActions.save(store, weddingId, null, body),
      mounted,
    );
  };
  const askDelete = async (guest: Guest) => {
    if (await confirmGuestDelete(guest)) remove(guest);
  };
  const open = (guest: Guest) =>
    void showGuestDialog(store, weddingId, guest, mounted, () => void askDelete(guest));
  const renderGuest = useRowRenderer((guest: Guest) => (
    <GuestRow guest={guest} onOpen={open} onDelete={remove} />
  ));

  return (
    <FlatList
      data={guests}
      renderItem={renderGuest}
      keyExtractor={guestKey}
      {...listWindowProps}
      contentContainerStyle={[styles.list, clearance]}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <View style={styles.header}>
          <SummaryCard weddingId={weddingId} page={page} />
          <SearchField text={search} onText={onSearch} />
          <FilterChips />
        </View>
      }
      ListEmptyComponent={
        <Text
          style={[styles.noMatch, { color: theme.colors.onSurfaceVariant }]}
          testID="no-guests-match"
        >
          {tr('No guests match')}
        </Text>
      }
      testID="guest-list"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  list: { padding: 14, gap: 10 },
  header: { gap: 10 },
  fab: { position: 'absolute', right: 16, bottom: 16, zIndex: 1 },
  noMatch: { textAlign: 'center', marginTop: 24 },
});
