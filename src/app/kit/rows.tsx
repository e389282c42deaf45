// Rows that screen readers meet as one thing each. A choice row is one radio
// button named by its text, its round mark only a picture; a list row with a
// press of its own is one button, and one without is a plain row whose
// controls each speak for themselves (a pressable row that cannot be pressed
// would announce all it holds as disabled).
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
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

// Inside a choice group: whether one of its choices is checked.
const ChoiceGroupContext = createContext<boolean | null>(null);

/**
 * A choice's tab index on the web (undefined elsewhere): a set of choices is
 * one Tab stop, the checked choice, or each choice while none is.
 */
export function choiceTabIndex(checked: boolean, anyChecked: boolean): 0 | -1 | undefined {
  if (Platform.OS !== 'web') return undefined;
  return checked || !anyChecked ? 0 : -1;
}

const nextKeys = new Set(['ArrowDown', 'ArrowRight']);
const previousKeys = new Set(['ArrowUp', 'ArrowLeft']);

/**
 * The choice an arrow key moves to from `at` among `count` (wrapping at
 * either end; -1: none focused), or null for any other key.
 */
export function choiceAfterKey(key: string, at: number, count: number): number | null {
  if (count === 0) return null;
  if (nextKeys.has(key)) return (at + 1) % count;
  if (previousKeys.has(key)) return at <= 0 ? count - 1 : at - 1;
  return null;
}

/** On the web, an arrow key on a choice of `group` moves to the next or last choice and checks it. */
function takeArrowKeys(group: HTMLElement): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const at = event.target instanceof Element ? event.target.closest('[role="radio"]') : null;
    if (!at || !group.contains(at)) return;
    const choices = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
      (choice) => choice.getAttribute('aria-disabled') !== 'true',
    );
    const next = choiceAfterKey(event.key, choices.indexOf(at as HTMLElement), choices.length);
    if (next === null) return;
    event.preventDefault();
    choices[next].focus();
    if (choices[next].getAttribute('aria-checked') !== 'true') choices[next].click();
  };
  group.addEventListener('keydown', onKey);
  return () => group.removeEventListener('keydown', onKey);
}

export interface ChoiceGroupProps {
  /** The set's name. */
  label: string;
  /** Whether one of its choices is checked. */
  anyChecked: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/**
 * A set of choices (`ChoiceRow`s, or radios given `choiceTabIndex`): a
 * radio group to screen readers and, on the web, one Tab stop whose arrow
 * keys move to the next or previous choice and check it.
 */
export function ChoiceGroup({ label, anyChecked, style, children, testID }: ChoiceGroupProps) {
  const ref = useRef<unknown>(null);
  useEffect(() => {
    const node = ref.current as unknown;
    if (Platform.OS !== 'web' || !(node instanceof HTMLElement)) return;
    return takeArrowKeys(node);
  }, []);
  return (
    <View
      ref={(node) => {
        ref.current = node;
      }}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={style}
      testID={testID}
    >
      <ChoiceGroupContext.Provider value={anyChecked}>{children}</ChoiceGroupContext.Provider>
    </View>
  );
}

/** One choice of a set (place the rows in a `ChoiceGroup`). */
export function ChoiceRow({ label, checked, onPress, disabled, testID, children }: ChoiceRowProps) {
  const { colors } = useTheme();
  const anyChecked = useContext(ChoiceGroupContext);
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      tabIndex={anyChecked === null ? undefined : choiceTabIndex(checked, anyChecked)}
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
