import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SegmentedButtons, useTheme } from 'react-native-paper';

import { showSnack } from '@/app/kit';
import { languageAtom, useSetLanguage, type LanguageCode } from '@/app/state_bridge';

/** The notice after a language switch; shown as it stands, in the new language's own words. */
export function languageNoticeFor(language: LanguageCode): string {
  return language === 'en'
    ? 'Demo data switched to English (USD)'
    : 'Data demo diganti ke Bahasa Indonesia (Rupiah)';
}

/**
 * Shows a text in the app-wide snack bar (4 s, the one showing leaves first).
 * Without a mounted messenger nothing happens.
 */
export function showLanguageNotice(text: string): void {
  showSnack(text);
}

/** The test id of the control that takes the focus back after a language switch. */
let refocusId: string | null = null;

/**
 * A language switch builds the page anew, its language control with it: the
 * new control's option (test id `prefix` + language) takes the focus back on
 * the web. Yields what to call as the switch starts.
 */
export function useFocusAfterSwitch(prefix: string, language: string) {
  useEffect(() => {
    const id = prefix + language;
    if (refocusId !== id || typeof document === 'undefined') return;
    refocusId = null;
    for (const option of document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`))
      if (option.getClientRects().length > 0) option.focus();
  }, [prefix, language]);
  return (next: string) => {
    refocusId = prefix + next;
  };
}

const outlineOnDark = 'rgba(255, 255, 255, 0.54)';

/** "ID" / "EN": switches the interface language (and the sample business). */
export function LanguageToggle({ onDark = false }: { onDark?: boolean }) {
  const theme = useTheme();
  const language = useAtomValue(languageAtom);
  const setLanguage = useSetLanguage();

  const switching = useFocusAfterSwitch('language-', language);

  const choose = async (value: string) => {
    const next: LanguageCode = value === 'en' ? 'en' : 'id';
    if (next === language) return;
    switching(next);
    await setLanguage(next);
    showLanguageNotice(languageNoticeFor(next));
  };

  const segment = (value: LanguageCode, label: string) => {
    const selected = value === language;
    return {
      value,
      label,
      showSelectedCheck: false,
      testID: `language-${value}`,
      ...(onDark
        ? {
            checkedColor: theme.colors.primary,
            uncheckedColor: '#FFFFFF',
            style: [
              styles.segment,
              { borderColor: outlineOnDark, backgroundColor: selected ? '#FFFFFF' : 'transparent' },
            ],
          }
        : { style: styles.segment }),
    };
  };

  return (
    <SegmentedButtons
      density="small"
      style={styles.toggle}
      value={language}
      onValueChange={(value) => void choose(value)}
      buttons={[segment('id', 'ID'), segment('en', 'EN')]}
    />
  );
}

const styles = StyleSheet.create({
  toggle: { minWidth: 116 },
  // Each segment as wide as its label needs, so a larger text size never cuts it off.
  segment: { minWidth: 0, borderWidth: 1, flexGrow: 1, flexBasis: 'auto' },
});
