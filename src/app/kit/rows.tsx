// Rows that screen readers meet as one thing each. A choice row is one radio
// button named by its text, its round mark only a picture; a list row with a
// press of its own is one button, and one without is a plain row whose
// controls each speak for themselves (a pressable row that cannot be pressed
// would announce all it holds as disabled).
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { List, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { MaterialCommunityIcons } from './icon';

export interface ChoiceRowProps {
  /** The choice's name; drawn as its text unless `children` draw it. */
  label: string;
  checked: boolean;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  children?: ReactNode;
}

/** One choice of a set (place the rows in a view with the role "radiogroup"). */
export function ChoiceRow({ label, checked, onPress, disabled, testID, children }: ChoiceRowProps) {
  const { colors } = useTheme();
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled: disabled === true }}
      testID={testID}
    >
      <View style={styles.choice}>
        <MaterialCommunityIcons
          name={checked ? 'radiobox-marked' : 'radiobox-blank'}
          size={24}
          color={
            disabled ? colors.onSurfaceDisabled : checked ? colors.primary : colors.onSurfaceVariant
          }
          testID={checked ? 'choice-mark-on' : 'choice-mark-off'}
        />
        {children ?? (
          <Text variant="bodyLarge" style={styles.grow}>
            {label}
          </Text>
        )}
      </View>
    </TouchableRipple>
  );
}

type Side = (props: { color: string; style?: ViewStyle }) => ReactNode;

export interface ListRowProps {
  title: string;
  description?: string;
  left?: Side;
  right?: Side;
  onPress?: () => void;
  titleStyle?: StyleProp<TextStyle>;
  titleNumberOfLines?: number;
  descriptionNumberOfLines?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Paper's list item as a button when it has `onPress`, else the same row drawn plain. */
export function ListRow(props: ListRowProps) {
  const { colors } = useTheme();
  if (props.onPress) return <List.Item accessibilityRole="button" {...props} />;
  const { title, description, left, right, titleStyle, style, testID } = props;
  const side = { color: colors.onSurfaceVariant, style: styles.side };
  return (
    <View style={[styles.plain, style]} testID={testID}>
      <View style={styles.line}>
        {left?.(side)}
        <View style={styles.texts}>
          <Text style={[styles.title, titleStyle]} numberOfLines={props.titleNumberOfLines ?? 1}>
            {title}
          </Text>
          {description ? (
            <Text
              style={[styles.description, { color: colors.onSurfaceVariant }]}
              numberOfLines={props.descriptionNumberOfLines ?? 2}
            >
              {description}
            </Text>
          ) : null}
        </View>
        {right?.(side)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, padding: 8 },
  grow: { flex: 1 },
  // Paper's list item, measure for measure.
  plain: { paddingVertical: 8, paddingRight: 24 },
  line: { flexDirection: 'row', marginVertical: 6 },
  texts: { flex: 1, paddingLeft: 16, justifyContent: 'center' },
  side: { marginLeft: 16, alignSelf: 'center' },
  title: { fontSize: 16 },
  description: { fontSize: 14 },
});
