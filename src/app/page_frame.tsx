import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';
import { AppbarBackAction } from '@/app/kit';

import { useRibbonClearance } from '@/app/demo_banner';
import { useSnackClearance } from '@/app/kit/snack';
import { usePageTitle } from '@/app/kit/page_title';
import { appExtras } from '@/app/theme';
import { appRouter } from '@/app/router/router_provider';

/** A plain page: the app bar with a back button and the title, then the body. */
export function SimplePage({
  title,
  children,
  back = true,
  actions,
}: {
  title: string;
  children: ReactNode;
  back?: boolean;
  /** App-bar actions after the title. */
  actions?: ReactNode;
}) {
  const theme = useTheme();
  const app = appExtras(theme);
  usePageTitle(title);
  // A page has no bottom navigation: its snack bars sit at the bottom.
  useSnackClearance();
  const { width } = useWindowDimensions();
  const ribbonRoom = useRibbonClearance();
  const narrow = actions !== undefined && width < 400;
  return (
    <View style={[styles.page, { backgroundColor: app.scaffold }]}>
      <Appbar.Header
        style={[
          styles.bar,
          { backgroundColor: app.appBar },
          // Keeps the last action clear of the demo ribbon in the top corner.
          actions ? { paddingRight: ribbonRoom } : null,
        ]}
        elevated={false}
        mode="small"
        role="banner"
      >
        {back ? (
          <AppbarBackAction color={app.appBarForeground} onPress={() => appRouter.pop()} />
        ) : null}
        {/* A long title (Indonesian ones are) wraps to a second line instead of being cut off. */}
        <Appbar.Content
          title={
            <Text
              // The page's one heading, as the role shell's brand is on the tab pages.
              role="heading"
              aria-level={1}
              numberOfLines={2}
              style={[app.appBarTitle, styles.title, narrow ? styles.narrowTitle : null]}
              testID="page-title-text"
            >
              {title}
            </Text>
          }
        />
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </Appbar.Header>
      <View style={styles.body} role="main">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  // At least Paper's height, taller when a large text size needs it.
  bar: { height: 'auto', minHeight: 64 },
  title: { lineHeight: 22 },
  // The actions give way to the title (to at most half the bar).
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    minWidth: 0,
    maxWidth: '45%',
  },
  // A phone-width bar with actions: a smaller title, so that two lines hold it.
  narrowTitle: { fontSize: 16, lineHeight: 20 },
});
