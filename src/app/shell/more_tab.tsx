/*
 * Draws the signed-in user's profile card, the menu sections that moreSections allows, a button
 * that replays the tour, and sign-out. The user comes from the session atom, so the list is worked
 * out again whenever that user changes, and nothing is drawn once it is null. Rows and the profile
 * card only push a route. Sign-out is the one action with state of its own: it asks first, then
 * disables its button until the session call settles.
 */
import {
  MaterialCommunityIcons,
  ContentCard,
  confirmDialog,
  sectionHeader,
  useMountedRef,
} from '@/app/kit';
import { useAtomValue } from 'jotai';
import { Fragment, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { useShowRoleTour } from '@/app/role_tour';
import { appRouter } from '@/app/router/router_provider';
import { userInitials } from '@/app/screens/user_initials';
import { appExtras, onColorFor } from '@/app/theme';
import { statusLabel, tr } from '@/core/i18n';
import type { User } from '@/core/records/weddings';
import { currentUserProvider, useSessionNotifier } from '@/core/session';
import { settingsProvider } from '@/core/settings';

import { moreSections, type MoreSection } from './more_sections';

/** The last tab of every role: everything that is not a tab, the tour and sign-out. */
export function MoreTab() {
  // All the hooks run before the early return below, as React needs the same hooks in the same
  // order on each render, signed in or not.
  const user = useAtomValue(currentUserProvider);
  const settings = useAtomValue(settingsProvider);
  const showTour = useShowRoleTour();
  const session = useSessionNotifier();
  // Sign-out waits twice, for the dialog and for the session, and the tab may be gone after either
  // wait; this ref tells the code whether it is still on screen.
  const mounted = useMountedRef();
  const theme = useTheme();
  const [signingOut, setSigningOut] = useState(false);

  // The user becomes null on sign-out while this tab may still be mounted, so the code below can
  // rely on a real user.
  if (user === null) return <View />;

  // Asks, then signs out. The button is disabled after the confirmation and not before it, so
  // cancelling leaves nothing to undo.
  const signOut = async () => {
    const ok = await confirmDialog(tr('Sign out of this account?'), tr('Sign out'));
    // Stops on a cancel, and also when the tab went away while the dialog was open, in which case
    // a late answer must not sign anyone out.
    if (!ok || !mounted.current) return;
    setSigningOut(true);
    try {
      await session.signOut();
    } finally {
      // Reached on success and on failure alike. After a failure the tab is still there and the
      // button has to work again for another try; after a success the tab may already be
      // unmounted, and then the state is left alone.
      if (mounted.current) setSigningOut(false);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.list} testID="more-tab">
      <ProfileCard user={user} />
      {moreSections(user).map((section) => (
        <SectionCard key={section.title} section={section} />
      ))}
      <View style={styles.gap14} />
      <Button
        mode="outlined"
        icon="map-marker-path"
        onPress={() => void showTour(user.role)}
        testID="more-replay-tour"
      >
        {tr('Replay the guided tour')}
      </Button>
      <View style={styles.gap8} />
      <Button
        mode="outlined"
        icon="logout"
        onPress={() => void signOut()}
        disabled={signingOut}
        testID="more-sign-out"
      >
        {tr('Sign out')}
      </Button>
      <Text
        variant="labelSmall"
        style={[styles.footer, { color: theme.colors.onSurfaceVariant }]}
        testID="more-footer"
      >
        {settings.language === 'en' ? 'Solvane 1.0' : 'Ranumi 1.0'}
      </Text>
    </ScrollView>
  );
}

function ProfileCard({ user }: { user: User }) {
  const theme = useTheme();
  // A user may have an empty full name; the username then takes its place, so the card does not
  // show a blank line.
  const name = user.fullName !== '' ? user.fullName : user.username;
  return (
    <ContentCard padding={14} onPress={() => appRouter.push('/account')} testID="more-profile">
      <View style={styles.row}>
        <View style={[styles.avatar, { backgroundColor: theme.colors.primary }]}>
          <Text style={[styles.initials, { color: onColorFor(theme.colors.primary) }]}>
            {userInitials(user)}
          </Text>
        </View>
        <View style={styles.profileText}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text variant="bodySmall" style={styles.muted}>
            {`${statusLabel(user.role)}  ·  ${user.email}`}
          </Text>
        </View>
        <MaterialCommunityIcons
          name="chevron-right"
          size={24}
          color={theme.colors.onSurfaceVariant}
        />
      </View>
    </ContentCard>
  );
}

/**
 * Draws one section as a heading above a card of pressable rows. Titles and labels arrive
 * translated, so they are shown as they are. The section's test ID contains the translated title
 * and so changes with the language, while the ID of a row is built from its route and does not. A
 * divider goes before each row but the first: three entries get two lines, and none touches the
 * card's edge.
 */
function SectionCard({ section }: { section: MoreSection }) {
  const theme = useTheme();
  const app = appExtras(theme);
  return (
    <View testID={`more-section-${section.title}`}>
      {sectionHeader(section.title)}
      <ContentCard padding={0}>
        {section.entries.map((entry, i) => (
          <Fragment key={entry.route + entry.label}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: app.divider }]} /> : null}
            <Pressable
              accessibilityRole="button"
              onPress={() => appRouter.push(entry.route)}
              android_ripple={{ color: theme.colors.surfaceVariant }}
              style={({ pressed }) => [
                styles.entry,
                pressed ? { backgroundColor: theme.colors.surfaceVariant } : null,
              ]}
              testID={`more-entry-${entry.route}`}
            >
              <MaterialCommunityIcons name={entry.icon} size={24} color={theme.colors.primary} />
              <Text style={styles.entryLabel}>{entry.label}</Text>
              <MaterialCommunityIcons
                name="chevron-right"
                size={20}
                color={theme.colors.onSurfaceVariant}
              />
            </Pressable>
          </Fragment>
        ))}
      </ContentCard>
    </View>
  );
}

/**
 * Some of these numbers depend on each other. The divider's left margin of 56 is the row's padding
 * of 16, the icon's 24 and the gap of 16, so the line starts where the label does; change one and
 * the margin must follow. The avatar's radius of 24 is half its side of 48, which makes it a
 * circle. A row has a minimum height and not a fixed one, so a label that wraps can make it
 * taller.
 */
const styles = StyleSheet.create({
  list: { paddingLeft: 14, paddingRight: 14, paddingTop: 12, paddingBottom: 90 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontWeight: '800', fontSize: 17 },
  profileText: { flex: 1, marginLeft: 14, marginRight: 8 },
  name: { fontSize: 16, fontWeight: '800' },
  muted: { opacity: 0.8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 52,
    gap: 16,
  },
  entryLabel: { flex: 1, fontSize: 15 },
  divider: { height: 1, marginLeft: 56 },
  gap14: { height: 14 },
  gap8: { height: 8 },
  footer: { marginTop: 12, textAlign: 'center' },
});
