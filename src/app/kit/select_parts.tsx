// The pieces of a tap-to-choose field: a read-only outlined input that acts
// as a button, and the drop-down list of options drawn under it.
import { useEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { glyphA11y, inertOnWeb } from './icon';
import { pushModalLayer } from './modal_scope';
import { TextInput } from './text_input';

import { appExtras } from '@/app/theme';

/** A read-only outlined field that opens something on tap; the input's test id is `${testID}-input`. */
export function TapField(props: {
  label: string;
  shown: string;
  icon: string;
  onPress: () => void;
  testID: string;
}) {
  const app = appExtras(useTheme());
  return (
    <Pressable
      onPress={props.onPress}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.shown ? `${props.label}: ${props.shown}` : props.label}
    >
      {/* The button says it all; the field inside only draws it. */}
      <View pointerEvents="none" ref={inertOnWeb} {...glyphA11y(undefined)}>
        <TextInput
          mode="outlined"
          outlineStyle={{ borderRadius: app.radius.input }}
          style={{ backgroundColor: app.inputFill }}
          label={props.label}
          value={props.shown}
          editable={false}
          showSoftInputOnFocus={false}
          right={<TextInput.Icon icon={props.icon} />}
          testID={`${props.testID}-input`}
        />
      </View>
    </Pressable>
  );
}

// React Native's role list leaves out "listbox"; react-native-web passes it on.
const listboxRole = { role: 'listbox' } as object;

/**
 * Web: the keyboard of an open menu or list (`menu_keys`, fetched when the
 * first opens). The scopes beneath leave Escape and Tab to it at once.
 */
export function useListKeys(
  listRef: { current: unknown },
  closeRef: { current: () => void },
  items: string,
  openerId?: string,
) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const opener = document.activeElement;
    const undoLayer = pushModalLayer();
    let undoKeys: (() => void) | null = null;
    let live = true;
    void import('./menu_keys').then(({ takeListKeys }) => {
      if (!live) return;
      undoKeys = takeListKeys({
        list: () => (listRef.current instanceof HTMLElement ? listRef.current : null),
        items,
        close: () => closeRef.current(),
        opener,
        openerId,
      });
    });
    return () => {
      live = false;
      undoLayer();
      undoKeys?.();
    };
  }, [listRef, closeRef, items, openerId]);
}

/** The drop-down list of key-label options; the chosen key is highlighted. */
export function OptionMenu<T extends string | number | null>(props: {
  options: readonly (readonly [T, string])[];
  selected: T;
  onSelect: (key: T) => void;
  /** Closes the list without a choice (Escape). */
  onDismiss: () => void;
  /** The list's accessible name: the field's label. */
  label: string;
  testID: string;
  optionTestID: (key: T) => string;
  /** The list scrolls above this height. */
  maxHeight?: number;
}) {
  const theme = useTheme();
  const listRef = useRef<unknown>(null);
  const closeRef = useRef(props.onDismiss);
  useEffect(() => {
    closeRef.current = props.onDismiss;
  }, [props.onDismiss]);
  useListKeys(listRef, closeRef, '[role="option"]');
  return (
    <Surface
      elevation={2}
      style={styles.dropDown}
      testID={props.testID}
      ref={(node: unknown) => {
        listRef.current = node;
      }}
      {...listboxRole}
      aria-label={props.label}
    >
      <View style={[styles.dropDownClip, { maxHeight: props.maxHeight ?? 240 }]}>
        <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {props.options.map(([key, label]) => (
            <TouchableRipple
              key={String(key)}
              testID={props.optionTestID(key)}
              role="option"
              accessibilityState={{ selected: key === props.selected }}
              onPress={() => props.onSelect(key)}
              style={[
                styles.option,
                key === props.selected
                  ? { backgroundColor: theme.colors.secondaryContainer }
                  : null,
              ]}
            >
              <Text variant="bodyLarge">{label}</Text>
            </TouchableRipple>
          ))}
        </ScrollView>
      </View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  dropDown: { marginTop: 4, borderRadius: 8 },
  dropDownClip: { borderRadius: 8, overflow: 'hidden' },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
});
