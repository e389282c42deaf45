// Paper's text field with its visible label as its accessible name (Paper
// draws the label as a separate text that assistive technology does not tie
// to the field), and its icons hidden unless they do something.
import { cloneElement, isValidElement, type ComponentPropsWithRef, type ReactNode } from 'react';
import { TextInput as PaperTextInput } from 'react-native-paper';

type Props = ComponentPropsWithRef<typeof PaperTextInput>;

const hiddenIcon = {
  'aria-hidden': true,
  tabIndex: -1,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * An icon inside the field stays a named button when it has a press action
 * (callers give its label); without one it is decoration, hidden and out of
 * the Tab order. Paper recognises adornments by their type, so the element is
 * cloned rather than wrapped.
 */
function adornment(node: ReactNode): ReactNode {
  if (
    !isValidElement<{ onPress?: unknown } & Record<string, unknown>>(node) ||
    node.type !== PaperTextInput.Icon
  )
    return node;
  return node.props.onPress ? node : cloneElement(node, hiddenIcon);
}

function LabelledTextInput(props: Props) {
  const name =
    props.accessibilityLabel ?? (typeof props.label === 'string' ? props.label : undefined);
  return (
    <PaperTextInput
      {...props}
      accessibilityLabel={name}
      left={adornment(props.left)}
      right={adornment(props.right)}
    />
  );
}

/** Drop-in for Paper's TextInput (with its Icon and Affix). */
export const TextInput = Object.assign(LabelledTextInput, {
  Icon: PaperTextInput.Icon,
  Affix: PaperTextInput.Affix,
});
