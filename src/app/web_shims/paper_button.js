// Paper's Button for the app's screens in the web build, with a label that
// wraps: Paper draws it on one line and cuts it off with an ellipsis, so a
// long label at a large browser text size lost its end (metro.config.js puts
// this module in the place of the Button that react-native-paper exports).
import { createElement, forwardRef } from 'react';
// The web build resolves react-native-paper to its lib/module build.
import PaperButton from 'react-native-paper/lib/module/components/Button/Button';

const wrapping = { whiteSpace: 'normal' };

const Button = forwardRef(function Button(props, ref) {
  return createElement(PaperButton, { ...props, ref, labelStyle: [wrapping, props.labelStyle] });
});

export default Button;
