import { useAtomValue } from 'jotai';
import { Fragment, useState, type ReactNode } from 'react';

import { languageAtom, profileCurrencyAtom } from '@/app/state_bridge';

/** The page key: language code, "|", and the profile currency ("" while none is loaded). */
export function localePageKey(language: string, currency: string): string {
  return `${language}|${currency}`;
}

/**
 * Shows its page under a key of the language and the sample business's
 * currency, so a switch of either builds the page anew: no form text, scroll
 * position or loaded text of the old language survives. The first currency
 * loaded only fills the blank one: the page was built without any, so it is
 * kept (a tap or a typed text of the first moments is not lost).
 */
export function LocaleKeyedPage({ children }: { children: ReactNode }) {
  const language = useAtomValue(languageAtom);
  const currency = useAtomValue(profileCurrencyAtom);
  const [state, setState] = useState({ base: currency, loaded: currency });
  if (currency !== state.loaded) {
    setState({ base: state.loaded === '' ? state.base : currency, loaded: currency });
  }
  return <Fragment key={localePageKey(language, state.base)}>{children}</Fragment>;
}
