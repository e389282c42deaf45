// Paper's Button on phones with the theme's minimum height: Paper draws it 40
// high, under the 48 a touch target needs (metro.config.js puts this module
// in the place of the Button that react-native-paper exports on phones).
import { createElement, forwardRef } from 'react';
// Phone builds resolve react-native-paper to its source.
import PaperButton from 'react-native-paper/src/components/Button/Button';
import { useInternalTheme } from 'react-native-paper/src/core/theming';

const Button = forwardRef(function Button(props, ref) {
  const min = useInternalTheme(props.theme).app?.buttonMinSize ?? 48;
  return createElement(PaperButton, {
    ...props,
    ref,
    contentStyle: [{ minHeight: min }, props.contentStyle],
  });
});

export default Button;
