import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {
  Appbar,
  Badge,
  BottomNavigation,
  Text,
  Tooltip,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

import { AppbarAction, BrandMark, usePageTitle, wrapAnywhere, useSnackClearance } from '@/app/kit';
import { ribbonClearance, useRibbonClearance } from '@/app/demo_banner';
import { useShowRoleTour } from '@/app/role_tour';
import { appRouter } from '@/app/router/router_provider';
import { unreadCountProvider } from '@/app/data/support';
import { appExtras, badgeLook } from '@/app/theme';
import { tr } from '@/core/i18n';
import { currentUserProvider } from '@/core/session';
import { settingsProvider } from '@/core/settings';

import { roleTabs } from './role_tabs';

export interface RoleShellProps {
  /** The tab shown first. */
  initialTab: number;
}

/** Whether the first-run tour opens by itself when a shell appears. */
export function shouldScheduleTour(
  alreadyScheduled: boolean,
  signedIn: boolean,
  tourDone: boolean,
): boolean {
  return !alreadyScheduled && signedIn && !tourDone;
}

/** "/home": the signed-in role's tabs under an app bar with the tour and the bell. */
export function RoleShell({ initialTab }: RoleShellProps) {
  const user = useAtomValue(currentUserProvider);
  const settings = useAtomValue(settingsProvider);
  const unread = useAtomValue(unreadCountProvider);
  const showTour = useShowRoleTour();
  const theme = useTheme();
  const app = appExtras(theme);
  const navLayout = useSnackClearance();
  const [index, setIndex] = useState(initialTab);
  const labelRoom = useLabelRoom();
  const ribbonRoom = useRibbonClearance() - ribbonClearance + actionsEndMargin;
  const tourScheduled = useRef(false);

  const role = user?.role ?? null;
  // The first shell on a device shows the tour once its first frame is drawn.
  useEffect(() => {
    if (!shouldScheduleTour(tourScheduled.current, role !== null, settings.tourDone)) return;
    tourScheduled.current = true;
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (live && role !== null) void showTour(role);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
    // Checked once per shell: the tour's own end sets tourDone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [role]);

  const tabs = user === null ? [] : roleTabs(user);
  const shown = Math.min(Math.max(0, index), tabs.length - 1);
  usePageTitle(tabs[shown]?.label ?? '');
  if (user === null) return <View />;

  const Page = tabs[shown].page;
  const routes = tabs.map((tab) => ({
    key: tab.key,
    title: tab.label,
    focusedIcon: tab.selectedIcon,
    unfocusedIcon: tab.icon,
    // The tab's name, read once: Paper draws its label twice, to fade between the states.
    accessibilityLabel: tab.label,
    testID: `tab-${tab.key}`,
  }));

  return (
    <View style={[styles.page, { backgroundColor: app.scaffold }]} testID="role-shell">
      <Appbar.Header
        style={[styles.bar, { backgroundColor: app.appBar }]}
        elevated={false}
        mode="small"
        role="banner"
      >
        <Appbar.Content
          title={
            <View role="heading" aria-level={1} style={styles.heading}>
              <BrandMark
                size={30}
                showName
                onDark
                nameStyle={[styles.brandName, { color: app.appBarForeground }]}
              />
            </View>
          }
        />
        <View style={[styles.actions, { marginRight: ribbonRoom }]}>
          <Tooltip title={tr('Help')}>
            <AppbarAction
              icon="help-circle-outline"
              color={app.appBarForeground}
              accessibilityLabel={tr('Help')}
              onPress={() => void showTour(user.role)}
              testID="shell-help"
            />
          </Tooltip>
          <View>
            <Tooltip title={tr('Notifications')}>
              <AppbarAction
                icon="bell-outline"
                color={app.appBarForeground}
                accessibilityLabel={tr('Notifications')}
                onPress={() => appRouter.push('/notifications')}
                testID="shell-bell"
              />
            </Tooltip>
            {unread >= 1 ? (
              <Badge size={18} style={[styles.badge, badgeLook(app)]} testID="shell-badge">
                {unread}
              </Badge>
            ) : null}
          </View>
        </View>
      </Appbar.Header>
      <View style={styles.body} key={tabs[shown].key} role="main">
        <Page />
      </View>
      {/* Snack bars float above the bar, never over its labels. */}
      <View onLayout={navLayout} role="navigation">
        <BottomNavigation.Bar
          navigationState={{ index: shown, routes }}
          onTabPress={({ route }) => {
            const next = routes.findIndex((r) => r.key === route.key);
            if (next >= 0) setIndex(next);
          }}
          style={{ backgroundColor: app.navBar }}
          // Each tab is taller by the labels' overhang, so a grown label stays inside its tab.
          renderTouchable={({ key, route: _route, style, ...rest }) => (
            <TouchableRipple
              key={key}
              {...rest}
              style={[style as StyleProp<ViewStyle>, { paddingBottom: labelRoom.extra }]}
            />
          )}
          activeIndicatorStyle={{ backgroundColor: app.navIndicator }}
          // Labels follow the text size as every text does, and wrap in their tab.
          renderLabel={({ route, color }) => (
            <Text
              variant="labelMedium"
              selectable={false}
              onLayout={(event) => labelRoom.measure(route.key, event)}
              style={[styles.navLabel, { color }]}
            >
              {route.title}
            </Text>
          )}
          testID="shell-tabs"
        />
      </View>
    </View>
  );
}

/**
 * The actions' margin that keeps them clear of the demo ribbon as drawn, the
 * bell's badge included, which reaches a few pixels past the bell's button.
 */
const actionsEndMargin = 40;

/** The height of one line of a tab label at the normal text size, which the bar has room for. */
const labelLine = 16;

/**
 * The bar's tab labels sit in boxes one normal line high; a label grown by a
 * larger text size, or wrapped onto more lines, reaches below its box. The
 * tabs take the tallest label's overhang as room under their content, so the
 * whole label stays inside its tab (and the bar).
 */
function useLabelRoom(): {
  extra: number;
  measure: (tab: string, event: LayoutChangeEvent) => void;
} {
  const [extra, setExtra] = useState(0);
  const heights = useRef(new Map<string, number>());
  const measure = (tab: string, event: LayoutChangeEvent) => {
    heights.current.set(tab, event.nativeEvent.layout.height);
    const tallest = Math.max(...heights.current.values());
    const next = Math.max(0, Math.ceil(tallest - labelLine));
    setExtra((now) => (now === next ? now : next));
  };
  return { extra, measure };
}

// Paper keeps its labels on one line on the web; they wrap, and a long word
// breaks inside its tab rather than reaching into the next one.
const wrapping: TextStyle =
  Platform.OS === 'web' ? ({ whiteSpace: 'normal', ...wrapAnywhere } as unknown as TextStyle) : {};

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  heading: { flexShrink: 1 },
  navLabel: { textAlign: 'center', alignSelf: 'stretch', lineHeight: labelLine, ...wrapping },
  brandName: { fontSize: 17, fontWeight: '900', flexShrink: 1 },
  // At least Paper's height, taller when a large text size needs it.
  bar: { height: 'auto', minHeight: 64 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  // 18 high at the normal text size, taller with its digits at a larger one.
  // Its start edge sits at the 24 px glyph's end less 3 px, so it grows outward
  // over the button's corner and keeps clear of the bell.
  badge: {
    position: 'absolute',
    top: 4,
    left: '50%',
    marginLeft: 9,
    fontWeight: '800',
    fontSize: 11,
    lineHeight: 14,
    height: 'auto',
    minWidth: 18,
    paddingVertical: 2,
    borderRadius: 999,
  },
});
