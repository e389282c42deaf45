/*
 * Draws the settings page from shared jotai state: the language, the theme mode and the sound
 * switch are read from one settings atom, and the page keeps no copy of its own. A tap goes to an
 * action atom, and the control is redrawn once the settings atom holds the new value. A rejected
 * action is reported through showError. The language takes more steps than the other two: the
 * focus hook is told first, the switch is awaited, and a notice follows if it succeeded.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { List, SegmentedButtons, Switch, Text, useTheme } from 'react-native-paper';

import { ContentCard, sectionHeader, showError } from '@/app/kit';
import { ChoiceGroup, ChoiceRow, ListRow } from '@/app/kit/rows';
import { languageNoticeFor, showLanguageNotice, useFocusAfterSwitch } from '@/app/language_toggle';
import { SimplePage } from '@/app/page_frame';
import { useShowRoleTour } from '@/app/role_tour';
import { tr } from '@/core/i18n';
import { currentUserProvider, switchLanguageAction } from '@/core/session';
import {
  appLanguages,
  languageLabel,
  setSoundAction,
  setThemeModeAction,
  settingsProvider,
  type AppLanguage,
  type ThemeMode,
} from '@/core/settings';

import { FormScroll } from './form_parts';

/** "/settings": language (and sample business), theme mode, sound and the tour. */
export function SettingsScreen() {
  const theme = useTheme();
  const settings = useAtomValue(settingsProvider);
  // May hold no user; the tour row at the bottom then asks for the "couple" tour instead of
  // failing on a missing role.
  const user = useAtomValue(currentUserProvider);
  const setLanguage = useSetAtom(switchLanguageAction);
  const setThemeMode = useSetAtom(setThemeModeAction);
  const setSound = useSetAtom(setSoundAction);
  const showTour = useShowRoleTour();

  // The prefix plus a language code gives the testID of a row below, such as
  // "settings-language-en", so the prefix and those testIDs have to change together.
  const switching = useFocusAfterSwitch('settings-language-', settings.language);

  // Applies a tapped language. A failed switch is caught inside, so the rows can start this
  // without awaiting it.
  const chooseLanguage = async (value: string) => {
    // Narrows the string to AppLanguage: "en" stays "en", while "id" and an unexpected value such
    // as "fr" both give "id".
    const language: AppLanguage = value === 'en' ? 'en' : 'id';
    // Tapping the row that is already checked ends here, so nothing is stored again and no notice
    // appears.
    if (language === settings.language) return;
    // Has to come before the await: by the time that returns, the page may already be drawn in the
    // new language.
    switching(language);
    try {
      await setLanguage(language);
    } catch (failure) {
      // The switch is in effect for this run; only storing it failed.
      showError(failure);
      // Without this return the success notice below would follow the error message.
      return;
    }
    // Uses the local value because the settings seen here belong to the render in which the row
    // was tapped: after a switch from "id" to "en", settings.language still reads "id" in this
    // call.
    showLanguageNotice(languageNoticeFor(language));
  };

  const chooseTheme = (value: string) => {
    // "light" and "dark" pass unchanged; "system", or a string the buttons do not offer, becomes
    // "system".
    const mode: ThemeMode = value === 'light' || value === 'dark' ? value : 'system';
    // Nothing after this depends on the result, so it is not awaited; the catch keeps a failed
    // store from ending as an unhandled rejection.
    setThemeMode(mode).catch(showError);
  };

  return (
    <SimplePage title={tr('Settings')}>
      <FormScroll padding={18} testID="settings">
        {sectionHeader(tr('Language'))}
        <ContentCard padding={{ vertical: 4, horizontal: 0 }}>
          <ChoiceGroup label={tr('Language')} anyChecked={appLanguages.includes(settings.language)}>
            {appLanguages.map((language) => (
              <ChoiceRow
                key={language}
                label={languageLabel(language)}
                checked={settings.language === language}
                onPress={() => void chooseLanguage(language)}
                testID={`settings-language-${language}`}
              />
            ))}
          </ChoiceGroup>
        </ContentCard>
        <Text variant="bodySmall" style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
          {tr(
            'In the demo, the language also switches the sample business: brand, names, city and currency.',
          )}
        </Text>
        <View style={styles.gap18} />
        {sectionHeader(tr('Appearance'))}
        <ContentCard padding={10}>
          <SegmentedButtons
            value={settings.themeMode}
            onValueChange={chooseTheme}
            buttons={[
              {
                value: 'system',
                label: tr('Auto'),
                icon: 'theme-light-dark',
                showSelectedCheck: true,
                testID: 'settings-theme-system',
                labelStyle: styles.segmentLabel,
                style: styles.segment,
              },
              {
                value: 'light',
                label: tr('Light'),
                icon: 'white-balance-sunny',
                showSelectedCheck: true,
                testID: 'settings-theme-light',
                labelStyle: styles.segmentLabel,
                style: styles.segment,
              },
              {
                value: 'dark',
                label: tr('Dark'),
                icon: 'weather-night',
                showSelectedCheck: true,
                testID: 'settings-theme-dark',
                labelStyle: styles.segmentLabel,
                style: styles.segment,
              },
            ]}
          />
        </ContentCard>
        <View style={styles.gap18} />
        {sectionHeader(tr('Notifications'))}
        <ContentCard padding={{ vertical: 4, horizontal: 0 }}>
          <ListRow
            title={tr('Notification sound')}
            description={tr('Play a short sound for new activity.')}
            descriptionNumberOfLines={2}
            left={(props) => <List.Icon {...props} icon="bell-ring-outline" />}
            right={() => (
              <View style={styles.switchBox}>
                <Switch
                  value={settings.sound}
                  onValueChange={(on) => void setSound(on).catch(showError)}
                  accessibilityLabel={tr('Notification sound')}
                  testID="settings-sound"
                />
              </View>
            )}
          />
        </ContentCard>
        <View style={styles.gap18} />
        {sectionHeader(tr('Help'))}
        <ContentCard padding={{ vertical: 4, horizontal: 0 }}>
          <ListRow
            title={tr('Replay the guided tour')}
            titleNumberOfLines={2}
            left={(props) => <List.Icon {...props} icon="map-marker-path" />}
            right={(props) => <List.Icon {...props} icon="chevron-right" />}
            onPress={() => void showTour(user?.role ?? 'couple')}
            testID="settings-tour"
          />
        </ContentCard>
        <View style={styles.gap18} />
      </FormScroll>
    </SimplePage>
  );
}

/**
 * A minWidth of 0 lets the three theme segments shrink enough to share a narrow row.
 */
const styles = StyleSheet.create({
  segment: { minWidth: 0 },
  // Reaches into the segment's 16 px end padding, so that "Otomatis" fits
  // beside its icon at 360 px.
  segmentLabel: { fontSize: 13, marginLeft: 0, marginRight: -12 },
  note: { marginTop: 8, marginHorizontal: 4 },
  switchBox: { justifyContent: 'center', paddingLeft: 8 },
  gap18: { height: 18 },
});
