// "/staff/team": the back-office accounts: add one, switch one off or on, set
// a new password, swap planner and owner.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FAB, Menu, Text, useTheme } from 'react-native-paper';

import {
  AsyncListView,
  ContentCard,
  LabelPill,
  formDialog,
  runAction,
  useMountedRef,
  withAlpha,
  type FieldSpec,
  type MountedCheck,
  IconButton,
} from '@/app/kit';
import { RowMenu } from '@/app/kit/row_menu';
import { SimplePage } from '@/app/page_frame';
import { userInitials } from '@/app/screens/user_initials';
import { statusLabel, tr } from '@/core/i18n';
import { teamProvider } from '@/core/providers';
import type { User } from '@/core/records/weddings';
import { currentUserProvider, isStaff } from '@/core/session';
import { useAsyncValue, type AppStore } from '@/core/state';

import { teamActions } from './data/team';
import './i18n';
import { SectionGate } from './section_gate';

/**
 * These values also serve as the keys of the menu items and as the endings of their test ids, as
 * in "member-planner2-toggle".
 */
export type MemberAction = 'toggle' | 'password' | 'role';

export interface MemberMenuItem {
  /**
   * Tells `runMemberAction` what to do when the item is pressed.
   */
  readonly action: MemberAction;
  /** English text. */
  readonly text: string;
  /**
   * False keeps the item visible but greyed out, as with "Switch off" on one's own card.
   */
  readonly enabled: boolean;
}

/** The menu of a member card for the signed-in user `me`. */
export function memberMenuItems(member: User, me: User | null): MemberMenuItem[] {
  // With no signed-in user nobody counts as self, and the role item below is left out as well.
  const self = me !== null && me.id === member.id;
  const items: MemberMenuItem[] = [
    { action: 'toggle', text: member.isActive ? 'Switch off' : 'Switch on', enabled: !self },
    { action: 'password', text: 'Reset password', enabled: true },
  ];
  // Swapping roles is offered to owners, and never on their own card, so an owner cannot give up
  // the role from this menu. An owner looking at a planner gets "Make owner"; a planner looking at
  // anyone gets the first two items alone.
  if (me?.role === 'owner' && !self) {
    items.push({
      action: 'role',
      text: member.role === 'owner' ? 'Make planner' : 'Make owner',
      enabled: true,
    });
  }
  return items;
}

/** Runs one member action; true when it succeeded. */
export async function runMemberAction(
  store: AppStore,
  member: User,
  action: MemberAction,
  screen?: MountedCheck,
): Promise<boolean> {
  // Accepts the forms a mounted check can take: a function to call or a ref to read. Without a
  // check the caller counts as still on screen.
  const shown = () =>
    screen === undefined || (typeof screen === 'function' ? screen() : screen.current);
  if (action === 'toggle') {
    // The new state is the opposite of the `member` passed in, and the message follows the same
    // old value: an active member is sent `is_active: false` and reported as switched off. A stale
    // `member` would thus repeat the old change rather than reverse it.
    return runAction(
      () => teamActions.update(store, member.id, { is_active: !member.isActive }),
      member.isActive ? tr('Account switched off') : tr('Account switched on'),
      screen,
    );
  }
  if (action === 'password') {
    // A dialog must not open over another page when the screen that asked for it has gone.
    if (!shown()) return false;
    const values = await formDialog(
      tr('Reset password'),
      [{ key: 'password', label: tr('New password'), kind: 'password', required: true }],
      {
        // The field is required, so the empty-string fallback is there for the type and not as a
        // usable password.
        save: (saved) => teamActions.resetPassword(store, member.id, saved.password ?? ''),
        savedText: tr('Password changed'),
      },
    );
    // A null result means that the form was closed without saving.
    return values !== null;
  }
  // What remains is "role", which swaps the two staff roles: an owner becomes a planner, and any
  // other role becomes owner. The check on who may do this lives in `memberMenuItems` and on the
  // server, not here.
  return runAction(
    () =>
      teamActions.update(store, member.id, { role: member.role === 'owner' ? 'planner' : 'owner' }),
    tr('Role changed'),
    screen,
  );
}

/** The fields of "Add team member"; only an owner may create another owner. */
export function newMemberFields(me: User | null): FieldSpec[] {
  // Planner is offered to everybody, so the select's initial value below is among its options for
  // any user.
  const roles: [string, string][] = [['planner', statusLabel('planner')]];
  if (me?.role === 'owner') roles.push(['owner', statusLabel('owner')]);
  return [
    { key: 'username', label: tr('Username'), required: true },
    { key: 'name', label: tr('Name'), required: true },
    { key: 'email', label: tr('Email'), kind: 'email', required: true },
    { key: 'password', label: tr('Password'), kind: 'password', required: true },
    { key: 'role', label: tr('Role'), kind: 'select', initial: 'planner', options: roles },
  ];
}

/**
 * Opens the form, and creates the account from within its save step. The form's `name` goes out as
 * `full_name`; the other keys keep their names. Returns false when the form is closed without
 * saving.
 */
export async function addTeamMember(
  store: AppStore,
  me: User | null,
  screen?: MountedCheck,
): Promise<boolean> {
  const values = await formDialog(tr('Add team member'), newMemberFields(me), {
    save: (saved) =>
      teamActions.create(store, {
        username: saved.username ?? '',
        full_name: saved.name ?? '',
        email: saved.email ?? '',
        password: saved.password ?? '',
        role: saved.role ?? 'planner',
      }),
    savedText: tr('Account created'),
  });
  return values !== null;
}

/** A planner without the "team" section sees the refusal up front instead of the page. */
export function TeamScreen() {
  // `TeamPage` is a separate component so that its hooks, including the read of the team list, run
  // only once the gate lets it render.
  return (
    <SectionGate section="team" title={tr('Team')}>
      <TeamPage />
    </SectionGate>
  );
}

function TeamPage() {
  const store = useStore();
  // Shared by the cards and the add button, so actions that finish late can tell whether this page
  // is still there.
  const mounted = useMountedRef();
  const me = useAtomValue(currentUserProvider);
  const team = useAsyncValue(teamProvider);
  const reload = useSetAtom(teamProvider);
  // The provider's list can hold couples and vendors too, so it is narrowed to staff here. While
  // nothing has loaded the value stays undefined, and the loading and error parts pass through
  // unchanged.
  const staff = { ...team, value: team.value?.filter((u) => isStaff(u)) };

  return (
    <SimplePage title={tr('Team')}>
      <AsyncListView
        value={staff}
        onRetry={reload}
        emptyIcon="inbox-outline"
        renderList={(members) => (
          <ScrollView contentContainerStyle={styles.list} testID="team-list">
            {members.map((member) => (
              <MemberCard key={member.id} member={member} me={me} mounted={mounted} />
            ))}
          </ScrollView>
        )}
      />
      <FAB
        icon="account-plus-outline"
        label={tr('Add team member')}
        style={styles.fab}
        onPress={() => void addTeamMember(store, me, mounted)}
        testID="team-add"
      />
    </SimplePage>
  );
}

/**
 * Shows one account with its action menu. Nothing is changed locally after an action: the card
 * shows the new state when the team list hands it an updated `member`.
 */
function MemberCard({
  member,
  me,
  mounted,
}: {
  member: User;
  me: User | null;
  mounted: MountedCheck;
}) {
  const theme = useTheme();
  const store = useStore();
  // Kept per card, so opening one menu leaves the others alone.
  const [menuOpen, setMenuOpen] = useState(false);
  const primary = theme.colors.primary;
  const subtitle = `${member.username}  ·  ${member.email}`;
  // The menu exists only while open: a closed menu hands the focus to its
  // anchor, and one per card would pull the list to its last card.
  const menuButton = (
    <IconButton
      icon="dots-vertical"
      onPress={() => setMenuOpen(true)}
      accessibilityLabel={tr('More')}
      testID={`member-${member.username}-menu`}
    />
  );
  return (
    <ContentCard margin={{ bottom: 8 }} padding={12} testID={`member-${member.username}`}>
      <View style={styles.memberRow}>
        <View style={[styles.avatar, { backgroundColor: withAlpha(primary, 0.15) }]}>
          <Text style={[styles.initials, { color: primary }]}>{userInitials(member)}</Text>
        </View>
        <View style={styles.memberTexts}>
          <Text style={styles.memberName} numberOfLines={1}>
            {member.fullName !== '' ? member.fullName : member.username}
          </Text>
          <Text
            variant="bodySmall"
            numberOfLines={1}
            style={{ color: theme.colors.onSurfaceVariant }}
          >
            {subtitle}
          </Text>
        </View>
        <LabelPill text={statusLabel(member.role)} />
        {menuOpen ? (
          <RowMenu
            onDismiss={() => setMenuOpen(false)}
            anchor={menuButton}
            label={member.fullName !== '' ? member.fullName : member.username}
          >
            {memberMenuItems(member, me).map((item) => (
              <Menu.Item
                key={item.action}
                title={tr(item.text)}
                disabled={!item.enabled}
                onPress={() => {
                  // The menu closes before the action starts, so the password dialog does not open
                  // with the menu still up.
                  setMenuOpen(false);
                  void runMemberAction(store, member, item.action, mounted);
                }}
                testID={`member-${member.username}-${item.action}`}
              />
            ))}
          </RowMenu>
        ) : (
          menuButton
        )}
      </View>
    </ContentCard>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the add button, which floats
 * 16 above the bottom edge.
 */
const styles = StyleSheet.create({
  list: { padding: 14, paddingBottom: 96 },
  memberRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontWeight: '900' },
  memberTexts: { flex: 1 },
  memberName: { fontWeight: '800' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
