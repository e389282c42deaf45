import { MaterialCommunityIcons } from './icon';
import { useId, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import type { AsyncValue } from '@/core/async_value';
import { tr } from '@/core/i18n';

import { withAlpha, type IconName } from './colors';
import { errorText } from './error_text';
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
      <Text style={styles.centred}>{errorText(error)}</Text>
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
        <Svg width={84} height={84} style={StyleSheet.absoluteFill}>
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
  /** Builds the view of the loaded, non-empty list. */
  renderList: (items: readonly T[]) => ReactNode;
  onRetry: () => void;
  /** "Nothing here yet" (translated) unless given. */
  emptyText?: string;
  emptyIcon?: IconName;
  /**
   * Pull to refresh. When given, the list view is placed in a ScrollView with a
   * refresh control, so `renderList` should then return plain (non-scrolling) rows.
   */
  onRefresh?: () => Promise<unknown> | unknown;
}

/**
 * A list over an async value: skeleton rows on the first load, the error panel,
 * the empty panel, or the list. While it reloads the previous rows or error stay.
 */
export function AsyncListView<T>(props: AsyncListViewProps<T>) {
  const { value, renderList, onRetry, emptyText, emptyIcon, onRefresh } = props;
  const state = asyncViewState(value);
  if (state === 'skeleton') return <SkeletonList />;
  if (state === 'error') return <ErrorRetryView error={value.error} onRetry={onRetry} />;
  const items = value.value ?? [];
  if (items.length === 0) {
    return <EmptyStateView message={emptyText ?? tr('Nothing here yet')} icon={emptyIcon} />;
  }
  const list = renderList(items);
  if (!onRefresh) return <>{list}</>;
  return <RefreshableList onRefresh={onRefresh}>{list}</RefreshableList>;
}

function RefreshableList({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown> | unknown;
  children: ReactNode;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The failure shows through the value the screen watches.
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <ScrollView
      testID="refreshable-list"
      contentContainerStyle={styles.grow}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      {children}
    </ScrollView>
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
