// Imported by every back-office screen, so the area's own Indonesian rows are
// in the lookup before the first text is drawn.
import { registerTranslations } from '@/core/i18n';

import { staffIndonesian } from './translations_id';

registerTranslations(staffIndonesian);

export { staffIndonesian };
