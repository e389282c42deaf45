/*
 * Shows a "Page not found" screen with a button to `/home`. `NotFoundPage` is the screen alone;
 * `NotFoundRoute` first looks up a redirect for the current path and shows the screen only when
 * there is none, keyed so that a language or currency switch builds it anew.
 */
import { usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

import { LocaleKeyedPage } from '@/app/locale_keyed_page';
import { SimplePage } from '@/app/page_frame';
import { appRouter, useRedirectTarget } from '@/app/router/router_provider';
import { tr } from '@/core/i18n';

/** Shown for a location that matches no route or whose id is not a number. */
export function NotFoundPage() {
  const theme = useTheme();
  return (
    <SimplePage title={tr('Page not found')}>
      <View style={styles.center} testID="not-found">
        <Icon source="map-marker-question-outline" size={56} color={theme.colors.primary} />
        <Text variant="titleMedium" style={styles.text}>
          {tr('This page does not exist.')}
        </Text>
        <Button mode="contained" onPress={() => appRouter.go('/home')}>
          {tr('Back to home')}
        </Button>
      </View>
    </SimplePage>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});

/** The page for a location that no route file matches. */
export function NotFoundRoute() {
  const redirect = useRedirectTarget(usePathname());
  // Rendering nothing here keeps the not-found text off the screen for a path that has a redirect
  // target.
  if (redirect !== null) return null;
  return (
    <LocaleKeyedPage>
      <NotFoundPage />
    </LocaleKeyedPage>
  );
}
