/*
 * Shows the help articles as cards that unfold to their answers, with a way on to the support
 * tickets. The articles arrive as an async value, which AsyncListView receives together with a
 * retry callback; it hands the loaded list to renderList, where an article becomes an ArticleCard
 * inside one ScrollView. A user with the role 'couple' also gets a last card that pushes
 * '/tickets'. The screen keeps no state of its own.
 */
import { MaterialCommunityIcons, AsyncListView, ContentCard } from '@/app/kit';
import { useAtomValue, useSetAtom } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text, useTheme } from 'react-native-paper';

import { SimplePage } from '@/app/page_frame';
import { appRouter } from '@/app/router/router_provider';
import { appExtras } from '@/app/theme';
import { tr } from '@/core/i18n';
import type { HelpArticle } from '@/core/records/support';
import { currentUserProvider } from '@/core/session';
import { useAsyncValue } from '@/core/state';

import { helpArticlesProvider } from '@/app/data/support';

/** "/faq": the help-centre articles as expandable questions. */
export function HelpCentreScreen() {
  // There may be no user, hence the optional user?.role below: without one, or with a role other
  // than 'couple', the ticket card gives way to null.
  const user = useAtomValue(currentUserProvider);
  const value = useAsyncValue(helpArticlesProvider);
  // useSetAtom hands out the setter without subscribing to the atom; it is passed on as the retry
  // callback.
  const reload = useSetAtom(helpArticlesProvider);
  const theme = useTheme();
  return (
    <SimplePage title={tr('Help centre')}>
      <AsyncListView
        value={value}
        onRetry={reload}
        emptyText={tr('No articles yet')}
        emptyIcon="inbox-outline"
        renderList={(articles) => (
          <ScrollView contentContainerStyle={styles.list} testID="help-articles">
            {articles.map((article) => (
              <ArticleCard key={article.id} article={article} />
            ))}
            {user?.role === 'couple' ? (
              <ContentCard onPress={() => appRouter.push('/tickets')} testID="help-open-ticket">
                <View style={styles.row}>
                  <MaterialCommunityIcons
                    name="face-agent"
                    size={24}
                    color={theme.colors.primary}
                  />
                  <Text style={styles.stuck}>{tr('Still stuck? Open a support ticket.')}</Text>
                  <MaterialCommunityIcons
                    name="chevron-right"
                    size={22}
                    color={theme.colors.onSurfaceVariant}
                  />
                </View>
              </ContentCard>
            ) : null}
          </ScrollView>
        )}
      />
    </SimplePage>
  );
}

/**
 * The accordion gets no expanded prop, so Paper keeps the open state inside it: cards unfold
 * independently of one another, and a card that unmounts comes back folded. Keying the cards by
 * article.id keeps that state with its article if a reload changes the order.
 */
function ArticleCard({ article }: { article: HelpArticle }) {
  const theme = useTheme();
  const app = appExtras(theme);
  return (
    <ContentCard padding={0}>
      <List.Accordion
        title={article.question}
        titleStyle={styles.question}
        titleNumberOfLines={4}
        style={[styles.tile, { backgroundColor: app.cardFill }]}
        testID={`help-article-${article.id}`}
      >
        <Text style={styles.answer}>{article.answer}</Text>
      </List.Accordion>
    </ContentCard>
  );
}

/**
 * In the ticket row the text has flex 1, so it takes the width between the two icons, wraps when a
 * translation is long, and holds the chevron at the end.
 */
const styles = StyleSheet.create({
  list: { padding: 14, gap: 10 },
  tile: { borderWidth: 0 },
  question: { fontWeight: '700' },
  answer: { textAlign: 'left', paddingHorizontal: 16, paddingBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stuck: { flex: 1, fontWeight: '700' },
});
