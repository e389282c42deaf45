/*
 * Shows the signed-in user's details and lets them be edited, with buttons that lead to the
 * password and security pages. The display follows `currentUserProvider`, so a changed session
 * user redraws the page. Editing takes a longer path: reload the user, read the fresh value from
 * the store, open a form filled with it, and send the result through `accountActions.update`.
 */
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { accountActions } from '@/app/data/account';
import {
  ContentCard,
  formDialog,
  formText,
  infoRow,
  useMountedRef,
  type FieldSpec,
} from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { appRouter } from '@/app/router/router_provider';
import { appExtras, onColorFor } from '@/app/theme';
import { statusLabel, tr } from '@/core/i18n';
import type { User } from '@/core/records/weddings';
import { currentUserProvider, useSessionNotifier } from '@/core/session';

import { FormScroll } from './form_parts';
import { userInitials } from './user_initials';

/** The round avatar with a user's initials. */
export function InitialsAvatar({ user, radius = 44 }: { user: User; radius?: number }) {
  // Everything scales from the radius: 44 gives an 88 by 88 circle with 30-point letters, and 22
  // gives 44 by 44 with 15-point letters. The letter colour is derived from the fill, so the two
  // change together with the theme.
  const theme = useTheme();
  return (
    <View
      style={[
        styles.avatar,
        {
          width: radius * 2,
          height: radius * 2,
          borderRadius: radius,
          backgroundColor: theme.colors.primary,
        },
      ]}
    >
      <Text
        style={[
          styles.initials,
          { color: onColorFor(theme.colors.primary), fontSize: (30 * radius) / 44 },
        ]}
        testID="account-initials"
      >
        {userInitials(user)}
      </Text>
    </View>
  );
}

/** "/account": who is signed in, with the way to edit the details and to security. */
export function AccountScreen() {
  // Subscribes the screen to the user, so a language switch that changes the account also changes
  // what is drawn.
  const user = useAtomValue(currentUserProvider);
  // Gives `edit` a way to read the user after an await, when the value captured by the render may
  // be out of date.
  const store = useStore();
  const notifier = useSessionNotifier();
  const mounted = useMountedRef();
  const app = appExtras(useTheme());

  // Stays below the hooks, so they run in the same order whether or not someone is signed in. A
  // null user leaves the titled page with no body.
  if (user === null) return <SimplePage title={tr('My account')}>{null}</SimplePage>;

  const edit = async () => {
    // The form starts from the account as the server has it now (a language
    // switch may have moved to another locale's store since the last read).
    await notifier.reloadUser();
    // `user` from the enclosing render still holds the account from before the reload, so the form
    // would show old values if it used that.
    const current = store.get(currentUserProvider);
    // During the reload the session may have ended or the screen may have closed; in either case
    // no dialog is opened.
    if (current === null || !mounted.current) return;
    // The phone may be left empty, which the card then shows as "-"; name and email must be filled
    // in.
    const fields: FieldSpec[] = [
      { key: 'name', label: tr('Name'), kind: 'text', initial: current.fullName, required: true },
      { key: 'email', label: tr('Email'), kind: 'email', initial: current.email, required: true },
      { key: 'phone', label: tr('Phone'), kind: 'phone', initial: current.phone, required: false },
    ];
    // Form values are looked up by the field keys above, so a renamed key must change in both
    // places. The server's names differ: `name` is sent as `full_name`.
    await formDialog(tr('Edit my details'), fields, {
      save: (values) =>
        accountActions.update(store, {
          full_name: formText(values, 'name'),
          email: formText(values, 'email'),
          phone: formText(values, 'phone'),
        }),
      savedText: tr('Saved'),
    });
  };

  // The heading falls back to the username when the full name is empty, while the Name row in the
  // card shows the full name as it is. The edit button discards the promise with `void`, because
  // `onPress` does not wait for it.
  return (
    <SimplePage title={tr('My account')}>
      <FormScroll padding={18} testID="account">
        <View style={styles.centre}>
          <InitialsAvatar user={user} />
          <View style={styles.gap12} />
          <Text style={styles.name} testID="account-name">
            {user.fullName !== '' ? user.fullName : user.username}
          </Text>
          <Text variant="bodySmall" style={styles.role}>
            {statusLabel(user.role)}
          </Text>
        </View>
        <View style={styles.gap18} />
        <ContentCard testID="account-card">
          {infoRow(tr('Username'), user.username)}
          {infoRow(tr('Name'), user.fullName)}
          {infoRow(tr('Email'), user.email)}
          {infoRow(tr('Phone'), user.phone !== '' ? user.phone : '-')}
          {infoRow(tr('Two-step verification'), user.twofaEnabled ? tr('On') : tr('Off'))}
        </ContentCard>
        <View style={styles.gap18} />
        <Button
          mode="contained"
          icon="pencil-outline"
          onPress={() => void edit()}
          style={{ borderRadius: app.radius.button }}
          contentStyle={styles.buttonContent}
          testID="account-edit"
        >
          {tr('Edit my details')}
        </Button>
        <View style={styles.gap8} />
        <Button
          mode="outlined"
          icon="form-textbox-password"
          onPress={() => appRouter.push('/account/password')}
          style={{ borderRadius: app.radius.button }}
          contentStyle={styles.buttonContent}
          testID="account-password"
        >
          {tr('Change password')}
        </Button>
        <View style={styles.gap8} />
        <Button
          mode="outlined"
          icon="shield-outline"
          onPress={() => appRouter.push('/security')}
          style={{ borderRadius: app.radius.button }}
          contentStyle={styles.buttonContent}
          testID="account-security"
        >
          {tr('Security and privacy')}
        </Button>
      </FormScroll>
    </SimplePage>
  );
}

/**
 * The gap styles give empty views a fixed height and so set the spacing of the column.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  initials: { fontWeight: '900' },
  name: { fontSize: 20, fontWeight: '900', textAlign: 'center' },
  role: { textAlign: 'center', marginTop: 2, opacity: 0.8 },
  buttonContent: { minHeight: 48 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap18: { height: 18 },
});
