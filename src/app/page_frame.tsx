import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { AppbarBackAction } from '@/app/kit';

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
  return (
    <View style={[styles.page, { backgroundColor: app.scaffold }]}>
      <Appbar.Header
        style={[{ backgroundColor: app.appBar }, actions ? styles.clearOfRibbon : null]}
        elevated={false}
        mode="small"
      >
        {back ? (
          <AppbarBackAction color={app.appBarForeground} onPress={() => appRouter.pop()} />
        ) : null}
        <Appbar.Content title={title} titleStyle={app.appBarTitle} />
        {actions}
      </Appbar.Header>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  // Keeps the last action clear of the demo ribbon in the top corner.
  clearOfRibbon: { paddingRight: 24 },
});
