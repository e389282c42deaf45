// Paper's text field with its visible label as its accessible name (Paper
// draws the label as a separate text that assistive technology does not tie
// to the field).
import type { ComponentPropsWithRef } from 'react';
import { TextInput as PaperTextInput } from 'react-native-paper';

type Props = ComponentPropsWithRef<typeof PaperTextInput>;

function LabelledTextInput(props: Props) {
  const name =
    props.accessibilityLabel ?? (typeof props.label === 'string' ? props.label : undefined);
  return <PaperTextInput {...props} accessibilityLabel={name} />;
}

/** Drop-in for Paper's TextInput (with its Icon and Affix). */
export const TextInput = Object.assign(LabelledTextInput, {
  Icon: PaperTextInput.Icon,
  Affix: PaperTextInput.Affix,
});
