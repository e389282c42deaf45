// Imported by every couple-planning screen, so the area's own Indonesian rows
// are in the lookup before the first text is drawn.
import { registerTranslations } from '@/core/i18n';

import { coupleIndonesian } from './translations_id';

registerTranslations(coupleIndonesian);

export { coupleIndonesian };
