// The pieces of the guest list: the reply summary, the search field, the
// filter chips and one guest's row with its card and menu.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Menu, Text, useTheme } from 'react-native-paper';

import { copyText } from '@/app/kit/clipboard';
import {
  Chip,
  ContentCard,
  StatusChip,
  openLink,
  rowMemo,
  showSnack,
  statusColor,
  useMountedRef,
  tintInk,
  withAlpha,
  TextInput,
  IconButton,
} from '@/app/kit';
import { RowMenu } from '@/app/kit/row_menu';
import { SwipeToDelete } from '@/app/kit/swipe_to_delete';
import { appRouter, openRoute } from '@/app/router/router_provider';
import { appExtras, readableOn } from '@/app/theme';
import { currentLanguageCode, statusLabel, tr } from '@/core/i18n';
import { invitationPath } from '@/core/invitation_address';
import { copyGuestFilter, guestFilterProvider, type GuestFilter } from '@/core/planning_providers';
import type { Guest, GuestPage } from '@/core/records/guests';

import { confirmGuestDelete, sendInvitationsFlow } from './guest_dialog';
import {
  guestDetailLine,
  guestInitial,
  guestSides,
  invitationLink,
  rsvpAnswers,
  sideLabel,
  uninvitedCount,
  whatsappInvitationLink,
} from './guest_rules';
import './i18n';

/**
 * Each entry holds the label, the key of the count in the page's summary, and the base colour. The
 * labels stay untranslated here and go through `tr` while rendering, because this array is built
 * once, when the module loads. The key also makes the tile's React key and test id, so "Waiting"
 * is found as `guest-stat-pending`.
 */
const statTiles: readonly (readonly [string, 'yes' | 'maybe' | 'no' | 'pending', string])[] = [
  ['Coming', 'yes', '#388E3C'],
  ['Maybe', 'maybe', '#EF6C00'],
  ['Declined', 'no', '#D32F2F'],
  ['Waiting', 'pending', '#607D8B'],
];

/** A reply count in its status colour, in the nearest shade that reads on the card. */
export function GuestStatTile({
  count,
  label,
  color,
  testID,
}: {
  count: number;
  label: string;
  color: string;
  testID?: string;
}) {
  const theme = useTheme();
  // The colour is matched against the current theme's card fill, so the same base colour can come
  // out as a different ink when the theme changes.
  const ink = readableOn(color, appExtras(theme).cardFill);
  return (
    <View style={styles.stat}>
      <Text style={[styles.statCount, { color: ink }]} testID={testID}>
        {String(count)}
      </Text>
      <Text variant="labelSmall">{label}</Text>
    </View>
  );
}

/**
 * Shows the counts of the page it is given and loads nothing itself, so the figures move only when
 * the caller passes another page.
 */
export function SummaryCard({ weddingId, page }: { weddingId: number; page: GuestPage }) {
  const store = useStore();
  // The send flow asks this check twice: after the confirmation, where a closed screen means
  // nothing is sent, and after the request, where it only holds back the closing message.
  const mounted = useMountedRef();
  const { summary } = page;
  // One number serves both the button and the question: at 0 or below the button is disabled, and
  // at 3 the dialog asks about 3 guests. The closing message uses the count the send itself
  // returns, which may differ from this one.
  const n = uninvitedCount(page);
  return (
    <ContentCard testID="guest-summary">
      <View style={styles.stats}>
        {statTiles.map(([label, key, color]) => (
          <GuestStatTile
            key={key}
            count={summary[key]}
            label={tr(label)}
            color={color}
            testID={`guest-stat-${key}`}
          />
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
          style={styles.sendButton}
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

export function SearchField({ text, onText }: { text: string; onText: (text: string) => void }) {
  // Read only to decide whether the clear icon shows; the text in the field comes from the caller.
  const filter = useAtomValue(guestFilterProvider);
  const setFilter = useSetAtom(guestFilterProvider);
  // The typed text lives in two places, the caller's `text` and the filter's `q`, and both are set
  // here together. Setting one alone would leave the field showing something other than what the
  // list is filtered by. The clear icon takes the same path with an empty string, which also hides
  // the icon.
  const change = (next: string) => {
    onText(next);
    // The updater form copies the filter as it stands at that moment and replaces only `q`, so a
    // chip chosen since the last render is not overwritten.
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
          <TextInput.Icon
            icon="close-circle"
            onPress={() => change('')}
            accessibilityLabel={tr('Clear search')}
            testID="search-clear"
          />
        ) : undefined
      }
      testID="guest-search"
    />
  );
}

/**
 * The strip holds two independent choices. The reply chips pick one answer, with "All" standing
 * for none; the side chips switch on and off. From an empty filter, tapping "yes" and then a side
 * sets both; tapping that side again clears only the side, and "All" clears only the reply. "All"
 * can therefore be selected while a side still narrows the list.
 */
export function FilterChips() {
  const filter = useAtomValue(guestFilterProvider);
  const setFilter = useSetAtom(guestFilterProvider);
  // Null in the filter means no restriction, and going back to it is asked for with the
  // `clearRsvp` and `clearSide` flags. The parameter type is taken from `copyGuestFilter`, so it
  // follows that function's options.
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

/**
 * One guest of the list: the card in its swipe-to-delete frame. It redraws only
 * when the guest's data changes, so the handlers must be stable.
 */
export const GuestRow = rowMemo(function GuestRow({
  guest,
  onOpen,
  onDelete,
}: {
  guest: Guest;
  /**
   * Both handlers receive the guest, so one function can serve all rows. A handler that closes
   * over changing state could stay outdated in a row that does not redraw.
   */
  onOpen: (guest: Guest) => void;
  onDelete: (guest: Guest) => void;
}) {
  // The question is asked here through `confirmDismiss`, so `onDelete` need not ask again; the row
  // itself sends no request.
  return (
    <SwipeToDelete
      testID={`g${guest.id}`}
      confirmDismiss={() => confirmGuestDelete(guest)}
      onDismissed={() => onDelete(guest)}
    >
      <GuestCard guest={guest} onOpen={onOpen} />
    </SwipeToDelete>
  );
});

function GuestCard({ guest, onOpen }: { guest: Guest; onOpen: (guest: Guest) => void }) {
  const theme = useTheme();
  // The reply's colour tints the avatar and its initial. The 0.15 given to `withAlpha` and to
  // `tintInk` must stay equal, or the ink is worked out for a different background than the one
  // drawn.
  const color = statusColor(guest.rsvp);
  return (
    <ContentCard
      onPress={() => onOpen(guest)}
      holdsControls
      actionLabel={tr('Edit {name}', { name: guest.name })}
      testID={`guest-${guest.id}`}
    >
      <View style={styles.guestRow}>
        <View style={[styles.avatar, { backgroundColor: withAlpha(color, 0.15) }]}>
          <Text style={[styles.avatarText, { color: tintInk(theme, color, 0.15) }]}>
            {guestInitial(guest.name)}
          </Text>
        </View>
        <View style={styles.grow}>
          {/* The name wraps; the chip follows it, or goes under it when both
              do not fit on one line, so neither is ever cut. */}
          <View style={styles.nameRow}>
            <Text style={styles.guestName}>{guest.name}</Text>
            <StatusChip status={guest.rsvp} />
          </View>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {guestDetailLine(guest)}
          </Text>
          {guest.diet !== '' ? (
            <Text variant="bodySmall" style={styles.diet} testID={`guest-diet-${guest.id}`}>
              {guest.diet}
            </Text>
          ) : null}
        </View>
        <GuestMenu guest={guest} />
      </View>
    </ContentCard>
  );
}

/** What a guest card's menu does with the chosen entry. */
export async function guestMenuAction(value: 'view' | 'copy' | 'wa', guest: Guest): Promise<void> {
  if (value === 'view') {
    // Pushed on top of the list, so going back returns to it. The path carries the app's current
    // language.
    appRouter.push(invitationPath(guest.code, currentLanguageCode));
  } else if (value === 'copy') {
    // The message waits for the copy, so a copy that throws is not announced as done.
    await copyText(invitationLink(guest));
    showSnack(tr('Invitation link copied'));
  } else {
    // Reached by "wa", which the menu offers only for a guest with a phone number; another caller
    // has to make that check itself.
    await openLink(whatsappInvitationLink(guest));
  }
}

function GuestMenu({ guest }: { guest: Guest }) {
  const [open, setOpen] = useState(false);
  // Closes the menu before the action starts, so it is not left open over the invitation page or
  // while a link opens.
  const choose = (value: 'view' | 'copy' | 'wa') => {
    setOpen(false);
    void guestMenuAction(value, guest);
  };
  // The same button is returned alone while closed and used as the menu's anchor while open.
  const button = (
    <IconButton
      icon="dots-vertical"
      size={20}
      style={styles.menuButton}
      onPress={() => setOpen(true)}
      accessibilityLabel={tr('More for {name}', { name: guest.name })}
      testID={`guest-menu-${guest.id}`}
    />
  );
  // The menu exists only while open: a closed menu hands the focus to its
  // anchor, and one per row would pull the list to its last row.
  if (!open) return button;
  return (
    <RowMenu onDismiss={() => setOpen(false)} anchor={button} label={guest.name}>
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
    </RowMenu>
  );
}

/**
 * `chipStrip` sets `flexGrow: 0` because a ScrollView otherwise grows to fill its column. `grow`
 * gives the text the width left between avatar and menu, and `flexShrink` on the name lets a long
 * one wrap inside it. The avatar's radius is half its 40-point side, which makes it a circle;
 * change them together.
 */
const styles = StyleSheet.create({
  stats: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', columnGap: 8 },
  stat: { alignItems: 'center' },
  statCount: { fontSize: 24, fontWeight: '900' },
  divider: { marginVertical: 10 },
  // A large text size puts the two buttons on a row each rather than cutting them off.
  summaryButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  sendButton: { flexGrow: 1, flexBasis: 'auto' },
  grow: { flex: 1 },
  chipStrip: { flexGrow: 0, height: 48 },
  chips: { alignItems: 'center', gap: 8 },
  guestRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontWeight: '900', fontSize: 16 },
  nameRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 2,
  },
  // A size of its own, so the name grows with the user's text size.
  guestName: { fontSize: 14, fontWeight: '800', flexShrink: 1 },
  menuButton: { margin: 0 },
  diet: { fontStyle: 'italic' },
});
