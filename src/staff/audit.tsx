// "/staff/audit": the newest hundred entries of the audit log, each with
// who did it, what kind of record it touched and when. Read only.
import { useSetAtom } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AsyncListView, ContentCard, rowMemo, MaterialCommunityIcons } from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { formatDateTime } from '@/core/formats';
import { tr } from '@/core/i18n';
import { teamProvider } from '@/core/providers';
import type { User } from '@/core/records/weddings';
import type { AuditEntry } from '@/core/records/staff';
import { useAsyncValue } from '@/core/state';

import { auditLogProvider } from './data/audit';
import './i18n';
import { SectionGate } from './section_gate';

/**
 * Who made an entry: "System" without a user; else the account's full name,
 * or its username when it has none; "#" and the id when no account matches.
 */
export function auditActorText(
  userId: number | null,
  users: readonly Pick<User, 'id' | 'username' | 'fullName'>[],
): string {
  if (userId === null) return tr('System');
  const user = users.find((u) => u.id === userId);
  if (!user) return `#${userId}`;
  return user.fullName !== '' ? user.fullName : user.username;
}

/** The second line: the actor, then the entity and the detail when they are not empty. */
export function auditSubtitle(entry: AuditEntry, actor: string): string {
  return [actor, entry.entity, entry.detail].filter((part) => part !== '').join('  ·  ');
}

/** A planner without the "audit" section sees the refusal up front instead of the page. */
export function AuditLogScreen() {
  return (
    <SectionGate section="audit" title={tr('Audit log')}>
      <AuditLogPage />
    </SectionGate>
  );
}

function AuditLogPage() {
  const entries = useAsyncValue(auditLogProvider);
  const reload = useSetAtom(auditLogProvider);
  // The user list only puts names on the entries; without it (not loaded, or
  // refused to a planner without the team section) actors read "#" and the id.
  const team = useAsyncValue(teamProvider);
  const users = team.hasValue && !team.hasError ? (team.value ?? []) : [];

  return (
    <SimplePage title={tr('Audit log')}>
      <AsyncListView
        value={entries}
        onRetry={() => reload()}
        onRefresh={() => void reload()}
        emptyText={tr('Nothing recorded yet')}
        emptyIcon="history"
        contentContainerStyle={styles.list}
        renderItem={(entry, i) => (
          <AuditEntryRow entry={entry} index={i} actor={auditActorText(entry.userId, users)} />
        )}
      />
    </SimplePage>
  );
}

/**
 * One entry: what was done, who did it on what, and when. The log has no ids;
 * entries are keyed by their place, newest first.
 */
const AuditEntryRow = rowMemo(function AuditEntryRow({
  entry,
  index,
  actor,
}: {
  entry: AuditEntry;
  index: number;
  actor: string;
}) {
  const theme = useTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <ContentCard testID={`audit-entry-${index}`}>
      <View style={styles.row}>
        <MaterialCommunityIcons name="history" size={20} color={theme.colors.primary} />
        <View style={styles.texts}>
          <Text style={styles.action}>{entry.action}</Text>
          <Text variant="bodySmall" style={muted}>
            {auditSubtitle(entry, actor)}
          </Text>
        </View>
        <Text variant="labelSmall" style={muted}>
          {formatDateTime(entry.createdAt)}
        </Text>
      </View>
    </ContentCard>
  );
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 90, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12, marginRight: 8, gap: 2 },
  action: { fontWeight: '800' },
});
