// Where a guest's invitation is found: the code, and the language of the
// business that sent it. The demo server keeps a sample business per language
// whose guests share invitation codes, so a link names its business's language
// ("?lang=en") and the public page asks that business. A link without it goes
// to the business of the visitor's own language, as it always did.
import { config } from '@/core/config';

/** The query parameter of an invitation link that names its business's language. */
export const INVITATION_LANGUAGE_PARAM = 'lang';

export type InvitationLanguage = 'id' | 'en';

/** The language a link names: "en" or "id"; anything else names none. */
export function readInvitationLanguage(value: unknown): InvitationLanguage | null {
  return value === 'en' || value === 'id' ? value : null;
}

/** "?lang=en" for a language, nothing without one. */
export function invitationQuery(language: InvitationLanguage | null | undefined): string {
  return language ? `?${INVITATION_LANGUAGE_PARAM}=${language}` : '';
}

/** The in-app location of a guest's invitation: "/invite/990FBC?lang=id". */
export function invitationPath(code: string, language?: InvitationLanguage | null): string {
  return `/invite/${encodeURIComponent(code)}${invitationQuery(language)}`;
}

/** The public web address of a guest's invitation, sent by the business of `language`. */
export function invitationWebLink(code: string, language: InvitationLanguage): string {
  return `${config.invitationWebBase}${invitationPath(code, language)}`;
}
