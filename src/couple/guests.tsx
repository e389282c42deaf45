// The guest list: the reply summary, search and filter chips, one card per
// guest with edit, delete and invitation actions, the guest dialog and the
// bulk sending of invitations. The same list is the couple's Guests tab body
// and the page "/w/:wid/guests".
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Clipboard from 'expo-clipboard';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { Animated, PanResponder, ScrollView, StyleSheet, View } from 'react-native';
import {
  Appbar,
  Button,
  Chip,
  Divider,
  FAB,
  IconButton,
  Menu,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import {
  AsyncValueView,
  ContentCard,
  StatusChip,
  confirmDialog,
  formDialog,
  formInt,
  formText,
  openLink,
  runAction,
  showSnack,
  statusColor,
  useMountedRef,
  withAlpha,
  type FieldSpec,
  type FormValues,
  type MountedCheck,
} from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { appRouter, openRoute } from '@/app/router/router_provider';
import { appExtras } from '@/app/theme';
import { config } from '@/core/config';
import { statusLabel, tr } from '@/core/i18n';
import {
  copyGuestFilter,
  filteredGuestPageProvider,
  guestFilterProvider,
  type GuestFilter,
} from '@/core/planning_providers';
import { guestFormMap, type Guest, type GuestPage } from '@/core/records/guests';
import type { AppStore } from '@/core/state';
import { useAsyncValue } from '@/core/state';

import { guestActions } from './data/guests';
import './i18n';

// ---------------------------------------------------------------- word lists and texts

export const guestSides = ['bride', 'groom'] as const;
export const guestGroups = ['family', 'friends', 'colleagues', 'neighbours', 'vip'] as const;
export const rsvpAnswers = ['yes', 'no', 'maybe', 'pending'] as const;

/** "Bride side" for exactly "bride", otherwise "Groom side". */
export function sideLabel(side: string): string {
  return side === 'bride' ? tr('Bride side') : tr('Groom side');
}

/** The small line under a guest's name: group, side, seats and, when seated, the table. */
export function guestDetailLine(guest: Guest): string {
  const parts = [
    statusLabel(guest.group),
    sideLabel(guest.side),
    tr('{n} seats', { n: guest.partySize }),
  ];
  if (guest.tableNo >= 1) parts.push(tr('Table {n}', { n: guest.tableNo }));
  return parts.join('  ·  ');
}

/** The avatar letter: the name's first character upper-cased, "?" for no name. */
export function guestInitial(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The public web address of a guest's invitation. */
export function invitationLink(guest: Pick<Guest, 'code'>): string {
  return `${config.invitationWebBase}/invite/${encodeURIComponent(guest.code)}`;
}

/** Only the digits 0-9 of a phone number. */
export function phoneDigits(phone: string): string {
  return phone.replace(/[^0-9]/g, '');
}

/** The WhatsApp chat link to the guest's phone with the invitation message. */
export function whatsappInvitationLink(guest: Pick<Guest, 'name' | 'phone' | 'code'>): string {
  const message = `${guest.name}: ${invitationLink(guest)}`;
  return `${config.whatsappBase}${phoneDigits(guest.phone)}?text=${encodeURIComponent(message)}`;
}

/** Guests of the shown list whose invitation has not been sent. */
export function uninvitedCount(guests: readonly Guest[]): number {
  return guests.filter((g) => !g.invited).length;
}

/** Seats typed in the dialog, as a party size of 1 to 10 (no number counts as 0, so 1). */
export function partySizeFromText(values: FormValues): number {
  return Math.min(10, Math.max(1, formInt(values, 'size')));
}

/** The fields of the guest dialog, filled from the guest or the defaults. */
export function guestDialogFields(guest: Guest | null): FieldSpec[] {
  return [
    { key: 'name', label: tr('Name'), initial: guest?.name ?? '', required: true },
    {
      key: 'side',
      label: tr('Side'),
      kind: 'select',
      initial: guest?.side ?? 'bride',
      options: guestSides.map((s) => [s, sideLabel(s)] as const),
    },
    {
      key: 'group',
      label: tr('Group'),
      kind: 'select',
      initial: guest?.group ?? 'friends',
      options: guestGroups.map((g) => [g, statusLabel(g)] as const),
    },
    {
      key: 'size',
      label: tr('Seats (party size)'),
      kind: 'number',
      initial: guest ? String(guest.partySize) : '1',
    },
    {
      key: 'rsvp',
      label: tr('RSVP'),
      kind: 'select',
      initial: guest?.rsvp ?? 'pending',
      options: rsvpAnswers.map((a) => [a, statusLabel(a)] as const),
    },
    { key: 'diet', label: tr('Dietary notes'), initial: guest?.diet ?? '' },
    { key: 'phone', label: tr('Phone / WhatsApp'), kind: 'phone', initial: guest?.phone ?? '' },
  ];
}

/** The guest body sent for an add or an edit; the e-mail is kept, not edited. */
export function guestBody(values: FormValues, guest: Guest | null) {
  return guestFormMap({
    name: formText(values, 'name'),
    side: formText(values, 'side'),
    group: formText(values, 'group'),
    partySize: partySizeFromText(values),
    rsvp: formText(values, 'rsvp'),
    diet: formText(values, 'diet'),
    phone: formText(values, 'phone'),
    email: guest?.email ?? '',
  });
}

// ---------------------------------------------------------------- actions

/** Adds (no guest) or edits a guest through the dialog; refreshes on success. */
export async function showGuestDialog(
  store: AppStore,
  weddingId: number,
  guest: Guest | null,
  screen?: MountedCheck,
): Promise<void> {
  const values = await formDialog(
    guest ? tr('Edit guest') : tr('Add guest'),
    guestDialogFields(guest),
  );
  if (values === null) return;
  const body = guestBody(values, guest);
  await runAction(() => guestActions.save(store, weddingId, guest?.id ?? null, body), null, screen);
}

/** Sends every invitation not sent yet, after a confirmation. */
export async function sendInvitationsFlow(
  store: AppStore,
  weddingId: number,
  n: number,
  screen: MountedCheck,
): Promise<void> {
  const confirmed = await confirmDialog(
    tr('Send the WhatsApp invitation to {n} guests who have not received one?', { n }),
    tr('Send'),
  );
  const shown = typeof screen === 'function' ? screen() : screen.current;
  if (!confirmed || !shown) return;
  let sent = 0;
  const ok = await runAction(
    async () => {
      sent = await guestActions.sendInvitations(store, weddingId, () =>
        typeof screen === 'function' ? screen() : screen.current,
      );
    },
    null,
    screen,
  );
  const stillShown = typeof screen === 'function' ? screen() : screen.current;
  if (ok && stillShown) showSnack(tr('{n} invitations sent (simulated)', { n: sent }));
}

// ---------------------------------------------------------------- screens

/** "/w/:wid/guests": the guest list with shortcuts to the seating chart and the invitation. */
export function GuestsHubScreen({ weddingId }: { weddingId: number }) {
  const app = appExtras(useTheme());
  return (
    <SimplePage
      title={tr('Guest list')}
      actions={
        <>
          <Appbar.Action
            icon="seat"
            color={app.appBarForeground}
            accessibilityLabel={tr('Seating chart')}
            onPress={() => openRoute(`/w/${weddingId}/seating`)}
            testID="hub-seating"
          />
          <Appbar.Action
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

/** The guest list of a wedding, filtered by the app-wide guest filter. */
export function GuestsScreen({ weddingId }: { weddingId: number }) {
  const store = useStore();
  const mounted = useMountedRef();
  const value = useAsyncValue(filteredGuestPageProvider(weddingId));
  const reload = useSetAtom(filteredGuestPageProvider(weddingId));
  // The search text belongs to the screen; it starts from the kept filter so
  // that the field and its clear button agree.
  const [search, setSearch] = useState(() => store.get(guestFilterProvider).q);
  return (
    <View style={styles.screen} testID="guests-screen">
      <AsyncValueView
        value={value}
        onRetry={() => reload()}
        render={(page) => (
          <GuestList weddingId={weddingId} page={page} search={search} onSearch={setSearch} />
        )}
      />
      <FAB
        icon="account-plus"
        label={tr('Add guest')}
        style={styles.fab}
        onPress={() => void showGuestDialog(store, weddingId, null, mounted)}
        testID="add-guest"
      />
    </View>
  );
}

function GuestList({
  weddingId,
  page,
  search,
  onSearch,
}: {
  weddingId: number;
  page: GuestPage;
  search: string;
  onSearch: (text: string) => void;
}) {
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <SummaryCard weddingId={weddingId} page={page} />
      <SearchField text={search} onText={onSearch} />
      <FilterChips />
      {page.guests.length === 0 ? (
        <Text style={styles.noMatch} testID="no-guests-match">
          {tr('No guests match')}
        </Text>
      ) : (
        page.guests.map((guest) => (
          <SwipeToDelete key={`g${guest.id}`} weddingId={weddingId} guest={guest}>
            <GuestCard weddingId={weddingId} guest={guest} />
          </SwipeToDelete>
        ))
      )}
    </ScrollView>
  );
}

const statTiles: readonly (readonly [string, 'yes' | 'maybe' | 'no' | 'pending', string])[] = [
  ['Coming', 'yes', '#388E3C'],
  ['Maybe', 'maybe', '#EF6C00'],
  ['Declined', 'no', '#D32F2F'],
  ['Waiting', 'pending', '#607D8B'],
];

export function GuestStatTile({
  count,
  label,
  color,
}: {
  count: number;
  label: string;
  color: string;
}) {
  return (
    <View style={styles.stat}>
      <Text style={[styles.statCount, { color }]}>{String(count)}</Text>
      <Text variant="labelSmall">{label}</Text>
    </View>
  );
}

function SummaryCard({ weddingId, page }: { weddingId: number; page: GuestPage }) {
  const store = useStore();
  const mounted = useMountedRef();
  const { summary } = page;
  const n = uninvitedCount(page.guests);
  return (
    <ContentCard testID="guest-summary">
      <View style={styles.stats}>
        {statTiles.map(([label, key, color]) => (
          <GuestStatTile key={key} count={summary[key]} label={tr(label)} color={color} />
        ))}
      </View>
      <Divider style={styles.divider} />
      <Text variant="bodySmall" testID="guest-summary-line">
        {tr('{heads} people confirmed, {invited} of {total} invited', {
          heads: summary.heads,
          invited: summary.invited,
          total: summary.total,
        })}
      </Text>
      <View style={styles.summaryButtons}>
        <Button
          mode="contained"
          icon="send"
          style={styles.grow}
          disabled={n <= 0}
          onPress={() => void sendInvitationsFlow(store, weddingId, n, mounted)}
          testID="send-invitations"
        >
          {tr('Send invitations')}
        </Button>
        <Button
          mode="outlined"
          icon="upload"
          onPress={() => openRoute(`/w/${weddingId}/guests/import`)}
          testID="open-import"
        >
          {tr('Import')}
        </Button>
      </View>
    </ContentCard>
  );
}

function SearchField({ text, onText }: { text: string; onText: (text: string) => void }) {
  const filter = useAtomValue(guestFilterProvider);
  const setFilter = useSetAtom(guestFilterProvider);
  const change = (next: string) => {
    onText(next);
    setFilter((f: GuestFilter) => copyGuestFilter(f, { q: next }));
  };
  return (
    <TextInput
      mode="outlined"
      dense
      value={text}
      onChangeText={change}
      placeholder={tr('Search guests')}
      left={<TextInput.Icon icon="magnify" />}
      right={
        filter.q !== '' ? (
          <TextInput.Icon icon="close-circle" onPress={() => change('')} testID="search-clear" />
        ) : undefined
      }
      testID="guest-search"
    />
  );
}

function FilterChips() {
  const filter = useAtomValue(guestFilterProvider);
  const setFilter = useSetAtom(guestFilterProvider);
  const update = (changes: Parameters<typeof copyGuestFilter>[1]) =>
    setFilter((f: GuestFilter) => copyGuestFilter(f, changes));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipStrip}
      contentContainerStyle={styles.chips}
    >
      <Chip
        selected={filter.rsvp === null}
        showSelectedOverlay
        onPress={() => update({ clearRsvp: true })}
        testID="chip-all"
      >
        {tr('All')}
      </Chip>
      {rsvpAnswers.map((answer) => (
        <Chip
          key={answer}
          selected={filter.rsvp === answer}
          showSelectedOverlay
          onPress={() => update({ rsvp: answer })}
          testID={`chip-${answer}`}
        >
          {statusLabel(answer)}
        </Chip>
      ))}
      {guestSides.map((side) => (
        <Chip
          key={side}
          selected={filter.side === side}
          showSelectedOverlay
          onPress={() => update(filter.side === side ? { clearSide: true } : { side })}
          testID={`chip-${side}`}
        >
          {sideLabel(side)}
        </Chip>
      ))}
    </ScrollView>
  );
}

function GuestCard({ weddingId, guest }: { weddingId: number; guest: Guest }) {
  const theme = useTheme();
  const store = useStore();
  const mounted = useMountedRef();
  const color = statusColor(guest.rsvp);
  return (
    <ContentCard
      onPress={() => void showGuestDialog(store, weddingId, guest, mounted)}
      testID={`guest-${guest.id}`}
    >
      <View style={styles.guestRow}>
        <View style={[styles.avatar, { backgroundColor: withAlpha(color, 0.15) }]}>
          <Text style={[styles.avatarText, { color }]}>{guestInitial(guest.name)}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={styles.guestName} numberOfLines={1}>
            {guest.name}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {guestDetailLine(guest)}
          </Text>
          {guest.diet !== '' ? (
            <Text variant="bodySmall" style={styles.diet} testID={`guest-diet-${guest.id}`}>
              {guest.diet}
            </Text>
          ) : null}
        </View>
        <StatusChip status={guest.rsvp} />
        <GuestMenu guest={guest} />
      </View>
    </ContentCard>
  );
}

/** What a guest card's menu does with the chosen entry. */
export async function guestMenuAction(value: 'view' | 'copy' | 'wa', guest: Guest): Promise<void> {
  if (value === 'view') {
    appRouter.push(`/invite/${encodeURIComponent(guest.code)}`);
  } else if (value === 'copy') {
    await Clipboard.setStringAsync(invitationLink(guest));
    showSnack(tr('Invitation link copied'));
  } else {
    await openLink(whatsappInvitationLink(guest));
  }
}

function GuestMenu({ guest }: { guest: Guest }) {
  const [open, setOpen] = useState(false);
  const choose = (value: 'view' | 'copy' | 'wa') => {
    setOpen(false);
    void guestMenuAction(value, guest);
  };
  const button = (
    <IconButton
      icon="dots-vertical"
      size={20}
      style={styles.menuButton}
      onPress={() => setOpen(true)}
      accessibilityLabel={tr('More')}
      testID={`guest-menu-${guest.id}`}
    />
  );
  // The menu exists only while open: a closed menu hands the focus to its
  // anchor, and one per row would pull the list to its last row.
  if (!open) return button;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={button}>
      <Menu.Item
        leadingIcon="eye-outline"
        title={tr('View their invitation')}
        onPress={() => choose('view')}
        testID="guest-menu-view"
      />
      <Menu.Item
        leadingIcon="link-variant"
        title={tr('Copy invitation link')}
        onPress={() => choose('copy')}
        testID="guest-menu-copy"
      />
      {guest.phone !== '' ? (
        <Menu.Item
          leadingIcon="whatsapp"
          title={tr('Send on WhatsApp')}
          onPress={() => choose('wa')}
          testID="guest-menu-wa"
        />
      ) : null}
    </Menu>
  );
}

// ---------------------------------------------------------------- swipe to delete

const swipeThreshold = 0.35;

/**
 * A row that is swiped from the end towards the start to delete its guest.
 * The delete is confirmed first; afterwards the lists refresh whatever the
 * outcome, so a guest whose delete failed comes back.
 */
function SwipeToDelete({
  weddingId,
  guest,
  children,
}: {
  weddingId: number;
  guest: Guest;
  children: ReactNode;
}) {
  const store = useStore();
  const mounted = useMountedRef();
  const [shift] = useState(() => new Animated.Value(0));
  const [height] = useState(() => new Animated.Value(1));
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [collapsing, setCollapsing] = useState(false);
  const [gone, setGone] = useState(false);
  const rowWidth = size?.width ?? 0;

  const settleBack = () =>
    Animated.spring(shift, { toValue: 0, useNativeDriver: false, bounciness: 4 }).start();

  const remove = async () => {
    const confirmed = await confirmDialog(
      tr('Delete {name}?', { name: guest.name }),
      tr('Delete'),
      { destructive: true },
    );
    if (!confirmed) {
      if (mounted.current) settleBack();
      return;
    }
    await new Promise<void>((resolve) => {
      Animated.timing(shift, {
        toValue: -Math.max(rowWidth, 400),
        duration: 200,
        useNativeDriver: false,
      }).start(() => resolve());
    });
    if (mounted.current) setCollapsing(true);
    await new Promise<void>((resolve) => {
      Animated.timing(height, { toValue: 0, duration: 300, useNativeDriver: false }).start(() =>
        resolve(),
      );
    });
    if (mounted.current) setGone(true);
    const ok = await runAction(
      () => guestActions.delete(store, weddingId, guest.id),
      null,
      mounted,
    );
    if (!ok && mounted.current) {
      // The guest is still on the server: the refreshed list shows the row again.
      shift.setValue(0);
      height.setValue(1);
      setCollapsing(false);
      setGone(false);
    }
  };

  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderMove: (_e, g) => shift.setValue(Math.min(0, g.dx)),
    onPanResponderRelease: (_e, g) => {
      if (rowWidth > 0 && -g.dx > rowWidth * swipeThreshold) void remove();
      else settleBack();
    },
    onPanResponderTerminate: () => settleBack(),
  });

  if (gone) return null;
  return (
    <Animated.View
      onLayout={(e) => {
        const { width, height: h } = e.nativeEvent.layout;
        if (!collapsing && (size?.width !== width || size?.height !== h)) {
          setSize({ width, height: h });
        }
      }}
      style={
        collapsing && size !== null
          ? {
              height: height.interpolate({ inputRange: [0, 1], outputRange: [0, size.height] }),
              opacity: height,
            }
          : null
      }
      accessibilityActions={[{ name: 'delete', label: tr('Delete') }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'delete') void remove();
      }}
      testID={`g${guest.id}`}
    >
      <Animated.View
        style={[
          styles.swipeBack,
          {
            opacity: shift.interpolate({
              inputRange: [-24, 0],
              outputRange: [1, 0],
              extrapolate: 'clamp',
            }),
          },
        ]}
      >
        <MaterialCommunityIcons name="delete" size={24} color="#FFFFFF" />
      </Animated.View>
      <Animated.View style={{ transform: [{ translateX: shift }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  list: { padding: 14, gap: 10, paddingBottom: 96 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  stats: { flexDirection: 'row', justifyContent: 'space-evenly' },
  stat: { alignItems: 'center' },
  statCount: { fontSize: 24, fontWeight: '900' },
  divider: { marginVertical: 10 },
  summaryButtons: { flexDirection: 'row', gap: 8, marginTop: 10 },
  grow: { flex: 1 },
  chipStrip: { flexGrow: 0, height: 48 },
  chips: { alignItems: 'center', gap: 8 },
  noMatch: { textAlign: 'center', marginTop: 24 },
  guestRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontWeight: '900', fontSize: 16 },
  guestName: { fontWeight: '800' },
  menuButton: { margin: 0 },
  diet: { fontStyle: 'italic' },
  swipeBack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#D32F2F',
    borderRadius: 16,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 20,
  },
});
