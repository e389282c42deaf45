// The one place where the kit learns how a failure reads to the user.
// Stand-in until the API layer's `errorText` (@/core/api/errors) lands; then
// this file becomes: export { errorText } from '@/core/api/errors';
import { isAxiosError } from 'axios';

import { tr } from '@/core/i18n';

export function errorText(error: unknown): string {
  if (!isAxiosError(error)) {
    const text = error instanceof Error ? error.message : String(error);
    return text.replace('Exception: ', '');
  }
  const body: unknown = error.response?.data;
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const detail = (body as Record<string, unknown>).detail;
    if (detail !== undefined && detail !== null) {
      if (typeof detail === 'object' && !Array.isArray(detail)) {
        const message = (detail as Record<string, unknown>).message;
        return tr(message !== undefined ? String(message) : JSON.stringify(detail));
      }
      if (Array.isArray(detail) && detail.length > 0) {
        const first: unknown = detail[0];
        const item =
          first !== null && typeof first === 'object'
            ? (first as Record<string, unknown>).msg
            : first;
        return item === undefined || item === null ? tr('Invalid input') : String(item);
      }
      return tr(String(detail));
    }
  }
  if (error.code === 'ECONNABORTED' || error.code === 'ERR_NETWORK' || error.code === 'ETIMEDOUT') {
    return tr('No connection to the server');
  }
  return tr('Something went wrong ({code})', { code: error.response?.status ?? '' });
}
