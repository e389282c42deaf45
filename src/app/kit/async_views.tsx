import { drawingA11y, MaterialCommunityIcons } from './icon';
import { useCallback, useId, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import type { AsyncValue } from '@/core/async_value';
import { tr } from '@/core/i18n';

import { withAlpha, type IconName } from './colors';
import { errorText } from './error_text';
import { listCell, listScroller, useRowRenderer } from './list_cell';
import { liveRegion } from './live';
import { SkeletonCards, SkeletonList } from './skeleton';

/** What an async view shows for a value: the latest error wins, then data, else the skeleton. */
export function asyncViewState<T>(value: AsyncValue<T>): 'error' | 'data' | 'skeleton' {
  if (value.hasError) return 'error';
  if (value.hasValue) return 'data';
  return 'skeleton';
}

export interface ErrorRetryViewProps {
  error: unknown;
  onRetry: () => void;
}

/** The error panel: the failure's text and a Retry button. */
export function ErrorRetryView({ error, onRetry }: ErrorRetryViewProps) {
  const theme = useTheme();
  return (
    <View style={styles.errorPanel} testID="error-retry">
      <MaterialCommunityIcons name="cloud-off-outline" size={44} color={theme.colors.error} />
      <View style={styles.gap10} />
      <Text style={styles.centred} {...liveRegion('alert')} testID="error-retry-text">
        {errorText(error)}
      </Text>
      <View style={styles.gap12} />
      {/* Called without the press event: a provider's refresh setter takes no arguments. */}
      <Button mode="contained-tonal" icon="refresh" onPress={() => onRetry()} testID="retry-button">
        {tr('Retry')}
      </Button>
    </View>
  );
}

export interface EmptyStateViewProps {
  message: string;
  icon?: IconName;
}

/** The empty panel: the icon on a soft gradient disc and the message. */
export function EmptyStateView({ message, icon = 'inbox-outline' }: EmptyStateViewProps) {
  const theme = useTheme();
  const gradientId = `empty-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const primary = theme.colors.primary;
  return (
    <View style={styles.emptyPanel} testID="empty-state">
      <View style={styles.disc}>
        <Svg width={84} height={84} style={StyleSheet.absoluteFill} {...drawingA11y()}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={withAlpha(primary, 0.16)} />
              <Stop offset="1" stopColor={withAlpha(primary, 0.04)} />
            </LinearGradient>
          </Defs>
          <Circle cx={42} cy={42} r={42} fill={`url(#${gradientId})`} />
        </Svg>
        <MaterialCommunityIcons name={icon} size={40} color={withAlpha(primary, 0.7)} />
      </View>
      <View style={styles.gap14} />
      <Text variant="bodyMedium" style={styles.centred}>
        {message}
      </Text>
    </View>
  );
}

export interface AsyncListViewProps<T> {
  value: AsyncValue<readonly T[]>;
  /**
   * One row of the loaded list. The rows go through a virtualized list, so
   * only the rows near the screen are built; give memoized row components
   * (`rowMemo`) with stable props so that a new list redraws only the rows
   * whose data changed.
   */
  renderItem?: (item: T, index: number) => ReactElement | null;
  /** The row's stable key (its record id); the index only when there is none. */
  keyOf?: (item: T, index: number) => string;
  /** Drawn above the rows, scrolling with them (a summary card, a note). */
  header?: ReactElement | null;
  /** Padding and gaps of the rows. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Rows built before the first scroll, when the seeded list is longer than `initialListRows`. */
  initialRows?: number;
  /**
   * Builds the whole loaded, non-empty list at once, for short views that are
   * not rows (a board); with `onRefresh` it should be plain (non-scrolling).
   */
  renderList?: (items: readonly T[]) => ReactNode;
  onRetry: () => void;
  /** "Nothing here yet" (translated) unless given. */
  emptyText?: string;
  emptyIcon?: IconName;
  /** Pull to refresh, on the rows and on the empty panel alike. */
  onRefresh?: () => Promise<unknown> | unknown;
  testID?: string;
}

/**
 * Rows built before the first scroll: a seeded list's whole length (40 guests,
 * the seeded payments and bookings), so a list of that size draws at once as
 * it did before it was virtualized. These first rows stay built; past them,
 * rows come and go with the scroll window.
 */
export const initialListRows = 50;

/** Screens' worth of rows kept built around the visible ones (2 above, 2 below). */
export const listWindowScreens = 5;

/**
 * Rows built per step while the window moves, and the pause between steps. In
 * the browser every new row is measured (a layout of the page), so a fast
 * fling builds a few rows a frame rather than ten in one long frame.
 */
export const listBatchRows = 4;
export const listBatchMs = 30;

/**
 * The windowing of the app's long row lists, spread into their `FlatList`:
 * the first rows, the window, the steps, and the browser's cell and scroller
 * (`listCell`, `listScroller`).
 */
export const listWindowProps = {
  initialNumToRender: initialListRows,
  windowSize: listWindowScreens,
  maxToRenderPerBatch: listBatchRows,
  updateCellsBatchingPeriod: listBatchMs,
  CellRendererComponent: listCell,
  renderScrollComponent: listScroller,
};

/**
 * A list over an async value: skeleton rows on the first load, the error panel,
 * the empty panel, or the list. While it reloads the previous rows or error stay.
 */
export function AsyncListView<T>(props: AsyncListViewProps<T>) {
  const { value, renderList, renderItem, onRetry, emptyText, emptyIcon, onRefresh } = props;
  const refresh = useRefresh(onRefresh);
  const state = asyncViewState(value);
  if (state === 'skeleton') return <SkeletonList />;
  if (state === 'error') return <ErrorRetryView error={value.error} onRetry={onRetry} />;
  const items = value.value ?? [];
  const empty = <EmptyStateView message={emptyText ?? tr('Nothing here yet')} icon={emptyIcon} />;
  const refreshControl = refresh ? (
    <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.run} />
  ) : undefined;
  if (renderItem) {
    return (
      <RowList
        items={items}
        renderItem={renderItem}
        keyOf={props.keyOf}
        header={props.header}
        empty={empty}
        contentContainerStyle={props.contentContainerStyle}
        initialRows={props.initialRows ?? initialListRows}
        refreshControl={refreshControl}
        testID={props.testID ?? (refresh ? 'refreshable-list' : undefined)}
      />
    );
  }
  const body = items.length === 0 ? empty : (renderList?.(items) ?? null);
  if (!refreshControl) return <>{body}</>;
  return (
    <ScrollView
      testID={props.testID ?? 'refreshable-list'}
      contentContainerStyle={styles.grow}
      refreshControl={refreshControl}
    >
      {body}
    </ScrollView>
  );
}

/** The refreshing flag of a pull to refresh and the action that sets it around `onRefresh`. */
function useRefresh(onRefresh: (() => Promise<unknown> | unknown) | undefined) {
  const [refreshing, setRefreshing] = useState(false);
  const run = async () => {
    setRefreshing(true);
    try {
      await onRefresh?.();
    } catch {
      // The failure shows through the value the screen watches.
    } finally {
      setRefreshing(false);
    }
  };
  return onRefresh ? { refreshing, run } : null;
}

function RowList<T>({
  items,
  renderItem,
  keyOf,
  header,
  empty,
  contentContainerStyle,
  initialRows,
  refreshControl,
  testID,
}: {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyOf?: (item: T, index: number) => string;
  header?: ReactElement | null;
  empty: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  initialRows: number;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}) {
  const render = useRowRenderer(renderItem);
  const key = useCallback(
    (item: T, index: number) => (keyOf ? keyOf(item, index) : String(index)),
    [keyOf],
  );
  return (
    <FlatList
      data={items}
      renderItem={render}
      keyExtractor={key}
      ListHeaderComponent={header ?? undefined}
      ListEmptyComponent={empty}
      contentContainerStyle={[styles.grow, contentContainerStyle]}
      refreshControl={refreshControl}
      {...listWindowProps}
      initialNumToRender={initialRows}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    />
  );
}

export interface AsyncValueViewProps<T> {
  value: AsyncValue<T>;
  render: (value: T) => ReactNode;
  onRetry: () => void;
}

/** A single async value: skeleton cards on the first load, the error panel, or the content. */
export function AsyncValueView<T>({ value, render, onRetry }: AsyncValueViewProps<T>) {
  const state = asyncViewState(value);
  if (state === 'skeleton') return <SkeletonCards />;
  if (state === 'error') return <ErrorRetryView error={value.error} onRetry={onRetry} />;
  return <>{render(value.value as T)}</>;
}

const styles = StyleSheet.create({
  errorPanel: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  emptyPanel: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  disc: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  centred: { textAlign: 'center' },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  grow: { flexGrow: 1 },
});
