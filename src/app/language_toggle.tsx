import { useAtomValue } from 'jotai';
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

const outlineOnDark = 'rgba(255, 255, 255, 0.54)';

/** "ID" / "EN": switches the interface language (and the sample business). */
export function LanguageToggle({ onDark = false }: { onDark?: boolean }) {
  const theme = useTheme();
  const language = useAtomValue(languageAtom);
  const setLanguage = useSetLanguage();

  const choose = async (value: string) => {
    const next: LanguageCode = value === 'en' ? 'en' : 'id';
    if (next === language) return;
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
