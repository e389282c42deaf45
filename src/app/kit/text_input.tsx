// Paper's text field with its visible label as its accessible name (Paper
// draws the label as a separate text that assistive technology does not tie
// to the field), its icons hidden unless they do something, and its error
// message tied to it.
import {
  cloneElement,
  isValidElement,
  useEffect,
  useId,
  type ComponentPropsWithRef,
  type ReactNode,
} from 'react';
import { HelperText, TextInput as PaperTextInput } from 'react-native-paper';

import { announce, liveRegion } from './live';

type Props = ComponentPropsWithRef<typeof PaperTextInput> & {
  /**
   * The field's error: drawn under it as an alert, the field marked invalid
   * and described by it. Null or absent: no error.
   */
  errorText?: string | null;
  /** The id (`nativeID`) of an error shown elsewhere that describes this field. */
  errorId?: string;
};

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

function LabelledTextInput({ errorText, errorId, ...props }: Props) {
  const ownId = `field-error${useId()}`;
  // A field without a visible label is named by its placeholder.
  const name =
    props.accessibilityLabel ??
    (typeof props.label === 'string' ? props.label : undefined) ??
    props.placeholder;
  const message = errorText ?? null;
  const describedBy =
    message !== null
      ? ownId
      : (errorId ?? (props as { 'aria-describedby'?: string })['aria-describedby']);
  useEffect(() => announce(message ?? ''), [message]);
  const field = (
    <PaperTextInput
      {...props}
      accessibilityLabel={name}
      left={adornment(props.left)}
      right={adornment(props.right)}
      // The web reads the message by its id; phones read the hint after the name.
      error={props.error === true || describedBy !== undefined}
      aria-invalid={describedBy !== undefined ? true : undefined}
      aria-describedby={describedBy}
      accessibilityHint={message ?? props.accessibilityHint}
    />
  );
  if (message === null) return field;
  return (
    <>
      {field}
      <HelperText
        type="error"
        visible
        nativeID={ownId}
        testID={props.testID ? `${props.testID}-error` : undefined}
        {...liveRegion('alert')}
      >
        {message}
      </HelperText>
    </>
  );
}

/** Drop-in for Paper's TextInput (with its Icon and Affix). */
export const TextInput = Object.assign(LabelledTextInput, {
  Icon: PaperTextInput.Icon,
  Affix: PaperTextInput.Affix,
});
