// Help centre articles, staff side: the writes and what they reload. The list
// (`helpArticlesProvider`) is the one the help screen reads. A save reloads it;
// a delete reloads it whatever its outcome.
import { helpArticlesProvider } from '@/app/data/support';
import { writeAlwaysReload, writeThenReload } from '@/core/data/reload';
import { adminRepositoryProvider } from '@/core/repositories/admin';
import type { AppStore } from '@/core/state';

const repository = (store: AppStore) => store.get(adminRepositoryProvider);

export const helpArticleActions = {
  /** Adds an article (`articleId` null) or saves an edited one. */
  save: (
    store: AppStore,
    articleId: number | null,
    question: string,
    answer: string,
  ): Promise<unknown> =>
    writeThenReload(store, [helpArticlesProvider], () =>
      articleId === null
        ? repository(store).createHelpArticle(question, answer)
        : repository(store).updateHelpArticle(articleId, question, answer),
    ),

  delete: (store: AppStore, articleId: number): Promise<unknown> =>
    writeAlwaysReload(store, [helpArticlesProvider], () =>
      repository(store).deleteHelpArticle(articleId),
    ),
};
