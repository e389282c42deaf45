import { config } from '@/core/config';

/** Origin of the API: scheme, configured host and port, without the "/api/v1" path. */
export function apiOrigin(): string {
  return `http://${config.apiHost}:8000`;
}

/**
 * The address an image is loaded from: web addresses unchanged, paths of the
 * API joined to its origin. Anything else (no text, another scheme such as
 * file:, data: or javascript:) gives null.
 */
export function resolveImageUrl(address: string | null | undefined): string | null {
  if (address === null || address === undefined) return null;
  const text = address.trim();
  if (text === '') return null;
  if (/^https?:\/\/[^/?#\s]+/i.test(text)) return text;
  // Any other scheme is refused; everything else is a path on the API.
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return null;
  return text.startsWith('/') ? `${apiOrigin()}${text}` : `${apiOrigin()}/${text}`;
}
