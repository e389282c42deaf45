/*
 * Shows the support ticket list and a single ticket's conversation. Both screens read shared
 * providers and write through supportActions with the current store; they keep no copy of the
 * tickets themselves, so a new message or status appears when the provider delivers it. Two
 * separate questions are asked about the user: which side of the conversation they are on, which
 * decides how bubbles look, and whether they may close tickets. The ticket's status decides
 * between the input bar and the closed notice.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { FAB, Text, Tooltip, useTheme } from 'react-native-paper';
import {
  TextInput,
  AsyncListView,
  AsyncValueView,
  ContentCard,
  StatusChip,
  formDialog,
  formText,
  useBusyAction,
  useRunAction,
  rowMemo,
  IconButton,
} from '@/app/kit';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SimplePage } from '@/app/page_frame';
import { appRouter } from '@/app/router/router_provider';
import { formatDate, formatDateTime } from '@/core/formats';
import { tr } from '@/core/i18n';
import type { User } from '@/core/records/weddings';
import type { Ticket, TicketMessage } from '@/core/records/support';
import { canAccessSection, currentUserProvider, isStaff } from '@/core/session';
import { useAsyncValue } from '@/core/state';

import { supportActions, ticketProvider, ticketsProvider } from '@/app/data/support';

/** Staff who may answer and close tickets: the owner always, planners with "support". */
export function canCloseTickets(user: User | null): boolean {
  // Both conditions are needed: the section check narrows the staff down, so a planner without
  // "support" is refused, and isStaff keeps couples out whatever their sections are.
  return isStaff(user) && canAccessSection(user, 'support');
}

/** Which side of the conversation the viewer is on. */
export function viewerSide(user: User | null): 'couple' | 'staff' {
  // Everyone who is not a couple counts as staff here, even a null user. This only places bubbles
  // and grants nothing; closing is decided by canCloseTickets.
  return user?.role === 'couple' ? 'couple' : 'staff';
}

/** The text under a ticket's subject in the list: its last message, or nothing. */
export function lastMessageText(ticket: Ticket): string {
  // The messages are expected oldest first. For an empty list the index is -1, which gives
  // undefined and so the empty text.
  const last = ticket.messages[ticket.messages.length - 1];
  return last ? last.text : '';
}

/** "/tickets": the user's support tickets; couples open new ones here. */
export function TicketsScreen() {
  const store = useStore();
  const user = useAtomValue(currentUserProvider);
  const value = useAsyncValue(ticketsProvider);
  // The provider's setter takes no value here; calling it starts a new load. It serves as the
  // retry after an error and as the first half of a refresh.
  const reload = useSetAtom(ticketsProvider);

  // The order matters: the reload comes first, so the value awaited next belongs to the new load.
  // Awaiting it keeps the returned promise pending until the tickets have arrived.
  const refresh = async () => {
    reload();
    await store.get(ticketsProvider);
  };

  const newTicket = async () => {
    // The dialog does the whole job, including the saved message, so its result is not used here.
    await formDialog(
      tr('New support ticket'),
      [
        { key: 'subject', label: tr('Subject'), kind: 'text', initial: '', required: true },
        {
          key: 'text',
          label: tr('How can we help?'),
          kind: 'multiline',
          initial: '',
          required: true,
        },
      ],
      {
        submitLabel: tr('Send'),
        // The values are looked up by the field keys above, so a renamed key must be changed in
        // both places. If createTicket refuses, the form stays open with what was typed, for
        // example a subject of "Hi" that is too short.
        save: (values) =>
          supportActions.createTicket(store, formText(values, 'subject'), formText(values, 'text')),
        savedText: tr('Ticket sent'),
      },
    );
  };

  return (
    <SimplePage title={tr('Support tickets')}>
      <AsyncListView
        value={value}
        onRetry={reload}
        onRefresh={refresh}
        emptyText={tr('No tickets yet')}
        emptyIcon="face-agent"
        contentContainerStyle={styles.list}
        keyOf={(ticket) => String(ticket.id)}
        renderItem={(ticket) => <TicketCard ticket={ticket} />}
      />
      {user?.role === 'couple' ? (
        <FAB
          icon="plus"
          label={tr('New ticket')}
          onPress={() => void newTicket()}
          style={styles.fab}
          testID="new-ticket"
        />
      ) : null}
    </SimplePage>
  );
}

/**
 * The preview line is rendered even for a ticket without messages, and its minimum height holds
 * the place. A tap pushes the conversation, so going back returns to the list.
 */
const TicketCard = rowMemo(function TicketCard({ ticket }: { ticket: Ticket }) {
  const theme = useTheme();
  return (
    <ContentCard
      onPress={() => appRouter.push(`/tickets/${ticket.id}`)}
      testID={`ticket-${ticket.id}`}
    >
      <View style={styles.cardRow}>
        <View style={styles.cardText}>
          <Text style={styles.subject}>{ticket.subject}</Text>
          <Text
            variant="bodySmall"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.preview}
            testID="ticket-preview"
          >
            {lastMessageText(ticket)}
          </Text>
          <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {formatDate(ticket.createdAt)}
          </Text>
        </View>
        <StatusChip status={ticket.status} />
      </View>
    </ContentCard>
  );
});

/** "/tickets/:id": one ticket's conversation, picked from the ticket list. */
export function TicketScreen({ ticketId }: { ticketId: number }) {
  // Both calls must give the same provider for the same id; otherwise retry would reload something
  // other than what is shown.
  const value = useAsyncValue(ticketProvider(ticketId));
  const reload = useSetAtom(ticketProvider(ticketId));
  return (
    <SimplePage title={tr('Ticket')}>
      <AsyncValueView
        value={value}
        onRetry={reload}
        render={(ticket) => {
          // A missing ticket is a finished load without a result, for instance an old link, so it
          // gets its own text. Failed loads are left to AsyncValueView, which gets the retry.
          if (!ticket) {
            return (
              <View style={styles.centre}>
                <Text>{tr('Ticket not found')}</Text>
              </View>
            );
          }
          return <Conversation ticket={ticket} />;
        }}
      />
    </SimplePage>
  );
}

/**
 * The draft lives in this component, while the messages come from the ticket prop. A sent message
 * is therefore not added by hand but shows once the prop carries it.
 */
function Conversation({ ticket }: { ticket: Ticket }) {
  const store = useStore();
  const user = useAtomValue(currentUserProvider);
  const theme = useTheme();
  const side = viewerSide(user);
  const [text, setText] = useState('');
  const sending = useBusyAction();
  const runAction = useRunAction();

  const send = async () => {
    // Trimmed before the check, so "   " becomes "" and ends here without a request, and "  Thank
    // you!  " is sent as "Thank you!".
    const message = text.trim();
    if (message === '') return;
    const ok = await sending.run(() => supportActions.sendTicketMessage(store, ticket.id, message));
    // Cleared only on success. After a refusal, such as a ticket closed in the meantime, the text
    // stays in the field for the user.
    if (ok) setText('');
  };

  const close = async () => {
    // The result is not needed: once the ticket arrives as closed, the notice below replaces the
    // input bar together with this button.
    await runAction(() => supportActions.closeTicket(store, ticket.id), tr('Ticket closed'));
  };

  // A message is the viewer's own when its sender equals the viewer's side, so a planner sees the
  // admin's answers as own too. The list index serves as key, which holds as long as messages are
  // only added at the end; inserting or removing some would need a real id.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.thread} testID="ticket-thread">
        <View style={styles.header}>
          <Text style={styles.title}>{ticket.subject}</Text>
          <StatusChip status={ticket.status} />
        </View>
        {ticket.messages.map((message, i) => (
          <Bubble key={i} message={message} own={message.sender === side} />
        ))}
      </ScrollView>
      {ticket.status === 'closed' ? (
        <SafeAreaView edges={['bottom']}>
          <Text variant="bodySmall" style={styles.closed} testID="ticket-closed">
            {tr('This ticket is closed.')}
          </Text>
        </SafeAreaView>
      ) : (
        <SafeAreaView
          edges={['bottom']}
          style={[styles.inputBar, { borderTopColor: theme.colors.outlineVariant }]}
        >
          <TextInput
            mode="outlined"
            dense
            multiline
            numberOfLines={1}
            placeholder={tr('Write a message')}
            autoCapitalize="sentences"
            value={text}
            onChangeText={setText}
            style={styles.input}
            contentStyle={styles.inputContent}
            testID="ticket-input"
          />
          <IconButton
            mode="contained"
            icon="send"
            disabled={sending.busy}
            onPress={() => void send()}
            accessibilityLabel={tr('Send')}
            testID="ticket-send"
          />
          {canCloseTickets(user) ? (
            <Tooltip title={tr('Close ticket')}>
              <IconButton
                icon="check-circle-outline"
                onPress={() => void close()}
                accessibilityLabel={tr('Close ticket')}
                testID="ticket-close"
              />
            </Tooltip>
          ) : null}
        </SafeAreaView>
      )}
    </View>
  );
}

/**
 * The look follows the viewer and the label follows the sender: the same staff message stands on
 * the right for a planner and on the left for the couple, and reads "Support team" for both.
 */
function Bubble({ message, own }: { message: TicketMessage; own: boolean }) {
  const theme = useTheme();
  // The hook follows rotation and resizing, which a width read once would not. In a window 400
  // wide a bubble grows to at most 312.
  const { width } = useWindowDimensions();
  const label = message.sender === 'staff' ? tr('Support team') : tr('Couple');
  // Own bubbles lie on the primary colour, so their text is white in shades and does not follow
  // the theme's surface text colour.
  const textColor = own ? '#FFFFFF' : theme.colors.onSurface;
  return (
    <View
      style={[
        styles.bubble,
        {
          maxWidth: 0.78 * width,
          alignSelf: own ? 'flex-end' : 'flex-start',
          backgroundColor: own ? theme.colors.primary : theme.colors.surfaceVariant,
        },
      ]}
      testID={own ? 'bubble-own' : 'bubble-other'}
    >
      <Text
        style={[
          styles.sender,
          { color: own ? 'rgba(255,255,255,0.7)' : theme.colors.onSurfaceVariant },
        ]}
      >
        {label}
      </Text>
      <Text style={{ color: textColor }}>{message.text}</Text>
      <Text
        style={[
          styles.time,
          { color: own ? 'rgba(255,255,255,0.6)' : theme.colors.onSurfaceVariant },
        ]}
      >
        {formatDateTime(message.createdAt)}
      </Text>
    </View>
  );
}

/**
 * The large bottom padding of the list lets the last card scroll clear of the floating button. The
 * input's maximum height stops a long message from pushing the conversation off the screen; beyond
 * it the field scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 14, paddingBottom: 96, gap: 10 },
  fab: { position: 'absolute', right: 16, bottom: 24 },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  cardText: { flex: 1, gap: 3 },
  subject: { fontWeight: '800' },
  preview: { minHeight: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  thread: { padding: 14, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  title: { flex: 1, fontSize: 17, fontWeight: '900' },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  sender: { fontSize: 10.5, fontWeight: '800' },
  time: { fontSize: 10 },
  closed: { textAlign: 'center', padding: 16 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 6,
    paddingBottom: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: { flex: 1, maxHeight: 96 },
  inputContent: { paddingTop: 8, paddingBottom: 8 },
});
