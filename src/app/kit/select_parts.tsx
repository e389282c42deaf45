// The pieces of a tap-to-choose field: a read-only outlined input that acts
// as a button, and the drop-down list of options drawn under it.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { glyphA11y, inertOnWeb } from './icon';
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

/** The drop-down list of key-label options; the chosen key is highlighted. */
export function OptionMenu<T extends string | number | null>(props: {
  options: readonly (readonly [T, string])[];
  selected: T;
  onSelect: (key: T) => void;
  testID: string;
  optionTestID: (key: T) => string;
  /** The list scrolls above this height. */
  maxHeight?: number;
}) {
  const theme = useTheme();
  return (
    <Surface elevation={2} style={styles.dropDown} testID={props.testID} accessibilityRole="menu">
      <View style={[styles.dropDownClip, { maxHeight: props.maxHeight ?? 240 }]}>
        <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {props.options.map(([key, label]) => (
            <TouchableRipple
              key={String(key)}
              testID={props.optionTestID(key)}
              accessibilityRole="menuitem"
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
