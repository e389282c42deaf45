// "/w/:wid/guests/import": guests pasted as CSV text (header
// name,side,group,seats); the server parses the table and reports bad lines.
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, type HostInstance } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { pastedText } from '@/app/kit/clipboard';
import {
  ContentCard,
  kitGreen,
  useBusyAction,
  MaterialCommunityIcons,
  TextInput,
  announce,
  focusView,
  liveRegion,
} from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { tr, trMessage } from '@/core/i18n';
import type { GuestImportResult } from '@/core/records/guests';

import { guestActions } from './data/guests';
import './i18n';

/** The sample table the field starts with: a header and three made-up guests. */
export const sampleGuestCsv = [
  'name,side,group,seats',
  'Maya Hartono,bride,family,2',
  'Daniel Wirawan,groom,friends,1',
  'Sarah Lim,groom,colleagues,1',
].join('\n');

/** "{n} guests added", with the problem lines when there are any. */
export function importResultMessage(result: GuestImportResult): string {
  if (result.errors.length === 0) return tr('{n} guests added', { n: result.created });
  return tr('{n} guests added, problems on: {lines}', {
    n: result.created,
    lines: result.errors.map(trMessage).join(', '),
  });
}

/**
 * A fixed-width font keeps the CSV characters evenly spaced; it is picked once, when the module
 * loads.
 */
const monospace = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

export function GuestImportScreen({ weddingId }: { weddingId: number }) {
  const store = useStore();
  const theme = useTheme();
  const [text, setText] = useState(sampleGuestCsv);
  const [message, setMessage] = useState<string | null>(null);
  // The text of the last import that added guests: another tap would add the
  // same guests again, so the button waits until the text changes. An import
  // that added nobody leaves the button on.
  const [importedText, setImportedText] = useState<string | null>(null);
  const alreadyImported = importedText === text;
  const [added, setAdded] = useState(0);
  const [imports, setImports] = useState(0);
  const { busy, run } = useBusyAction();
  // The button was disabled while the import ran and lost the focus: each
  // result takes it, and is read out.
  const resultBox = useRef<HostInstance>(null);
  useEffect(() => {
    if (imports === 0) return;
    focusView(resultBox.current);
    announce(message ?? '');
    // Once per import: the same text twice is still a new result.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [imports]);

  const paste = async () => {
    try {
      const pasted = await pastedText();
      if (pasted === null) return;
      setText(pasted);
    } catch {
      // Nothing readable on the clipboard: the text stays.
    }
  };

  const importGuests = async () => {
    const sent = text;
    let result: GuestImportResult | null = null;
    const ok = await run(async () => {
      result = await guestActions.importCsv(store, weddingId, sent);
    });
    if (!ok || result === null) return;
    const { created } = result as GuestImportResult;
    setImportedText(created > 0 ? sent : null);
    setAdded(created);
    setMessage(importResultMessage(result));
    setImports((n) => n + 1);
  };

  return (
    <SimplePage title={tr('Import guests')}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text variant="bodyMedium">
          {tr(
            'Paste rows as CSV. The first row is the header: name, side (bride or groom), group and seats.',
          )}
        </Text>
        <View style={styles.row}>
          <Button
            mode="outlined"
            compact
            icon="file-document-outline"
            onPress={() => setText(sampleGuestCsv)}
            testID="import-sample"
          >
            {tr('Use the sample')}
          </Button>
          <Button
            mode="outlined"
            compact
            icon="content-paste"
            onPress={() => void paste()}
            testID="import-paste"
          >
            {tr('Paste')}
          </Button>
        </View>
        <TextInput
          mode="outlined"
          multiline
          numberOfLines={10}
          value={text}
          onChangeText={setText}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.field, { fontFamily: monospace }]}
          accessibilityLabel={tr('CSV')}
          testID="import-text"
        />
        <Button
          mode="contained"
          icon="upload"
          disabled={busy || alreadyImported}
          loading={busy}
          onPress={() => void importGuests()}
          testID="import-submit"
        >
          {tr('Import guests')}
        </Button>
        {message !== null ? (
          <ContentCard testID="import-result">
            <View
              ref={resultBox}
              style={styles.result}
              {...liveRegion('status')}
              testID="import-result-status"
            >
              <MaterialCommunityIcons
                name={added > 0 ? 'check-circle' : 'alert-circle'}
                size={26}
                color={added > 0 ? kitGreen : theme.colors.error}
              />
              <View style={styles.resultTexts}>
                <Text style={[styles.resultText, { color: theme.colors.onSurface }]}>
                  {message}
                </Text>
                {alreadyImported ? (
                  <Text variant="bodySmall" testID="import-done-note">
                    {tr('These rows have been imported. Change the text to import more guests.')}
                  </Text>
                ) : null}
              </View>
            </View>
          </ContentCard>
        ) : null}
      </ScrollView>
    </SimplePage>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 14, paddingBottom: 40 },
  row: { flexDirection: 'row', gap: 10 },
  field: { fontSize: 13, minHeight: 200, maxHeight: 240 },
  result: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  resultTexts: { flex: 1, gap: 4 },
  resultText: { fontWeight: '600' },
});
