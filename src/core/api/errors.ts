// The one-line message that screens show for a failure, of a request or of
// anything else.
import { isAxiosError } from 'axios';

import { tr, trMessage } from '@/core/i18n';

const CONNECTION_CODES = new Set(['ECONNABORTED', 'ECONNREFUSED', 'ERR_NETWORK', 'ETIMEDOUT']);

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function detailText(detail: unknown): string {
  if (isMap(detail)) {
    return trMessage(detail.message !== undefined ? textOf(detail.message) : textOf(detail));
  }
  if (Array.isArray(detail) && detail.length > 0) {
    const first: unknown = detail[0];
    const item = isMap(first) ? first.msg : first;
    // Validation messages of a list come as they are, untranslated.
    return item === undefined || item === null ? tr('Invalid input') : textOf(item);
  }
  // Server messages: a row of the table, or a template with its variable parts.
  return trMessage(textOf(detail));
}

export function errorText(error: unknown): string {
  if (!isAxiosError(error)) {
    const text = error instanceof Error ? error.message : textOf(error);
    return text.replace('Exception: ', '');
  }
  const body: unknown = error.response?.data;
  if (isMap(body) && body.detail !== undefined && body.detail !== null) {
    return detailText(body.detail);
  }
  if (!error.response && error.code !== undefined && CONNECTION_CODES.has(error.code)) {
    return tr('No connection to the server');
  }
  return tr('Something went wrong ({code})', { code: error.response?.status ?? '' });
}
