/*
 * Renders the account security page and runs its server-bound flows: the two-step switch, the data
 * export and the deletion request. Each flow hands the jotai store to an account action and then
 * reports back to the user. The current-user atom decides whether the page has any content and
 * gives the switch its value, so no copy of that flag is kept here. The export lives in component
 * state as a string: null means no dialog, a string opens the dialog, and its Copy button writes
 * that same string to the clipboard. Code that resumes after an await checks the mounted ref
 * before it touches state.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import {
  Button,
  Dialog,
  Divider,
  Icon,
  List,
  Portal,
  Switch,
  Text,
  useTheme,
} from 'react-native-paper';

import { copyText } from '@/app/kit/clipboard';
import { ListRow } from '@/app/kit/rows';
import { accountActions } from '@/app/data/account';
import {
  ContentCard,
  confirmDialog,
  kitGreen,
  kitRed,
  runAction,
  sectionHeader,
  showError,
  showSnack,
  useMountedRef,
  useRunAction,
  KitDialog,
} from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { appRouter } from '@/app/router/router_provider';
import { appExtras } from '@/app/theme';
import { tr } from '@/core/i18n';
import { currentUserProvider } from '@/core/session';

import { FormScroll } from './form_parts';

/** The exported account as shown and copied: JSON indented by two spaces per level. */
export function exportText(data: Record<string, unknown>): string {
  // The null replacer filters nothing, so `{ a: 1 }` becomes three lines: an opening brace, `
  // "a": 1` and a closing brace. Properties whose value is undefined are left out, as JSON has no
  // form for them.
  return JSON.stringify(data, null, 2);
}

/**
 * Chosen once, when the module loads. iOS and Android take a single family name; the default is a
 * CSS font list, from which a browser uses the first family it can find.
 */
const monospace = Platform.select({
  ios: 'Menlo',
  android: 'monospace',
  default: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace',
});

/** The dialog that shows the exported data, with Copy. */
function ExportDialog({
  text,
  onClose,
  onCopy,
}: {
  /**
   * Already formatted. The dialog draws it unchanged, so what is read and what is copied are the
   * same characters.
   */
  text: string;
  /**
   * Runs for the Close button and also when the dialog is dismissed in another way.
   */
  onClose: () => void;
  /**
   * Takes no text: the parent's closure already holds it. The dialog does not close itself after a
   * copy; the parent decides that.
   */
  onCopy: () => void;
}) {
  // `visible` is constant, so the parent opens the dialog by mounting it and closes it by
  // unmounting it. The outer scroller moves the text vertically and the inner one horizontally,
  // which lets long JSON lines run on instead of wrapping and losing their indentation.
  const theme = useTheme();
  return (
    <Portal>
      <KitDialog
        visible
        onDismiss={onClose}
        label={tr('Your data')}
        style={styles.dialog}
        testID="export-dialog"
      >
        <Dialog.Title>{tr('Your data')}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          {/* Both scrollers take the focus, so the keys scroll the text too. */}
          <ScrollView
            style={styles.exportScroll}
            contentContainerStyle={styles.exportContent}
            focusable
          >
            <ScrollView horizontal focusable>
              <Text
                selectable
                style={[styles.exportText, { color: theme.colors.onSurface }]}
                testID="export-text"
              >
                {text}
              </Text>
            </ScrollView>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={onClose} testID="export-close">
            {tr('Close')}
          </Button>
          <Button mode="contained" icon="content-copy" onPress={onCopy} testID="export-copy">
            {tr('Copy')}
          </Button>
        </Dialog.Actions>
      </KitDialog>
    </Portal>
  );
}

/** "/security": two-step verification, devices, the data export and the deletion request. */
export function SecurityScreen() {
  const danger = appExtras(useTheme()).dangerText;
  const user = useAtomValue(currentUserProvider);
  // The store itself rather than a value from it, because the account actions take it as their
  // argument.
  const store = useStore();
  const mounted = useMountedRef();
  const run = useRunAction();
  // The text of the open export, or null while no export dialog is shown.
  const [exported, setExported] = useState<string | null>(null);

  // Must stay below every hook above: React needs the same hooks in the same order on each render,
  // and the user can change between null and an account while this screen is mounted.
  if (user === null) return <SimplePage title={tr('Security and privacy')}>{null}</SimplePage>;

  // The message follows the requested value: switching to true announces "is on". Nothing is set
  // locally, so the switch moves only once the current-user atom carries the new flag.
  const toggleTwoStep = async (enabled: boolean) => {
    await run(
      () => accountActions.setTwoStep(store, enabled),
      enabled ? tr('Two-step verification is on') : tr('Two-step verification is off'),
    );
  };

  // Fetches first and opens the dialog only with complete data, so there is no half-filled state
  // to draw.
  const download = async () => {
    let data: Record<string, unknown>;
    try {
      data = await accountActions.exportMyData(store);
    } catch (failure) {
      // If the user has already left the page, the failure is dropped instead of appearing over
      // another screen.
      if (mounted.current) showError(failure);
      return;
    }
    // Setting the string is what opens the dialog; see the conditional at the end of the render.
    if (mounted.current) setExported(exportText(data));
  };

  // Receives the text as an argument instead of reading `exported`, so that after the await it
  // still knows which export it copied.
  const copy = async (text: string) => {
    try {
      await copyText(text);
    } catch (failure) {
      // Returning here leaves the dialog open, so the user can press Copy again or select the text
      // by hand.
      if (mounted.current) showError(failure);
      return;
    }
    if (!mounted.current) return;
    // Closes the dialog only if it still shows the copied text. If it was closed during the write,
    // `shown` is null and stays null; if a different export has been opened since, that one stays
    // open.
    setExported((shown) => (shown === text ? null : shown));
    showSnack(tr('Copied'));
  };

  const requestDeletion = async () => {
    const confirmed = await confirmDialog(
      tr('Ask us to delete your account and data?'),
      tr('Request deletion'),
      { destructive: true },
    );
    // Two ways to stop: the user declined, or the page went away while the question was open. In
    // the second case nothing is sent, even after a yes.
    if (!confirmed || !mounted.current) return;
    await runAction(
      () => accountActions.requestDeletion(store),
      tr('Request sent. We will confirm by email.'),
      mounted,
    );
  };

  const chevron = () => <List.Icon icon="chevron-right" />;

  // The export dialog sits beside the scrolling form, not inside it. Its handlers capture
  // `exported` from this render, where the null check has already narrowed it to a string.
  return (
    <SimplePage title={tr('Security and privacy')}>
      <FormScroll padding={18} testID="security">
        <ContentCard padding={{ vertical: 4, horizontal: 0 }}>
          <ListRow
            title={tr('Two-step verification')}
            description={tr('Ask for a 6-digit code after the password when you sign in.')}
            descriptionNumberOfLines={3}
            left={(props) => <List.Icon {...props} icon="shield-key-outline" />}
            right={() => (
              <View style={styles.switchBox}>
                <Switch
                  value={user.twofaEnabled}
                  onValueChange={(value) => void toggleTwoStep(value)}
                  testID="security-twofa"
                  accessibilityLabel={tr('Two-step verification')}
                />
              </View>
            )}
          />
        </ContentCard>
        <View style={styles.gap12} />
        <ContentCard padding={{ vertical: 4, horizontal: 0 }}>
          <ListRow
            title={tr('Change password')}
            left={(props) => <List.Icon {...props} icon="form-textbox-password" />}
            right={chevron}
            onPress={() => appRouter.push('/account/password')}
            testID="security-password"
          />
        </ContentCard>
        <View style={styles.gap18} />
        {sectionHeader(tr('Devices signed in'))}
        <ContentCard padding={{ vertical: 4, horizontal: 0 }}>
          <ListRow
            title={tr('This phone')}
            description={tr('Active now')}
            left={(props) => <List.Icon {...props} icon="cellphone" />}
            right={() => (
              <View style={styles.switchBox}>
                <Icon source="check-circle" size={22} color={kitGreen} />
              </View>
            )}
          />
          <Divider />
          <ListRow
            title={tr('Web dashboard')}
            description={tr('Last active yesterday')}
            left={(props) => <List.Icon {...props} icon="laptop" />}
            right={() => (
              <Button
                mode="text"
                compact
                onPress={() => showSnack(tr('Signed out of that device (simulated)'))}
                testID="security-device-sign-out"
              >
                {tr('Sign out')}
              </Button>
            )}
          />
        </ContentCard>
        <View style={styles.gap18} />
        {sectionHeader(tr('Your data'))}
        <ContentCard padding={{ vertical: 4, horizontal: 0 }}>
          <ListRow
            title={tr('Download my data')}
            description={tr('Your account and wedding details as a text file.')}
            descriptionNumberOfLines={3}
            left={(props) => <List.Icon {...props} icon="download-outline" />}
            onPress={() => void download()}
            testID="security-export"
          />
          <Divider />
          <ListRow
            title={tr('Request account deletion')}
            titleStyle={{ color: danger }}
            description={tr('The team removes your account within 30 days.')}
            descriptionNumberOfLines={3}
            left={(props) => <List.Icon {...props} icon="delete-outline" color={kitRed} />}
            onPress={() => void requestDeletion()}
            testID="security-delete"
          />
        </ContentCard>
        <View style={styles.gap18} />
      </FormScroll>
      {exported !== null ? (
        <ExportDialog
          text={exported}
          onClose={() => setExported(null)}
          onCopy={() => void copy(exported)}
        />
      ) : null}
    </SimplePage>
  );
}

/**
 * The 420 cap on exportScroll is what makes a long export scroll inside the dialog. The scroll
 * area's own side padding is zero and the 24 sits on the content, so text slides right up to the
 * dialog's edge. The dialog takes 92% of the width up to 560: 368 on a 400-wide screen.
 */
const styles = StyleSheet.create({
  switchBox: { justifyContent: 'center', paddingLeft: 8 },
  dialog: { alignSelf: 'center', width: '92%', maxWidth: 560 },
  scrollArea: { paddingHorizontal: 0 },
  exportScroll: { maxHeight: 420 },
  exportContent: { paddingHorizontal: 24, paddingVertical: 12 },
  exportText: { fontFamily: monospace, fontSize: 12 },
  gap12: { height: 12 },
  gap18: { height: 18 },
});
