// "/staff/faq": the question-and-answer articles of the help centre that
// every user reads. Cards open the article form; a swipe deletes after a
// confirmation, and the list is fetched again whatever the delete's outcome.
import { useSetAtom, useStore } from 'jotai';
import { ScrollView, StyleSheet } from 'react-native';
import { FAB, Text, useTheme } from 'react-native-paper';

import {
  AsyncListView,
  ContentCard,
  confirmDialog,
  formText,
  deleteWithUndo,
  useMountedRef,
  type FieldSpec,
  type MountedCheck,
} from '@/app/kit';
import { SwipeToDelete, useSwipedAway } from '@/app/kit/swipe_to_delete';
import { SimplePage } from '@/app/page_frame';
import { helpArticlesProvider } from '@/app/data/support';
import { tr } from '@/core/i18n';
import type { HelpArticle } from '@/core/records/support';
import { useAsyncValue, type AppStore } from '@/core/state';

import { helpArticleActions } from './data/help_articles';
import { editWithForm } from './form_edit';
import './i18n';
import { SectionGate } from './section_gate';

/**
 * Describes the two inputs of the article form. The keys 'q' and 'a' are a contract with
 * editArticle, whose save reads the typed texts back under these same keys, so a key has to be
 * renamed in both places. A null article starts both inputs empty.
 */
export function articleFields(article: HelpArticle | null): FieldSpec[] {
  return [
    { key: 'q', label: tr('Question'), required: true, initial: article?.question ?? '' },
    {
      key: 'a',
      label: tr('Answer'),
      kind: 'multiline',
      required: true,
      initial: article?.answer ?? '',
    },
  ];
}

/** Opens the article form (article null: a new one) and saves it; true when saved. */
export async function editArticle(
  store: AppStore,
  article: HelpArticle | null,
  screen?: MountedCheck,
  onDelete?: () => void,
): Promise<boolean> {
  // The form runs the save callback itself, and its boolean result is handed on unchanged. screen
  // and onDelete are passed through as given, undefined included.
  return editWithForm({
    title: article === null ? tr('Add article') : tr('Edit article'),
    fields: articleFields(article),
    // A null id asks for a new article; an existing one is saved under its own id.
    save: (values) =>
      helpArticleActions.save(
        store,
        article?.id ?? null,
        formText(values, 'q'),
        formText(values, 'a'),
      ),
    screen,
    onDelete,
  });
}

/** A planner without the "settings" section sees the refusal up front instead of the page. */
export function HelpArticlesScreen() {
  // The page is a child of the gate, so its hooks, and with them the loading of the articles, run
  // only once the gate renders it.
  return (
    <SectionGate section="settings" title={tr('Help centre articles')}>
      <HelpArticlesPage />
    </SectionGate>
  );
}

/**
 * Shows the loaded articles minus those just swiped away. Both ways of deleting, the swipe and the
 * form's delete, meet in remove.
 */
function HelpArticlesPage() {
  const theme = useTheme();
  const store = useStore();
  const mounted = useMountedRef();
  const value = useAsyncValue(helpArticlesProvider);
  const reload = useSetAtom(helpArticlesProvider);
  const swiped = useSwipedAway<number>(value.value);
  // The copy keeps the loading and error state and replaces just the list. While nothing is
  // loaded, the optional call leaves value undefined, so it isn't mistaken for an empty list.
  const shown = { ...value, value: value.value?.filter((a) => !swiped.isGone(a.id)) };

  const confirmDelete = () =>
    confirmDialog(tr('Delete this article?'), tr('Delete'), { destructive: true });
  // Asks nothing itself, so callers must have confirmed first. The article is marked gone before
  // the request starts, which takes its card off the list without waiting for the server. The
  // second callback puts the text back with a null id, so a restored article is saved as a new
  // one.
  const remove = async (article: HelpArticle) => {
    swiped.markGone(article.id);
    await deleteWithUndo(
      () => helpArticleActions.delete(store, article.id),
      () => helpArticleActions.save(store, null, article.question, article.answer),
      mounted,
    );
  };
  // The form's route to deletion: it puts the same question as the swipe, and a declined dialog
  // leaves the article untouched.
  const askDelete = async (article: HelpArticle) => {
    if (await confirmDelete()) await remove(article);
  };

  // Keys are article ids, so each card's swipe state stays with its article when others leave the
  // list. The add button passes no onDelete, as a new article has nothing to delete.
  return (
    <SimplePage title={tr('Help centre articles')}>
      <AsyncListView
        value={shown}
        onRetry={reload}
        emptyText={tr('No articles yet')}
        emptyIcon="inbox-outline"
        renderList={(articles) => (
          <ScrollView contentContainerStyle={styles.list} testID="article-list">
            {articles.map((article) => (
              <SwipeToDelete
                key={article.id}
                style={styles.gap}
                testID={`article-swipe-${article.id}`}
                confirmDismiss={confirmDelete}
                onDismissed={() => void remove(article)}
              >
                <ContentCard
                  onPress={() =>
                    void editArticle(store, article, mounted, () => void askDelete(article))
                  }
                  testID={`article-${article.id}`}
                >
                  <Text style={styles.question}>{article.question}</Text>
                  <Text
                    variant="bodySmall"
                    numberOfLines={2}
                    ellipsizeMode="tail"
                    style={[styles.answer, { color: theme.colors.onSurfaceVariant }]}
                  >
                    {article.answer}
                  </Text>
                </ContentCard>
              </SwipeToDelete>
            ))}
          </ScrollView>
        )}
      />
      <FAB
        icon="plus"
        label={tr('Add article')}
        style={styles.fab}
        onPress={() => void editArticle(store, null, mounted)}
        testID="article-add"
      />
    </SimplePage>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the add button floating over
 * the corner.
 */
const styles = StyleSheet.create({
  list: { padding: 14, paddingBottom: 96 },
  gap: { marginBottom: 8 },
  question: { fontWeight: '800' },
  answer: { marginTop: 4 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
