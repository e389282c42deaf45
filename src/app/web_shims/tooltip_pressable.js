// The Pressable of Paper's Tooltip in the web build: the frame that the
// tooltip draws around its control to notice the pointer is no tab stop of its
// own, so Tab goes straight to the control (metro.config.js puts this module
// in the place of react-native-web's Pressable for that one file).
import { createElement, forwardRef } from 'react';
import PlainPressable from 'react-native-web/dist/exports/Pressable';

export default forwardRef(function Pressable(props, ref) {
  return createElement(PlainPressable, { ...props, ref, tabIndex: -1 });
});
