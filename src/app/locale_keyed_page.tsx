import { useAtomValue } from 'jotai';
import { Fragment, type ReactNode } from 'react';

import { languageAtom, profileCurrencyAtom } from '@/app/state_bridge';

/** The page key: language code, "|", and the profile currency ("" while none is loaded). */
export function localePageKey(language: string, currency: string): string {
  return `${language}|${currency}`;
}

/**
 * Shows its page under a key of the language and the sample business's
 * currency, so a switch of either builds the page anew: no form text, scroll
 * position or loaded text of the old language survives.
 */
export function LocaleKeyedPage({ children }: { children: ReactNode }) {
  const language = useAtomValue(languageAtom);
  const currency = useAtomValue(profileCurrencyAtom);
  return <Fragment key={localePageKey(language, currency)}>{children}</Fragment>;
}
