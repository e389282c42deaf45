// "/staff/templates": the fixed set of message templates. Only their name and
// text are edited here; the key that the sending code looks them up by stays.
import { useSetAtom, useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import {
  AsyncListView,
  ContentCard,
  formText,
  useMountedRef,
  type FieldSpec,
  type MountedCheck,
  MaterialCommunityIcons,
} from '@/app/kit';
import { SimplePage } from '@/app/page_frame';
import { currentLanguageCode, tr } from '@/core/i18n';
import type { MessageTemplate } from '@/core/records/support';
import { useAsyncValue, type AppStore } from '@/core/state';

import { templateActions, templatesProvider } from './data/templates';
import { editWithForm } from './form_edit';
import './i18n';
import { SectionGate } from './section_gate';

/** The placeholders the templates of each language use (the demo stores keep their own templates). */
const templatePlaceholders = {
  en: { name: '{name}', couple: '{couple}', date: '{date}', link: '{link}' },
  id: { name: '{nama}', couple: '{pasangan}', date: '{tanggal}', link: '{tautan}' },
} as const;

/** The note above the list, naming the placeholders the active language's templates use. */
export function placeholderNote(): string {
  // The braces in the English sentence are ordinary `tr` parameters, and the values put in are
  // again words in braces. In Indonesian `{name}` is therefore replaced by the literal text
  // `{nama}`, which is what a user has to type. The sentence is also the translation key, so
  // changing its wording means changing the Indonesian row with it.
  return tr(
    'Placeholders such as {name}, {couple}, {date} and {link} are filled in when a message is sent.',
    templatePlaceholders[currentLanguageCode],
  );
}

/**
 * The field keys "name" and "text" are what `editTemplate` reads back, so they must change
 * together. The template's own key is not among the fields, which is how it stays out of reach of
 * the form. Both fields are required, so a template cannot be saved without a name or a message.
 */
export function templateFields(template: MessageTemplate): FieldSpec[] {
  return [
    { key: 'name', label: tr('Name'), required: true, initial: template.name },
    {
      key: 'text',
      label: tr('Message'),
      kind: 'multiline',
      required: true,
      initial: template.text,
    },
  ];
}

/** Opens the template form and saves it; true when saved. */
export async function editTemplate(
  store: AppStore,
  template: MessageTemplate,
  screen?: MountedCheck,
): Promise<boolean> {
  return editWithForm({
    title: tr('Edit template'),
    fields: templateFields(template),
    // The template is addressed by its id, and just the two edited texts are sent along.
    // `formText` reads them from the form, and they reach the store trimmed: "  Payment nudge " is
    // saved as "Payment nudge".
    save: (values) =>
      templateActions.save(store, template.id, formText(values, 'name'), formText(values, 'text')),
    screen,
  });
}

/** A planner without the "templates" section sees the refusal up front instead of the page. */
export function MessageTemplatesScreen() {
  // The page sits in its own component so that the templates are not requested through its hooks
  // when the gate shows the refusal instead.
  return (
    <SectionGate section="templates" title={tr('Message templates')}>
      <MessageTemplatesPage />
    </SectionGate>
  );
}

/**
 * Lists the templates as cards that open the edit form when pressed. The note is drawn inside
 * `renderList`, above the first card, so it scrolls with the list and does not show when there are
 * no templates and the empty text takes over.
 */
function MessageTemplatesPage() {
  const theme = useTheme();
  const store = useStore();
  // Handed to the edit form, so that a save finishing after the user has left can tell that the
  // page is gone.
  const mounted = useMountedRef();
  const value = useAsyncValue(templatesProvider);
  const reload = useSetAtom(templatesProvider);
  return (
    <SimplePage title={tr('Message templates')}>
      <AsyncListView
        value={value}
        onRetry={reload}
        emptyText={tr('No templates')}
        emptyIcon="inbox-outline"
        renderList={(templates) => (
          <ScrollView contentContainerStyle={styles.list} testID="template-list">
            <Text
              variant="bodySmall"
              style={[styles.note, { color: theme.colors.onSurfaceVariant }]}
              testID="template-note"
            >
              {placeholderNote()}
            </Text>
            {templates.map((template) => (
              <ContentCard
                key={template.id}
                margin={{ bottom: 8 }}
                onPress={() => void editTemplate(store, template, mounted)}
                testID={`template-${template.key}`}
              >
                <View style={styles.head}>
                  <MaterialCommunityIcons
                    name="message-text-outline"
                    size={18}
                    color={theme.colors.primary}
                  />
                  <Text style={styles.name} numberOfLines={1}>
                    {template.name}
                  </Text>
                  <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
                    {template.key}
                  </Text>
                </View>
                <Text style={styles.text}>{template.text}</Text>
              </ContentCard>
            ))}
          </ScrollView>
        )}
      />
    </SimplePage>
  );
}

/**
 * `name` takes the free width of the head row, which pushes the template's key to the right edge
 * and cuts a long name to one line before it reaches the key.
 */
const styles = StyleSheet.create({
  list: { padding: 14, paddingBottom: 40 },
  note: { marginBottom: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontWeight: '900' },
  text: { marginTop: 6 },
});
