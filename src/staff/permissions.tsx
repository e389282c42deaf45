// "/staff/permissions": the sections that planners may open, with their
// labels. The owner always holds every section; only the owner changes them.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox, Text, useTheme } from 'react-native-paper';

import {
  AsyncValueView,
  ContentCard,
  useBusyAction,
  useMountedRef,
  MaterialCommunityIcons,
} from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { currentLanguageCode, humanize, statusLabel, tr } from '@/core/i18n';
import { staffSectionName, staffSections } from '@/core/sections';
import { currentUserProvider } from '@/core/session';
import { useAsyncValue } from '@/core/state';

import { permissionsProvider, teamActions } from './data/team';
import './i18n';
import { SaveButton } from './save_button';

// ---------------------------------------------------------------- sections

/** The staff sections in the server's order, with their English labels. */
export const staffSectionLabels: readonly (readonly [string, string])[] = staffSections.map(
  ([code, english]) => [code, english] as const,
);

/** The label of a staff section; an unknown name is humanised (not translated). */
export function sectionLabel(section: string): string {
  // The fallback is taken only when the table yields null or undefined. For example
  // 'vendor_payouts.v2' is not listed and becomes 'Vendor payouts v2'.
  return staffSectionName(section, currentLanguageCode) ?? humanize(section);
}

/** The planner set after the check box of a section changed: added at the end or removed. */
export function toggleSection(
  sections: readonly string[],
  section: string,
  granted: boolean,
): string[] {
  // The section is removed in both cases, so granting one that is already present cannot list it
  // twice; it moves to the end instead. With ['events', 'tasks'], granting 'events' gives
  // ['tasks', 'events']. `filter` builds a new array and leaves the input alone, which React state
  // needs in order to notice the change.
  const rest = sections.filter((s) => s !== section);
  return granted ? [...rest, section] : rest;
}

const green600 = '#43a047';

// ---------------------------------------------------------------- permissions

export function PermissionsScreen() {
  // The same atom is read here and written on the next line: the read gives the loading state and
  // the matrix, the write is what the retry of `AsyncValueView` calls.
  const value = useAsyncValue(permissionsProvider);
  const reload = useSetAtom(permissionsProvider);
  const me = useAtomValue(currentUserProvider);
  // Without a signed-in user `me` is empty and this is false, so the grid stays read-only until an
  // owner is known.
  const owner = me?.role === 'owner';
  // The unsaved choice of the check boxes. Null means that no matrix has arrived yet, while an
  // empty array means that planners may open nothing, so the two must stay apart. It is filled
  // during rendering, and the null test there is what stops that from repeating on every render.
  const [planner, setPlanner] = useState<readonly string[] | null>(null);

  // Taken from the first loaded matrix; a reload after saving keeps the set.
  if (planner === null && value.hasValue && value.value) setPlanner(value.value.plannerSections);

  // The rows come from the loaded matrix but the ticks come from `planner`, so nothing is drawn
  // until both are there. `onToggle` passes a function to `setPlanner`, so two quick presses build
  // on each other instead of both starting from the set of the last render.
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

/**
 * Draws the table and saves, but keeps no ticks itself: a press goes up through `onToggle`, and
 * the changed set comes back as `planner`. The only state kept here is whether a save is running.
 */
function PermissionsGrid({
  sections,
  planner,
  owner,
  onToggle,
}: {
  /**
   * One row is drawn for each name, in this order, and the name is also the row's key, so it must
   * not occur twice.
   */
  sections: readonly string[];
  /**
   * The whole set that is saved. A name in it that has no row in `sections` cannot be unticked
   * here, but is still sent.
   */
  planner: readonly string[];
  /**
   * Decides three things together: the note at the top, whether the check boxes react, and whether
   * there is a save button.
   */
  owner: boolean;
  /**
   * `granted` is the state the box should take, not the one it had before the press.
   */
  onToggle: (section: string, granted: boolean) => void;
}) {
  const theme = useTheme();
  const store = useStore();
  // Handed to the save as a function that reads `current` when it is called, so an answer that
  // arrives after the screen has closed sees the new value and not the one from the press.
  const mounted = useMountedRef();
  const { busy, run } = useBusyAction();
  const owners = statusLabel('owner');
  const planners = statusLabel('planner');

  // Sends the complete set of this render, not just the changes, so the order in which sections
  // were ticked goes to the server too. `run` wraps the request and is given the success message;
  // its `busy` flag goes to the save button.
  const save = () =>
    run(
      () => teamActions.savePermissions(store, planner, () => mounted.current),
      tr('Permissions saved'),
    );

  return (
    <ScrollView contentContainerStyle={styles.content} testID="permissions-grid">
      <Text variant="bodyMedium" style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
        {owner
          ? tr('Choose which sections a planner can open. The owner always has full access.')
          : tr('Only the owner can change these.')}
      </Text>
      <ContentCard padding={{ vertical: 8, horizontal: 14 }}>
        {/* A table: each check box is read with its row's section and its column's role. */}
        <View
          role="table"
          accessibilityLabel={tr('Planner permissions')}
          testID="permissions-table"
        >
          <View
            role="row"
            style={[styles.gridRow, styles.headRow, { borderColor: theme.colors.outlineVariant }]}
          >
            <Text role="columnheader" style={[styles.gridLabel, styles.heavy]}>
              {tr('Section')}
            </Text>
            <Text role="columnheader" style={[styles.column, styles.heavy]}>
              {owners}
            </Text>
            <Text role="columnheader" style={[styles.column, styles.heavy]}>
              {planners}
            </Text>
          </View>
          {sections.map((section) => {
            // Used twice: it draws the tick, and its negation is what a press asks for. An
            // unticked box therefore calls `onToggle(section, true)`.
            const granted = planner.includes(section);
            // The same text heads the row and ends the check box's spoken name, as in "Planner:
            // Rules and policies", so both stay equal in every language.
            const label = sectionLabel(section);
            return (
              <View
                key={section}
                role="row"
                style={styles.gridRow}
                testID={`permission-${section}`}
              >
                <Text role="rowheader" style={styles.gridLabel}>
                  {label}
                </Text>
                <View role="cell" style={styles.column}>
                  <MaterialCommunityIcons
                    name="check-circle"
                    size={22}
                    color={green600}
                    accessibilityLabel={tr('Always allowed')}
                  />
                </View>
                <View role="cell" style={styles.column}>
                  <Checkbox.Android
                    status={granted ? 'checked' : 'unchecked'}
                    disabled={!owner}
                    onPress={() => onToggle(section, !granted)}
                    accessibilityLabel={`${planners}: ${label}`}
                    testID={`permission-${section}-planner`}
                  />
                </View>
              </View>
            );
          })}
        </View>
      </ContentCard>
      {owner ? (
        <SaveButton
          label={tr('Save permissions')}
          busy={busy}
          onSave={() => void save()}
          style={styles.save}
          testID="permissions-save"
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * Header and body rows line up because both use `gridLabel` for the flexible first cell and the
 * fixed 80-wide `column` for the two roles. A width changed for only one of them would shift the
 * headings away from their boxes.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 640, alignSelf: 'center' },
  note: { marginBottom: 12 },
  gridRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  headRow: { borderBottomWidth: StyleSheet.hairlineWidth },
  gridLabel: { flex: 1 },
  column: { width: 80, alignItems: 'center', textAlign: 'center' },
  heavy: { fontWeight: '900' },
  save: { marginTop: 16 },
});
