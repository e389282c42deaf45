// A horizontal strip of filter chips: "All" followed by one chip per status
// word. Screens may append their own extra chips (passed as children) after
// the status chips, inside the same scrolling row.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { statusLabel, tr } from '@/core/i18n';

import { Chip } from './chip';

export interface StatusFilterChipsProps {
  /** The status words after "All", in order. */
  statuses: readonly string[];
  /** The chosen status; null for "All". */
  value: string | null;
  onChange: (status: string | null) => void;
  /** Each chip's test id is `${testIdPrefix}-${status ?? 'all'}`. */
  testIdPrefix: string;
  /** Extra chips drawn after the status chips. */
  children?: ReactNode;
}

export function StatusFilterChips({
  statuses,
  value,
  onChange,
  testIdPrefix,
  children,
}: StatusFilterChipsProps) {
  return (
    <View style={styles.chipBar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
      >
        {[null, ...statuses].map((chip) => {
          const selected = chip === value;
          return (
            <Chip
              key={chip ?? 'all'}
              mode="outlined"
              compact
              selected={selected}
              showSelectedOverlay
              onPress={() => onChange(chip)}
              testID={`${testIdPrefix}-${chip ?? 'all'}`}
              accessibilityState={{ selected }}
            >
              {chip === null ? tr('All') : statusLabel(chip)}
            </Chip>
          );
        })}
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  chipBar: { height: 52 },
  chipRow: { paddingHorizontal: 10, gap: 8, alignItems: 'center' },
});
