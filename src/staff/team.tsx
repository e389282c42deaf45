// "/staff/team" and "/staff/permissions": the back-office accounts (add,
// switch off or on, new password, planner/owner swap) and the sections that
// planners may open. The owner always holds every section.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  Button,
  Checkbox,
  Divider,
  FAB,
  IconButton,
  Menu,
  Text,
  useTheme,
} from 'react-native-paper';

import {
  AsyncListView,
  AsyncValueView,
  ContentCard,
  LabelPill,
  formDialog,
  runAction,
  useBusyAction,
  useMountedRef,
  withAlpha,
  type FieldSpec,
  type MountedCheck,
} from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { userInitials } from '@/app/screens/account';
import { currentLanguageCode, humanize, statusLabel, tr } from '@/core/i18n';
import { staffSectionName, staffSections } from '@/core/sections';
import { teamProvider } from '@/core/providers';
import type { User } from '@/core/records/weddings';
import type { PermissionMatrix } from '@/core/records/staff';
import { adminRepositoryProvider } from '@/core/repositories/admin';
import { currentUserProvider, isStaff, reloadUserAction } from '@/core/session';
import { dataVersionProvider } from '@/core/settings';
import { useAsyncValue, type AppStore } from '@/core/state';

import './i18n';

// ---------------------------------------------------------------- sections

/** The staff sections in the server's order, with their English labels. */
export const staffSectionLabels: readonly (readonly [string, string])[] = staffSections.map(
  ([code, english]) => [code, english] as const,
);

/** The label of a staff section; an unknown name is humanised (not translated). */
export function sectionLabel(section: string): string {
  return staffSectionName(section, currentLanguageCode) ?? humanize(section);
}

/** The planner set after the check box of a section changed: added at the end or removed. */
export function toggleSection(
  sections: readonly string[],
  section: string,
  granted: boolean,
): string[] {
  const rest = sections.filter((s) => s !== section);
  return granted ? [...rest, section] : rest;
}

/** The sections matrix and the planners' grants. */
export const permissionsProvider = atomWithRefresh(async (get): Promise<PermissionMatrix> => {
  get(dataVersionProvider);
  return get(adminRepositoryProvider).fetchPermissions();
});

const green600 = '#43a047';

// ---------------------------------------------------------------- permissions

export function PermissionsScreen() {
  const value = useAsyncValue(permissionsProvider);
  const reload = useSetAtom(permissionsProvider);
  const me = useAtomValue(currentUserProvider);
  const owner = me?.role === 'owner';
  const [planner, setPlanner] = useState<readonly string[] | null>(null);

  // Taken from the first loaded matrix; a reload after saving keeps the set.
  if (planner === null && value.hasValue && value.value) setPlanner(value.value.plannerSections);

  return (
    <SimplePage title={tr('Planner permissions')}>
      <AsyncValueView
        value={value}
        onRetry={reload}
        render={(matrix) =>
          planner !== null ? (
            <PermissionsGrid
              sections={matrix.sections}
              planner={planner}
              owner={owner}
              onToggle={(section, granted) =>
                setPlanner((p) => toggleSection(p ?? [], section, granted))
              }
            />
          ) : null
        }
      />
    </SimplePage>
  );
}

function PermissionsGrid({
  sections,
  planner,
  owner,
  onToggle,
}: {
  sections: readonly string[];
  planner: readonly string[];
  owner: boolean;
  onToggle: (section: string, granted: boolean) => void;
}) {
  const theme = useTheme();
  const store = useStore();
  const mounted = useMountedRef();
  const { busy, run } = useBusyAction();

  const save = async () => {
    const ok = await run(
      () => store.get(adminRepositoryProvider).savePermissions([...planner]),
      tr('Permissions saved'),
    );
    if (ok && mounted.current) {
      store.set(permissionsProvider);
      await store.set(reloadUserAction);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.content} testID="permissions-grid">
      <Text variant="bodyMedium" style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
        {owner
          ? tr('Choose which sections a planner can open. The owner always has full access.')
          : tr('Only the owner can change these.')}
      </Text>
      <ContentCard padding={{ vertical: 8, horizontal: 14 }}>
        <View style={styles.gridRow}>
          <Text style={[styles.gridLabel, styles.heavy]}>{tr('Section')}</Text>
          <Text style={[styles.column, styles.heavy]}>{statusLabel('owner')}</Text>
          <Text style={[styles.column, styles.heavy]}>{statusLabel('planner')}</Text>
        </View>
        <Divider />
        {sections.map((section) => {
          const granted = planner.includes(section);
          return (
            <View key={section} style={styles.gridRow} testID={`permission-${section}`}>
              <Text style={styles.gridLabel}>{sectionLabel(section)}</Text>
              <View style={styles.column}>
                <MaterialCommunityIcons name="check-circle" size={22} color={green600} />
              </View>
              <View style={styles.column}>
                <Checkbox.Android
                  status={granted ? 'checked' : 'unchecked'}
                  disabled={!owner}
                  onPress={() => onToggle(section, !granted)}
                  testID={`permission-${section}-planner`}
                />
              </View>
            </View>
          );
        })}
      </ContentCard>
      {owner ? (
        <Button
          mode="contained"
          disabled={busy}
          onPress={() => void save()}
          style={styles.save}
          contentStyle={styles.saveContent}
          testID="permissions-save"
        >
          {tr('Save permissions')}
        </Button>
      ) : null}
    </ScrollView>
  );
}

// ---------------------------------------------------------------- team

export type MemberAction = 'toggle' | 'password' | 'role';

export interface MemberMenuItem {
  readonly action: MemberAction;
  /** English text. */
  readonly text: string;
  readonly enabled: boolean;
}

/** The menu of a member card for the signed-in user `me`. */
export function memberMenuItems(member: User, me: User | null): MemberMenuItem[] {
  const self = me !== null && me.id === member.id;
  const items: MemberMenuItem[] = [
    { action: 'toggle', text: member.isActive ? 'Switch off' : 'Switch on', enabled: !self },
    { action: 'password', text: 'Reset password', enabled: true },
  ];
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
  const repository = store.get(adminRepositoryProvider);
  const shown = () =>
    screen === undefined || (typeof screen === 'function' ? screen() : screen.current);
  if (action === 'toggle') {
    const ok = await runAction(
      () => repository.updateUser(member.id, { is_active: !member.isActive }),
      member.isActive ? tr('Account switched off') : tr('Account switched on'),
      screen,
    );
    if (ok) store.set(teamProvider);
    return ok;
  }
  if (action === 'password') {
    const values = await formDialog(tr('Reset password'), [
      { key: 'password', label: tr('New password'), kind: 'password', required: true },
    ]);
    if (values === null || !shown()) return false;
    return runAction(
      () => repository.updateUser(member.id, { password: values.password ?? '' }),
      tr('Password changed'),
      screen,
    );
  }
  const ok = await runAction(
    () => repository.updateUser(member.id, { role: member.role === 'owner' ? 'planner' : 'owner' }),
    tr('Role changed'),
    screen,
  );
  if (ok) store.set(teamProvider);
  return ok;
}

/** The fields of "Add team member"; only an owner may create another owner. */
export function newMemberFields(me: User | null): FieldSpec[] {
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

export async function addTeamMember(
  store: AppStore,
  me: User | null,
  screen?: MountedCheck,
): Promise<boolean> {
  const values = await formDialog(tr('Add team member'), newMemberFields(me));
  const shown = screen === undefined || (typeof screen === 'function' ? screen() : screen.current);
  if (values === null || !shown) return false;
  const ok = await runAction(
    () =>
      store.get(adminRepositoryProvider).createUser({
        username: values.username ?? '',
        full_name: values.name ?? '',
        email: values.email ?? '',
        password: values.password ?? '',
        role: values.role ?? 'planner',
      }),
    tr('Account created'),
    screen,
  );
  if (ok) store.set(teamProvider);
  return ok;
}

export function TeamScreen() {
  const store = useStore();
  const mounted = useMountedRef();
  const me = useAtomValue(currentUserProvider);
  const team = useAsyncValue(teamProvider);
  const reload = useSetAtom(teamProvider);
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
          <Menu visible onDismiss={() => setMenuOpen(false)} anchor={menuButton}>
            {memberMenuItems(member, me).map((item) => (
              <Menu.Item
                key={item.action}
                title={tr(item.text)}
                disabled={!item.enabled}
                onPress={() => {
                  setMenuOpen(false);
                  void runMemberAction(store, member, item.action, mounted);
                }}
                testID={`member-${member.username}-${item.action}`}
              />
            ))}
          </Menu>
        ) : (
          menuButton
        )}
      </View>
    </ContentCard>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 640, alignSelf: 'center' },
  note: { marginBottom: 12 },
  gridRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  gridLabel: { flex: 1 },
  column: { width: 64, alignItems: 'center', textAlign: 'center' },
  heavy: { fontWeight: '900' },
  save: { marginTop: 16, borderRadius: 14 },
  saveContent: { height: 50 },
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
