// Paper's Button for the app's screens in the web build, with a label that
// wraps and the theme's minimum height: Paper draws it on one line and cuts
// it off with an ellipsis, so a long label at a large browser text size lost
// its end, and 40 high, under the 48 a touch target needs (metro.config.js
// puts this module in the place of the Button that react-native-paper exports).
import { createElement, forwardRef } from 'react';
// The web build resolves react-native-paper to its lib/module build.
import PaperButton from 'react-native-paper/lib/module/components/Button/Button';
import { useInternalTheme } from 'react-native-paper/lib/module/core/theming';

const wrapping = { whiteSpace: 'normal' };

const Button = forwardRef(function Button(props, ref) {
  const min = useInternalTheme(props.theme).app?.buttonMinSize ?? 48;
  return createElement(PaperButton, {
    ...props,
    ref,
    contentStyle: [{ minHeight: min }, props.contentStyle],
    labelStyle: [wrapping, props.labelStyle],
  });
});

export default Button;
