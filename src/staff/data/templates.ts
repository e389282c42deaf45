// Message templates: the staff list, its one write and what it reloads.
import { atomWithRefresh } from 'jotai/utils';

import { writeThenReload } from '@/core/data/reload';
import type { MessageTemplate } from '@/core/records/support';
import { adminRepositoryProvider } from '@/core/repositories/admin';
import { dataVersionProvider } from '@/core/settings';
import type { AppStore } from '@/core/state';

/** Every message template, in the server's order. */
export const templatesProvider = atomWithRefresh(async (get): Promise<MessageTemplate[]> => {
  get(dataVersionProvider);
  return get(adminRepositoryProvider).fetchTemplates();
});

export const templateActions = {
  save: (
    store: AppStore,
    templateId: number,
    name: string,
    text: string,
  ): Promise<MessageTemplate> =>
    writeThenReload(store, [templatesProvider], () =>
      store.get(adminRepositoryProvider).updateTemplate(templateId, name, text),
    ),
};
