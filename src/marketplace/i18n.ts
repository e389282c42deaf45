// Imported by every marketplace screen, so the area's own Indonesian rows are
// in the lookup before the first text is drawn.
import { registerTranslations } from '@/core/i18n';

import { marketplaceIndonesian } from './translations_id';

registerTranslations(marketplaceIndonesian);

export { marketplaceIndonesian };
