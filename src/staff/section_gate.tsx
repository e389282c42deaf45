// A back-office page behind a staff section: a planner without the section
// who opens it by its address sees the refusal up front, never a form or an
// add button whose save the server would refuse.
import { MaterialCommunityIcons } from '@/app/kit';
import { useAtomValue } from 'jotai';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { SimplePage } from '@/app/page_frame';
import { currentLanguageCode, trMessage } from '@/core/i18n';
import { roleRefusalMessage, staffSectionName } from '@/core/sections';
import { canAccessSection, currentUserProvider, isStaff } from '@/core/session';

/** The refusal for a section, with the section named in the current language. */
export function sectionRefusalText(section: string): string {
  // The server's message names the code; in English the panel names the section.
  if (currentLanguageCode === 'en') {
    return roleRefusalMessage(staffSectionName(section, 'en') ?? section);
  }
  return trMessage(roleRefusalMessage(section));
}

/**
 * The page's content for a user with the section, else the refusal panel under
 * the title. Sections are staff rights: a couple or vendor on a page they
 * share with staff (payments) gets the page.
 */
export function SectionGate({
  section,
  title,
  children,
}: {
  section: string;
  title: string;
  children: ReactNode;
}) {
  if (!useSectionRefused(section)) return children;
  return (
    <SimplePage title={title}>
      <SectionRefusal section={section} />
    </SimplePage>
  );
}

/**
 * A role tab's page behind a staff section: in the tab's body the refusal
 * panel for a staff member without the section, so the page neither asks the
 * server nor offers an action it would refuse; else the page. It follows the
 * signed-in account, so a section granted since shows the page once the
 * account is read again.
 */
export function sectionTab(section: string, Page: ComponentType): ComponentType {
  function SectionTab() {
    return useSectionRefused(section) ? <SectionRefusal section={section} /> : <Page />;
  }
  return SectionTab;
}

/** Whether the signed-in staff member lacks the section. */
function useSectionRefused(section: string): boolean {
  const user = useAtomValue(currentUserProvider);
  return user !== null && isStaff(user) && !canAccessSection(user, section);
}

function SectionRefusal({ section }: { section: string }) {
  const theme = useTheme();
  return (
    <View style={styles.panel} testID="section-refused">
      <MaterialCommunityIcons name="lock-outline" size={44} color={theme.colors.error} />
      <Text style={styles.text} accessibilityRole="alert">
        {sectionRefusalText(section)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { textAlign: 'center' },
});
